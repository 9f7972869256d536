// The home's watch-over entries: the heading and the first two rows, each opening its page outside.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { WatchOverLinkCard } from '@/components/WatchOverLinkCard';
import { colors } from '@/config/theme';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { HomeSectionHeading, HomeSectionPicture } from '@/screens/home/sections/HomeSectionFrame';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import { logLinkTap, openOutside } from '@/screens/home/sections/homeSectionTaps';
import { homeScreenId, type HomeViewModel } from '@/view-model/home/HomeViewModel';
import { useSelect } from '@/view-model/useSelect';

const selectHomeAEMData = (vm: HomeViewModel) => vm.homeAEMData;
const selectWatchOver = (vm: HomeViewModel) => vm.watchOverChildrenList;

/**
 * The heading's text comes from the home document, so without it the rows are left out as well,
 * even if entries have loaded. Both selections stay above that return to keep the hook order
 * fixed. Of three entries the rows 0 and 1 are shown; the index serves as key and as the end of
 * the testID.
 */
export function HomeWatchOverSection({ vm, width }: HomeSectionProps): ReactNode {
  const aemData = useSelect(vm, selectHomeAEMData);
  const entries = useSelect(vm, selectWatchOver);
  if (aemData === null) return null;
  return (
    <View testID="home-watch-over-section">
      <HomeSectionPicture path={homeSectionImages.watchOver} width={width} />
      <View style={styles.block}>
        <HomeSectionHeading text={aemData.watchOverChildrenTitleText} />
        <View style={styles.rows}>
          {entries.slice(0, 2).map((entry, index) => (
            <WatchOverLinkCard
              key={index}
              imagePath={entry.texture}
              title={entry.title}
              body={entry.body}
              url={entry.url}
              screenId={homeScreenId}
              onTap={(url) => {
                // The title comes from the entry this closure was made for, while the address is
                // the one the card hands back. Logging first leaves a tap line even when the
                // launch then fails.
                logLinkTap(entry.title);
                openOutside(url);
              }}
              testID={`home-watch-over-row-${index}`}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The minimum height keeps the ground at 313 even with no rows.
 */
const styles = StyleSheet.create({
  block: { minHeight: 313, backgroundColor: colors.page, borderBottomLeftRadius: 80 },
  rows: { marginLeft: 24, marginRight: 24 },
});
