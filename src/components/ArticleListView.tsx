// Every article of the feed in one scrolling list: articles separated by 1-high gaps, the list's
// first element rounded at the top and its last at the bottom.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ArticleModel } from '@/api/article/ArticleModel';
import { ArticleListCard } from '@/components/ArticleListCard';
import { colors } from '@/config/theme';
import {
  articleDataSourceProvider,
  useArticleList,
  type ArticleDataSourceStateNotifier,
} from '@/view-model/article/ArticleDataSourceStateNotifier';

/**
 * Gaps are elements of their own, so they take up list indexes just as articles do.
 */
export type ArticleListElement = { kind: 'article'; article: ArticleModel } | { kind: 'gap' };

/** Article, gap, article, …, article: the list starts and ends with an article. */
export function articleListElements(articles: readonly ArticleModel[]): ArticleListElement[] {
  // Every article brings a gap after it: three articles give six elements, and dropping the last
  // leaves five.
  const elements = articles.flatMap((article): ArticleListElement[] => [
    { kind: 'article', article },
    { kind: 'gap' },
  ]);
  // Removes the gap after the last article. On an empty feed pop does nothing and the list stays
  // empty.
  elements.pop();
  return elements;
}

export interface ArticleListViewProps {
  /**
   * Its result is returned through the card's onTap, so a promise from it reaches the tap
   * handling.
   */
  openArticle: (article: ArticleModel) => unknown;
  /** The feed's notifier (the process-wide one unless a test gives its own). */
  notifier?: ArticleDataSourceStateNotifier;
}

export function ArticleListView({ openArticle, notifier }: ArticleListViewProps) {
  const articles = useArticleList(notifier ?? articleDataSourceProvider.read());
  // Reads the context directly because it is null without a provider, where the useSafeAreaInsets
  // hook would throw; the bottom inset then counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Article n, counted from 0, sits at index 2n, so the second article's card has the test ID
  // "article-list-card-2".
  const elements = articleListElements(articles);
  const lastIndex = elements.length - 1;
  return (
    <FlatList
      testID="article-list-view"
      data={elements}
      keyExtractor={(_element, index) => String(index)}
      style={styles.list}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => {
        const first = index === 0;
        // A single article is both first and last and gets all four corners rounded. The last
        // element also carries the space below the list: with a bottom inset of 34 its margin is
        // 80 + 34 = 114.
        const last = index === lastIndex;
        return (
          <View
            testID={`article-list-element-${index}`}
            style={[
              styles.ground,
              first ? styles.first : null,
              last ? [styles.last, { marginBottom: 80 + (insets?.bottom ?? 0) }] : null,
            ]}
          >
            {item.kind === 'article' ? (
              <ArticleListCard
                article={item.article}
                showCategory
                onTap={() => openArticle(item.article)}
                testID={`article-list-card-${index}`}
              />
            ) : (
              <View style={styles.gap} />
            )}
          </View>
        );
      }}
    />
  );
}

/**
 * The hidden overflow on ground is what makes the rounding visible, since the card inside paints
 * its own square white background.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: 12 },
  ground: { backgroundColor: colors.white, overflow: 'hidden' },
  first: { marginTop: 16, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  last: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  gap: { height: 1 },
});
