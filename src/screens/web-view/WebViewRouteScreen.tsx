// The article routes' screen: the web view of the address the navigation's extra carries.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { TavelinWebView } from '@/screens/web-view/TavelinWebView';

// The web build loads the in-app browser's window with this screen: both draw with the web view.
export { InAppBrowserWindow } from '@/browser/InAppBrowserWindow';

export function WebViewRouteScreen({ screenId, extra }: RouteScreenProps) {
  return <TavelinWebView url={typeof extra === 'string' ? extra : ''} screenId={screenId} />;
}
