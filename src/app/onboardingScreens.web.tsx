// The onboarding steps after sign-in. The web build fetches each with its route's first opening,
// apart from the first script.
import React, { Suspense } from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

/**
 * `React.lazy` expects a module with a default export, so the named page is wrapped in one. Made
 * once at module level, the lazy component keeps its identity between renders; made inside the
 * screen, it would remount the page each time.
 */
const LazyClub = React.lazy(async () => ({
  default: (await import('@/screens/registration/RegisterZelPointClubPage')).RegisterZelPointClubPage,
}));
const LazyChild = React.lazy(async () => ({
  default: (await import('@/screens/registration/RegisterChildPage')).RegisterChildPage,
}));
const LazyPermission = React.lazy(async () => ({
  default: (await import('@/screens/permission/PermissionPage')).PermissionPage,
}));

/**
 * The boundary sits inside the screen, so only this step is blank while its script arrives.
 */
export function RegisterZelPointClubScreen({ path }: RouteScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyClub path={path} />
    </Suspense>
  );
}

export function RegisterChildScreen({ path }: RouteScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyChild path={path} />
    </Suspense>
  );
}

export function PermissionScreen(_props: RouteScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyPermission />
    </Suspense>
  );
}
