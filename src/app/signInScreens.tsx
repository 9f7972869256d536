// The sign-in screens, whose modules are evaluated when their route first opens.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

type LoginModule = typeof import('@/screens/account/login/LoginPage');
type BeforeUseModule = typeof import('@/screens/account/beforeUse/BeforeUsePage');

export function LoginScreen(_props: RouteScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginPage } = require('@/screens/account/login/LoginPage') as LoginModule;
  return <LoginPage />;
}

export function BeforeUseScreen(_props: RouteScreenProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { BeforeUsePage } = require('@/screens/account/beforeUse/BeforeUsePage') as BeforeUseModule;
  return <BeforeUsePage />;
}
