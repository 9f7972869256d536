// The sign-in screens. The web build fetches each with its route's first opening, apart from the
// first script.
import React, { Suspense } from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

const LazyLogin = React.lazy(async () => ({
  default: (await import('@/screens/account/signInPages')).LoginPage,
}));
const LazyBeforeUse = React.lazy(async () => ({
  default: (await import('@/screens/account/signInPages')).BeforeUsePage,
}));

export function LoginScreen(_props: RouteScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyLogin />
    </Suspense>
  );
}

export function BeforeUseScreen(_props: RouteScreenProps) {
  return (
    <Suspense fallback={null}>
      <LazyBeforeUse />
    </Suspense>
  );
}
