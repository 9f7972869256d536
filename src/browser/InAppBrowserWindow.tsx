// One in-app browser window drawn full screen over the app: the toolbar with its close button
// and the web view of the window's page. Loaded with the web view's screen, when the first
// window opens (see InAppBrowserHost).
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { inAppBrowserWindows, type InAppBrowserWindowEntry } from '@/browser/inAppBrowserWindows';
import { PlatformWebView } from '@/browser/PlatformWebView';
import type { WebNavigationRequest } from '@/browser/PlatformWebViewTypes';
import { colors } from '@/config/theme';

export function InAppBrowserWindow({ entry }: { entry: InAppBrowserWindowEntry }) {
  const insets = React.useContext(SafeAreaInsetsContext);
  const [title, setTitle] = useState('');
  const created = useRef(false);

  // A layout effect, so that the window counts as created before its web view (whose effects run
  // later) can report the first page's start; a start seen earlier would be ignored as late.
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    entry.client.onBrowserCreated();
  }, [entry]);

  const client = entry.client;
  const close = useCallback(() => {
    inAppBrowserWindows.remove(entry.id);
  }, [entry.id]);

  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={close}>
      <View style={[styles.window, { paddingTop: insets?.top ?? 0 }]} testID="in-app-browser">
        <View style={styles.toolbar}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="閉じる"
            testID="in-app-browser-close"
            style={styles.close}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        </View>
        <PlatformWebView
          url={entry.url}
          testID="in-app-browser-web-view"
          style={styles.web}
          onShouldStartLoad={(request: WebNavigationRequest) =>
            client.shouldOverrideUrlLoading(request) !== 'cancel'
          }
          onLoadStart={(url) => client.onLoadStart(url)}
          onLoadStop={(url) => client.onLoadStop(url)}
          onLoadError={(url, code, message) => client.onLoadError(url, code, message)}
          onTitleChanged={setTitle}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.white },
  toolbar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 24, color: colors.ink },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: colors.ink, marginRight: 16 },
  web: { flex: 1 },
});
