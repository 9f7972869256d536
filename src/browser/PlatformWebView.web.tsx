// Web build: an iframe that reports what a phone's web view reports. For pages of the app's own
// origin it reads the address and title and intercepts link taps, so the white-list decisions run
// before a navigation; for other origins the browser hides the frame's address, and the frame
// reports the address it was last asked to load.
import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { PlatformWebViewProps } from '@/browser/PlatformWebViewTypes';

function readFrame(frame: HTMLIFrameElement): { url: string; title: string; doc: Document } | undefined {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return undefined;
    const url = win.location.href;
    if (url === 'about:blank') return undefined;
    return { url, title: doc.title, doc };
  } catch {
    return undefined; // another origin
  }
}

export function PlatformWebView({
  url,
  onShouldStartLoad,
  onCreated,
  onLoadStart,
  onLoadStop,
  onProgress,
  onTitleChanged,
  style,
  testID,
}: PlatformWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const expected = useRef(url);
  const last = useRef(url);
  const callbacks = useRef({ onShouldStartLoad, onLoadStart, onLoadStop, onProgress, onTitleChanged });
  useLayoutEffect(() => {
    callbacks.current = { onShouldStartLoad, onLoadStart, onLoadStop, onProgress, onTitleChanged };
  });

  const navigate = useCallback((target: string) => {
    const frame = frameRef.current;
    if (!frame) return;
    const allowed = callbacks.current.onShouldStartLoad?.({ url: target, isTopFrame: true }) ?? true;
    if (!allowed) return;
    expected.current = target;
    callbacks.current.onLoadStart?.(target);
    callbacks.current.onProgress?.(10);
    frame.src = target;
  }, []);

  const interceptLinks = useCallback(
    (doc: Document) => {
      doc.addEventListener(
        'click',
        (event) => {
          if (
            event.defaultPrevented ||
            event.button !== 0 ||
            event.metaKey ||
            event.ctrlKey ||
            event.shiftKey
          )
            return;
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor || anchor.href === '' || anchor.getAttribute('href')?.startsWith('#')) return;
          event.preventDefault();
          navigate(anchor.href);
        },
        true,
      );
    },
    [navigate],
  );

  const onLoad = useCallback(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const seen = readFrame(frame);
    const current = seen?.url ?? expected.current;
    if (current !== expected.current) {
      // The page moved by itself (a redirect, a form, a script): decide now, and go back if refused.
      const allowed = callbacks.current.onShouldStartLoad?.({ url: current, isTopFrame: true }) ?? true;
      if (!allowed) {
        expected.current = last.current;
        frame.src = last.current;
        return;
      }
      callbacks.current.onLoadStart?.(current);
    }
    expected.current = current;
    last.current = current;
    if (seen) {
      interceptLinks(seen.doc);
      if (seen.title) callbacks.current.onTitleChanged?.(seen.title);
    }
    callbacks.current.onProgress?.(100);
    callbacks.current.onLoadStop?.(current);
  }, [interceptLinks]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    frame.addEventListener('load', onLoad);
    return () => frame.removeEventListener('load', onLoad);
  }, [onLoad]);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    // Created first, as on the phones: the owner takes the controller before the first page starts.
    onCreated?.({
      reload: () => {
        const frame = frameRef.current;
        if (!frame) return;
        callbacks.current.onLoadStart?.(last.current);
        callbacks.current.onProgress?.(10);
        expected.current = last.current;
        frame.src = last.current;
      },
    });
    callbacks.current.onLoadStart?.(url);
    callbacks.current.onProgress?.(10);
  }, [onCreated, url]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frameRef,
        src: url,
        title: 'web view',
        style: { border: 'none', width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
