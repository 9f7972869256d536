// The home's parenting-support picture and its outside link.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { IconType, LinkTextButton } from '@/components/LinkTextButton';
import { colors } from '@/config/theme';
import type { HomeSectionProps } from '@/screens/home/sections/HomeNoticeBannerSection';
import { homeSectionImages } from '@/screens/home/sections/sectionAssets';
import { logLinkTap, openOutside } from '@/screens/home/sections/homeSectionTaps';
import type { HomeViewModel } from '@/view-model/home/HomeViewModel';
import { useSelect } from '@/view-model/useSelect';

/**
 * One text for two uses: the label on the button and the title in the tap's log line. Changing it
 * changes both.
 */
export const parentingSupportLinkLabel = '特典の詳しい内容はこちら';

const selectHomeAEMData = (vm: HomeViewModel) => vm.homeAEMData;

/**
 * Nothing is drawn until the home document is there, since the link's address comes from it.
 */
export function HomeParentingSupportSection({ vm, width }: HomeSectionProps): ReactNode {
  const aemData = useSelect(vm, selectHomeAEMData);
  if (aemData === null) return null;
  // Leaves 24 on each side and stops growing at 342. A width of 390 gives 342 by 160; 360 gives
  // 312 by about 146; 430 stays at 342 by 160. The height below follows from this width, so the
  // 342:160 shape holds.
  const pictureWidth = Math.min(342, width - 48);
  const openSupport = () => {
    logLinkTap(parentingSupportLinkLabel);
    // The tag replaces openOutside's default, the home screen id, so a failed launch is logged
    // under 'TOP_001' while the tap line above keeps the home screen id.
    openOutside(aemData.parentingSupportUrl, 'TOP_001');
  };
  return (
    <View style={styles.block} testID="home-parenting-support-section">
      <View style={styles.picture}>
        <AssetImage
          path={homeSectionImages.parentingSupport}
          width={pictureWidth}
          height={(pictureWidth * 160) / 342}
        />
      </View>
      <View style={styles.link}>
        <LinkTextButton
          label={parentingSupportLinkLabel}
          onTap={openSupport}
          iconPadding={{ left: 4, top: 0, right: 0, bottom: 0 }}
          iconType={IconType.externalLinkArrow}
          maxLines={2}
          testID="home-parenting-support-link"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.page, borderTopLeftRadius: 80, paddingTop: 40, paddingBottom: 16 },
  picture: { alignItems: 'center' },
  link: { marginTop: 16, marginRight: 24, alignItems: 'flex-end' },
});
