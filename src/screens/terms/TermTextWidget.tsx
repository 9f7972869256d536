// The terms text on its white card.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, textStyles } from '@/config/theme';

/**
 * An empty text still draws the card: both terms pages pass '' as long as they have no model.
 */
export function TermTextWidget({ text }: { text: string }) {
  return (
    <View style={styles.card} testID="terms-text-card">
      <Text style={styles.text} testID="terms-text">
        {text}
      </Text>
    </View>
  );
}

/**
 * Size and line height follow the spread, so they replace those of bodyMedium; 14 * 1.75 gives
 * 24.5.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 24, padding: 24 },
  text: { ...textStyles.bodyMedium, fontSize: 14, lineHeight: 14 * 1.75 },
});
