// What the article screen and the home's article section show when the feed published nothing.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AutoSizeText } from '@/components/AutoSizeText';
import { colors } from '@/config/theme';

export const articleLoadErrorTitle = '記事が読み込めませんでした。';
/**
 * The line break splits the text into the two lines that maxLines allows below.
 */
export const articleLoadErrorBody = 'しばらく経ってから\nやり直してください。';

/**
 * Shared by both views so their wording and spacing stay the same; the surrounding view decides
 * size and centring.
 */
function ErrorTexts() {
  return (
    <>
      <AutoSizeText text={articleLoadErrorTitle} maxLines={1} style={styles.title} minFontSize={1} />
      <View style={styles.gap} />
      <AutoSizeText text={articleLoadErrorBody} maxLines={2} style={styles.body} minFontSize={10} />
    </>
  );
}

/** The article screen's no-data view: a white panel filling the body. */
export function ArticleLoadErrorView() {
  // Read from the context directly because the library's hook throws without a provider; here a
  // missing provider counts as 0. With an inset of 34 the panel's bottom margin is 16 + 34 = 50.
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.panel, { marginBottom: 16 + bottomInset }]} testID="article-load-error">
      <ErrorTexts />
    </View>
  );
}

/** The home's article section without articles. */
export function HomeArticleLoadErrorCard() {
  return (
    <View style={styles.card} testID="home-article-load-error">
      <ErrorTexts />
    </View>
  );
}

/**
 * The card has a fixed height, the panel fills its parent. Unshrunk, the texts need 31.5 for the
 * title, 13 for the gap and 2 x 24 for the body, 92.5 in all, which fits into the card's 159.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginLeft: 12,
    marginRight: 12,
    marginTop: 16,
    borderRadius: 16,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    height: 159,
    paddingHorizontal: 45,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink, lineHeight: 18 * 1.75, textAlign: 'center' },
  gap: { height: 13 },
  body: { fontSize: 16, color: colors.ink, lineHeight: 16 * 1.5, textAlign: 'center' },
});
