// One licence notice of the licence list: the packages it covers, then its paragraphs.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config/theme';
import type { LicenseEntry } from '@/platform/licenses/LicenseEntry';

/** The packages on one line, joined without a space. */
export const packagesText = (entry: LicenseEntry) => entry.packages.join(',');
/** The paragraphs with a blank line between each two. */
export const paragraphsText = (entry: LicenseEntry) => entry.paragraphs.map((p) => p.text).join('\n\n');

export function LicenceEntryView({ entry, testID }: { entry: LicenseEntry; testID?: string }) {
  return (
    <View style={styles.entry} testID={testID}>
      <Text style={styles.text} testID="licence-entry-packages">
        {packagesText(entry)}
      </Text>
      <Text style={[styles.text, styles.paragraphs]} testID="licence-entry-text">
        {paragraphsText(entry)}
      </Text>
    </View>
  );
}

/** The list's rounded white ends, so that the caps and the entries form one card. */
export function LicenceListCap({
  position,
  bottomInset = 0,
}: {
  position: 'top' | 'bottom';
  bottomInset?: number;
}) {
  return (
    <View
      style={[
        styles.cap,
        position === 'top' ? styles.topCap : [styles.bottomCap, { marginBottom: 46 + bottomInset }],
      ]}
      testID={`licence-list-cap-${position}`}
    />
  );
}

const styles = StyleSheet.create({
  entry: { backgroundColor: colors.white, paddingHorizontal: 24 },
  text: { fontSize: 14, color: colors.ink, textAlign: 'left' },
  paragraphs: { marginTop: 15 },
  cap: { height: 24, backgroundColor: colors.white },
  topCap: { marginTop: 16, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  bottomCap: { borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
});
