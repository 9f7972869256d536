// The layout of the onboarding steps after sign-in (points club, child, notification permission):
// the pattern behind the upper part of the screen, then the title, the explanation, the picture
// and the "次へ" button in one column.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '@/components/AssetImage';
import { AutoSizeText } from '@/components/AutoSizeText';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { colors, textStyles } from '@/config/theme';
import type { TapAction } from '@/components/useTapGuard';

export const patternBackgroundPath = 'assets/images/pattern.svg';
export const NEXT_LABEL = '次へ';

/** The picture's box below and from this screen width on. */
const WIDE_SCREEN_WIDTH = 390;
/** Screens at least this high get the larger top margin. */
const TALL_SCREEN_HEIGHT = 812;

export interface PictureSizes {
  narrow: { width: number; height: number };
  wide: { width: number; height: number };
}

/** The registration screens' picture boxes. */
export const registrationPictureSizes: PictureSizes = {
  narrow: { width: 192, height: 273.6 },
  wide: { width: 240, height: 342 },
};

export function pictureSize(sizes: PictureSizes, screenWidth: number): { width: number; height: number } {
  return screenWidth < WIDE_SCREEN_WIDTH ? sizes.narrow : sizes.wide;
}

export interface OnboardingLayoutProps {
  title: string;
  explanation: string;
  /** Lines of the explanation before it shrinks and ends in an ellipsis. */
  explanationLines?: number;
  /** Whether the explanation shrinks to fit its lines (else it is cut with an ellipsis). */
  shrinkExplanation?: boolean;
  picturePath: string;
  pictureSizes: PictureSizes;
  /** What stands between the picture and the button (the permission screen's label). */
  belowPicture?: ReactNode;
  onNext: TapAction;
  testID: string;
}

export function OnboardingLayout({
  title,
  explanation,
  explanationLines = 3,
  shrinkExplanation = true,
  picturePath,
  pictureSizes,
  belowPicture,
  onNext,
  testID,
}: OnboardingLayoutProps) {
  const { width, height } = useWindowDimensions();
  const insets = React.useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const backgroundHeight = (height - top - bottom) * 0.6;
  const picture = pictureSize(pictureSizes, width);

  return (
    <View style={styles.page} testID={testID}>
      <View
        style={[styles.background, { height: backgroundHeight }]}
        pointerEvents="none"
        testID="onboarding-background"
      >
        <AssetImage path={patternBackgroundPath} width={width} height={backgroundHeight} contentFit="cover" />
      </View>
      <View
        style={[
          styles.column,
          {
            paddingTop: top + (height >= TALL_SCREEN_HEIGHT ? 62 : 40),
            paddingBottom: bottom + 72,
          },
        ]}
      >
        <AutoSizeText text={title} maxLines={2} style={styles.title} testID="onboarding-title" />
        <View style={styles.explanation}>
          {shrinkExplanation ? (
            <AutoSizeText
              text={explanation}
              maxLines={explanationLines}
              style={styles.explanationText}
              testID="onboarding-explanation"
            />
          ) : (
            <Text
              style={styles.explanationText}
              numberOfLines={explanationLines}
              ellipsizeMode="tail"
              testID="onboarding-explanation"
            >
              {explanation}
            </Text>
          )}
        </View>
        <View style={styles.pictureArea}>
          <AssetImage
            path={picturePath}
            width={picture.width}
            height={picture.height}
            style={styles.picture}
            testID="onboarding-picture"
          />
        </View>
        {belowPicture}
        <View style={styles.buttonArea}>
          <CommonRoundedButton
            {...roundedButtonStyles.primary}
            label={NEXT_LABEL}
            onTap={onNext}
            width={280}
            height={64}
            iconPath="assets/icons/link_arrow_yellow.svg"
            testID="onboarding-next-button"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  column: { flex: 1, paddingHorizontal: 24 },
  title: { ...textStyles.displayLarge, textAlign: 'center' },
  explanation: { marginTop: 16 },
  explanationText: { ...textStyles.bodyMedium, textAlign: 'center' },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 0, marginVertical: 16 },
  picture: { maxHeight: '100%' },
  buttonArea: { alignItems: 'center', marginTop: 16 },
});
