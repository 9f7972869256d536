// The onboarding steps after sign-in, whose modules are evaluated when their route first opens.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

/**
 * These types are erased when compiled, so naming the modules here does not evaluate them; they
 * give the untyped result of `require` its exports back.
 */
type ClubModule = typeof import('@/screens/registration/RegisterZelPointClubPage');
type ChildModule = typeof import('@/screens/registration/RegisterChildPage');
type PermissionModule = typeof import('@/screens/permission/PermissionPage');

/**
 * The `require` stays inside the body so that the module is evaluated at the first render. Later
 * renders get the cached module and thus the same component, which lets React keep the page's
 * state.
 */
export function RegisterZelPointClubScreen({ path }: RouteScreenProps) {
  const { RegisterZelPointClubPage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/screens/registration/RegisterZelPointClubPage') as ClubModule;
  return <RegisterZelPointClubPage path={path} />;
}

export function RegisterChildScreen({ path }: RouteScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RegisterChildPage } = require('@/screens/registration/RegisterChildPage') as ChildModule;
  return <RegisterChildPage path={path} />;
}

export function PermissionScreen(_props: RouteScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PermissionPage } = require('@/screens/permission/PermissionPage') as PermissionModule;
  return <PermissionPage />;
}
