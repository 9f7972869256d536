// The translucent layer a card shows over itself while a finger is down on it.
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { argb } from '@/config/theme';

export function PressedLayer({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, style]}
      testID="pressed-layer"
    />
  );
}

const styles = StyleSheet.create({ layer: { backgroundColor: argb(0x1a141419) } });
