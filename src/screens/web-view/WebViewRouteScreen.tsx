// The article routes' screen: the web view of the address the navigation's extra carries.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { TavelinWebView } from '@/screens/web-view/TavelinWebView';

export function WebViewRouteScreen({ screenId, extra }: RouteScreenProps) {
  return <TavelinWebView url={typeof extra === 'string' ? extra : ''} screenId={screenId} />;
}
