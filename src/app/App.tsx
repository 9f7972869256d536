import React, { useState, type ComponentType } from 'react';

import { describeTheme } from '@/config/theme';
import { InAppBrowserHost } from '@/browser/InAppBrowserHost';
import { DialogHost } from '@/components/DialogHost';
import { AppLogger } from '@/services/AppLogger';
import { appLifecycleProvider } from '@/services/AppLifecycleNotifier';
import { ForceUpdateHost } from '@/components/ForceUpdateHost';

export interface AppProps {
  /** The router built by start-up for its chosen first route. */
  router: ComponentType;
}

function firstBuild(): true {
  // Made before the first page so the lifecycle is observed from the start; the shell itself
  // does not rebuild on its notifications (the pages react to a new day).
  appLifecycleProvider.read();
  AppLogger.instance.info('none', `[LOGIC][App build]title: ,theme: ${describeTheme()}`);
  return true;
}

/** The app's root view: the router with the dialog, in-app-browser and forced-update hosts above every page. */
export function App({ router: Router }: AppProps): React.JSX.Element {
  useState(firstBuild);
  return (
    <>
      <Router />
      <DialogHost />
      <InAppBrowserHost />
      <ForceUpdateHost />
    </>
  );
}
