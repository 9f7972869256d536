// The home's footer: the application privacy policy, shown on the terms copy of the settings.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routes } from '@/config/routes';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';

/**
 * Takes the section props so it can be rendered like the other sections, but reads none of them;
 * with the default it also works without any. Only the underlined text reacts to a press, the note
 * under it is plain text.
 */
export function HomeFooter(_props: Partial<HomeSectionProps> = {}): ReactNode {
  return (
    <View style={styles.column} testID="home-footer">
      <Pressable
        accessibilityRole="link"
        onPress={() => ScreenTransition.go(routes.appSettingTerms)}
        testID="home-footer-privacy-policy"
      >
        <Text style={styles.link}>アプリケーションプライバシーポリシー</Text>
      </Pressable>
      <Text style={styles.note}>※ご利用端末からの外部送信のご案内含む</Text>
    </View>
  );
}

/**
 * The column takes the full width so that both lines are centred on the screen.
 */
const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'center' },
  link: { fontSize: 14, color: colors.ink, textDecorationLine: 'underline' },
  note: { marginTop: 4, fontSize: 12, color: colors.ink },
});
