// The sign-in area's entry for the web build's lazy loading: both sign-in routes load this one
// script (two entries would put their shared part into a script the first page loads).
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

import { BeforeUsePage } from './beforeUse/BeforeUsePage';
import { LoginPage } from './login/LoginPage';

export function LoginRouteScreen(_props: RouteScreenProps) {
  return <LoginPage />;
}

export function BeforeUseRouteScreen(_props: RouteScreenProps) {
  return <BeforeUsePage />;
}
