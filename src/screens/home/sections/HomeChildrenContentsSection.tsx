// The home's children's content: the heading, the first two tiles and the link to the full list.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChildrenContentsModel } from '@/api/home/ChildrenContentsModel';
import { ChildrenContentsHomeCard } from '@/components/ChildrenContentsHomeCard';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { routes } from '@/config/routes';
import { colors } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import type { ChildrenContentsListArgument } from '@/screens/children-contents/ChildrenContentsListArgument';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { HomeSectionHeading, HomeSectionPicture } from '@/screens/home/sections/HomeSectionFrame';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import { logLinkTap } from '@/screens/home/sections/homeSectionTaps';
import { logPerformTatTap } from '@/services/AppLogger';
import { homeScreenId, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { useSelect } from '@/view-model/useSelect';

/**
 * The label shown on the link. The tap log writes its own longer wording, so changing this
 * constant does not change the log.
 */
export const childrenContentsListLinkLabel = 'コンテンツ一覧はこちら';

const selectHomeAEMData = (vm: HomeViewModel) => vm.homeAEMData;
const selectContents = (vm: HomeViewModel) => vm.childrenContentsModelList;

/** The width of one tile: two fit side by side within the 24 margins, with the 2-wide line between. */
export function childrenContentsTileWidth(screenWidth: number): number {
  // Takes off both margins and the line, then halves the rest: a screen of 390 gives (390 - 48 -
  // 2) / 2 = 170 for each tile.
  return (screenWidth - 48 - 2) / 2;
}

/**
 * Logs the tap under the content's title and under the home's screen id, then opens the detail.
 * The whole content object goes along as the route's argument, not just a key to look it up by.
 */
function openDetailFromHome(content: ChildrenContentsModel): void {
  logLinkTap(content.contentsTitle);
  logPerformTatTap(homeScreenId, 'ホーム画面のお子さま向けコンテンツアイテム');
  ScreenTransition.push(routes.childrenContentsDetail, content);
}

/**
 * Redraws when either the AEM data or the contents list changes, and builds the tile width from
 * the screen width it is given.
 */
export function HomeChildrenContentsSection({ vm, width }: HomeSectionProps): ReactNode {
  const aemData = useSelect(vm, selectHomeAEMData);
  const contents = useSelect(vm, selectContents);
  // Without the AEM data there is no heading text, so the whole section stays away, even if
  // contents are already there. Both selections run before this return to keep the order of hooks
  // fixed.
  if (aemData === null) return null;
  const tileWidth = childrenContentsTileWidth(width);
  // Defined after the null check, so the title it passes on is present.
  const openList = () => {
    logPerformTatTap(homeScreenId, 'コンテンツ一覧はこちらボタン');
    // Takes the list from the view model at the moment of the tap, and all of it, not only the two
    // tiles shown here.
    const argument: ChildrenContentsListArgument = {
      title: aemData.providedContentsChildrenTitleText,
      contentsList: vm.childrenContentsModelList,
    };
    ScreenTransition.go(routes.childrenContentsList, argument);
  };
  // At most two. With none the message box fills the row; with one there is a single left tile and
  // no divider, since the divider is drawn only before the second.
  const tiles = contents.slice(0, 2);
  return (
    <View testID="home-children-contents-section">
      <HomeSectionPicture path={homeSectionImages.childrenContents} width={width} />
      <View style={styles.block}>
        <HomeSectionHeading text={aemData.providedContentsChildrenTitleText} />
        <View style={styles.tiles}>
          {tiles.length === 0 ? (
            <View style={styles.none}>
              <Text style={styles.noneText}>利用可能なコンテンツはありません</Text>
            </View>
          ) : (
            tiles.map((content, index) => (
              <React.Fragment key={index}>
                {index > 0 ? <View style={styles.divider} testID="home-children-contents-divider" /> : null}
                <ChildrenContentsHomeCard
                  content={content}
                  imagePath={content.contentsHomeImage ?? ''}
                  title={content.contentsTitle}
                  overview={content.contentsOverview}
                  screenId={homeScreenId}
                  width={tileWidth}
                  isLeft={index === 0}
                  onTap={openDetailFromHome}
                  testID={`home-children-contents-tile-${index}`}
                />
              </React.Fragment>
            ))
          )}
        </View>
        <View style={styles.link}>
          <LinkTextButton
            label={childrenContentsListLinkLabel}
            onTap={openList}
            iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
            iconType={IconType.linkArrow}
            maxLines={1}
            testID="home-children-contents-list-link"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The 24 side margins of `tiles` and the 2-wide divider are the same numbers that
 * `childrenContentsTileWidth` subtracts. Changing one side alone would leave a gap or make the two
 * tiles overflow the white box. `alignItems: 'stretch'` makes the divider as tall as the tiles.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: colors.page, borderBottomLeftRadius: 80, paddingBottom: 24 },
  tiles: {
    marginHorizontal: 24,
    backgroundColor: colors.white,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
  none: { flex: 1, height: 258, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 16, fontWeight: '700', color: colors.ink },
  divider: { width: 2, backgroundColor: colors.page },
  link: { marginTop: 16, marginRight: 24, alignItems: 'flex-end' },
});
