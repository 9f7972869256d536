// Joins a home section to the next: a strip of the page ground behind its bottom edge.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/config/theme';

export function HomeSectionFrame({ children }: { children: ReactNode }) {
  return (
    <View>
      <View style={styles.strip} testID="home-section-strip" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: -5, height: 10, backgroundColor: colors.page },
});
