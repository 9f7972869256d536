// Phones: react-native-webview. Every navigation goes through onShouldStartLoad: the component
// lets none of its own origin rules hand an address to another app.
import React, { useEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PlatformWebViewProps } from '@/browser/PlatformWebViewTypes';

export function PlatformWebView({
  url,
  onShouldStartLoad,
  onCreated,
  onLoadStart,
  onLoadStop,
  onLoadError,
  onProgress,
  onTitleChanged,
  style,
  testID,
}: PlatformWebViewProps) {
  const ref = useRef<WebView>(null);
  const created = useRef(false);
  const lastTitle = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.({ reload: () => ref.current?.reload() });
  }, [onCreated]);

  return (
    <WebView
      ref={ref}
      testID={testID}
      style={style}
      source={{ uri: url }}
      // Without this the component opens addresses outside its own list in another app itself.
      originWhitelist={['*']}
      allowsBackForwardNavigationGestures={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad
          ? onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
          : true
      }
      onLoadStart={(event) => onLoadStart?.(event.nativeEvent.url)}
      onLoad={(event) => onLoadStop?.(event.nativeEvent.url)}
      onError={(event) =>
        onLoadError?.(event.nativeEvent.url, event.nativeEvent.code, event.nativeEvent.description)
      }
      onHttpError={(event) =>
        onLoadError?.(event.nativeEvent.url, event.nativeEvent.statusCode, event.nativeEvent.description)
      }
      onLoadProgress={(event) => onProgress?.(Math.round(event.nativeEvent.progress * 100))}
      onNavigationStateChange={(state) => {
        // The state is reported at every loading step; the title is passed on only when it changes.
        if (!state.title || state.title === lastTitle.current) return;
        lastTitle.current = state.title;
        onTitleChanged?.(state.title);
      }}
    />
  );
}
