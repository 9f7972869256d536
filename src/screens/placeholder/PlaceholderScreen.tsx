// Stands in for a screen of an area that is not built yet: names the screen and its identifier.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseScreen } from '@/components/BaseScreen';
import type { RouteScreen, RouteScreenProps } from '@/navigation/RouteScreenProps';

/**
 * Each call creates a new component type. React remounts a tree whose component type has changed,
 * so the result should be created once per route and kept, not rebuilt during a render.
 */
export function placeholderScreen(screenName: string): RouteScreen {
  // The name comes from the closure, while the identifier and path arrive with the route's props.
  function Placeholder({ screenId, path }: RouteScreenProps) {
    return (
      <BaseScreen>
        <View style={styles.page} testID={`placeholder:${screenId}`}>
          <Text style={styles.name}>{screenName}</Text>
          <Text style={styles.detail}>{screenId}</Text>
          <Text style={styles.detail}>{path}</Text>
        </View>
      </BaseScreen>
    );
  }
  // The inner function has the same name on every call, so the display name is what tells two
  // placeholders apart in React's tools and warnings.
  Placeholder.displayName = `Placeholder(${screenName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', gap: 8 },
  name: { fontSize: 18, fontWeight: '700', color: '#141419' },
  detail: { fontSize: 14, color: '#666680' },
});
