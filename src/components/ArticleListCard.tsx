// One article of the article feed: title, date line and image.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { NetworkImage } from '@/components/imageParts';
import { PressedLayer } from '@/components/PressedLayer';
import { argb, colors } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

/** The fields of an article that the card reads. */
export interface ArticleCardData {
  title: string;
  /** A full image address. */
  image: string;
  /**
   * Read with local getters, so the day shown follows the device's time zone.
   */
  updateDate: Date;
  /**
   * May be empty; the date then stands alone, without a separator.
   */
  category: string;
  url: string;
}

/** "2024/5/1", and " ｜ " with the category when it is shown and not empty. */
export function articleDateLine(
  article: Pick<ArticleCardData, 'updateDate' | 'category'>,
  showCategory: boolean,
): string {
  const d = article.updateDate;
  // getMonth counts from 0, hence the + 1, and nothing is padded: month index 11 and day 9 of 2023
  // give "2023/12/9".
  const date = `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  return showCategory && article.category !== '' ? `${date} ｜ ${article.category}` : date;
}

export interface ArticleListCardProps {
  article: ArticleCardData;
  showCategory: boolean;
  /**
   * Belongs to the gesture area around the whole card, so text, image and padding are one tap
   * target.
   */
  onTap: TapAction;
  testID?: string;
}

/**
 * The gesture area passes its pressed state to a render function. PressedLayer comes last in the
 * box so that it lies over both the texts and the image. The full title is the accessibility
 * label, even when the visible text is cut after three lines.
 */
export function ArticleListCard({ article, showCategory, onTap, testID }: ArticleListCardProps) {
  // Has the size and colour of the box behind the image, so a failed image does not shift the
  // layout.
  const placeholder = <View style={styles.imageBox} />;
  return (
    <DoubleProtectionGestureArea onTap={onTap} accessibilityLabel={article.title} testID={testID}>
      {({ pressed }) => (
        <View style={styles.box}>
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
              {article.title}
            </Text>
            <Text style={styles.date} numberOfLines={1} ellipsizeMode="tail">
              {articleDateLine(article, showCategory)}
            </Text>
          </View>
          <View style={styles.imageClip}>
            <View style={styles.imageBox}>
              <NetworkImage
                request={{ uri: article.image }}
                width={122}
                height={92}
                fit="cover"
                failure={placeholder}
              />
            </View>
          </View>
          {pressed ? <PressedLayer /> : null}
        </View>
      )}
    </DoubleProtectionGestureArea>
  );
}

/**
 * The sizes depend on each other: 124 high less 16 padding above and below leaves 92, the image
 * height. Three title lines of 24.5 and a date line of 12 take 85.5 of that. The 122 by 92 image
 * size is repeated in the NetworkImage props, so change them together.
 */
const styles = StyleSheet.create({
  box: {
    height: 124,
    padding: 16,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between' },
  title: { fontSize: 14, fontWeight: '700', color: colors.ink, lineHeight: 14 * 1.75 },
  date: { fontSize: 12, fontWeight: '300', color: argb(0xff666680), lineHeight: 12 },
  imageClip: { marginLeft: 16, width: 122, height: 92, borderRadius: 8, overflow: 'hidden' },
  // Shown while the image loads and when it fails.
  imageBox: { width: 122, height: 92, backgroundColor: colors.line },
});
