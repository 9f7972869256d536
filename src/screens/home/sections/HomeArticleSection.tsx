// The home's three newest articles, or the load-error card, and the link to the article screen.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleModel } from '@/api/article/ArticleModel';
import { ArticleListCard } from '@/components/ArticleListCard';
import { AssetImage } from '@/components/AssetImage';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { routes } from '@/config/routes';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { HomeArticleLoadErrorCard } from '@/screens/article/ArticleLoadErrorViews';
import { openArticleFromHome } from '@/screens/article/openArticle';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { HomeSectionFrame } from '@/screens/home/sections/HomeSectionFrame';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import { logButtonTap } from '@/screens/home/sections/homeSectionTaps';
import { logPerformTatTap } from '@/services/AppLogger';
import { useArticleList } from '@/view-model/article/ArticleDataSourceStateNotifier';
import { homeScreenId } from '@/view-model/home/HomeViewModel';

/**
 * The same string is the link's visible text and the name both tap logs receive, so rewording it
 * also changes what is logged.
 */
export const articleListLinkLabel = '記事一覧はこちら';

/**
 * The wrapper's radius of 16 rounds the card only because its overflow is hidden; without that the
 * card's own corners would show.
 */
export function HomeArticleItem({ article, testID }: { article: ArticleModel; testID?: string }) {
  return (
    <View style={styles.item}>
      <ArticleListCard
        article={article}
        showCategory={false}
        onTap={() => openArticleFromHome(article)}
        testID={testID}
      />
    </View>
  );
}

/**
 * Both log calls come before the route change, so the tap is recorded under the home's screen id
 * ahead of the navigation.
 */
function openArticleList(): void {
  logPerformTatTap(homeScreenId, articleListLinkLabel);
  logButtonTap(articleListLinkLabel);
  ScreenTransition.go(routes.article);
}

/**
 * Shows at most three cards; an empty list, whatever made it empty, gives the load-error card
 * instead. `entranceOffsets` caps its article count at the same three and has a separate height
 * for zero, so a change to the number shown here must be made there too. The band keeps its
 * proportions: 72 high at width 390, about 69.2 at 375. Cards are keyed by position, so a reloaded
 * list reuses the mounted places.
 */
export function HomeArticleSection({ width }: HomeSectionProps): ReactNode {
  const articles = useArticleList();
  return (
    <View testID="home-article-section">
      <HomeSectionFrame>
        <View style={styles.ground}>
          {articles.length > 0 ? (
            articles.slice(0, 3).map((article, index) => (
              <View key={index} style={index > 0 ? styles.gap : null}>
                <HomeArticleItem article={article} testID={`home-article-item-${index}`} />
              </View>
            ))
          ) : (
            <HomeArticleLoadErrorCard />
          )}
        </View>
      </HomeSectionFrame>
      <HomeSectionFrame>
        <View style={{ width }}>
          <AssetImage
            path={homeSectionImages.articleBand}
            width={width}
            height={(width * 72) / 390}
            contentFit="fill"
          />
          <View style={styles.link}>
            <LinkTextButton
              label={articleListLinkLabel}
              onTap={openArticleList}
              iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
              iconType={IconType.linkArrow}
              maxLines={1}
              testID="home-article-list-link"
            />
          </View>
        </View>
      </HomeSectionFrame>
    </View>
  );
}

/**
 * The `gap` of 8 is the one `entranceOffsets` counts between cards: three cards give two gaps, 16
 * in all. `link` is laid over the band picture without adding height, and its right inset of 24
 * lines up with the padding of `ground`.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: colors.page, paddingHorizontal: 24 },
  item: { borderRadius: 16, overflow: 'hidden' },
  gap: { marginTop: 8 },
  link: { position: 'absolute', top: 8, right: 24 },
});
