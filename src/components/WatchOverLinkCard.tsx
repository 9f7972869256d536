// One item of the home screen's watch-over section: an image, a title and a body, linking to an
// outside page.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TavelinLaunchBrowser } from '@/browser/TavelinLaunchBrowser';
import { AssetImage } from '@/components/AssetImage';
import { contentImageRequest } from '@/api/content/contentImageRequest';
import { DoubleProtectionGestureArea } from '@/components/DoubleProtectionGestureArea';
import { NetworkImage } from '@/components/imageParts';
import { PressedLayer } from '@/components/PressedLayer';
import { colors, textStyles, withLineHeight } from '@/config/theme';

export interface WatchOverLinkCardProps {
  /**
   * Turned into a request by contentImageRequest, unlike the arrow icon, which is drawn from a
   * bundled asset path.
   */
  imagePath: string;
  title: string;
  body: string;
  url: string;
  screenId: string;
  /** The home screen's action; by default the page opens in the outside browser. */
  onTap?: (url: string) => unknown;
  /**
   * Goes on the touch area, not on the outer box.
   */
  testID?: string;
}

/**
 * A tap anywhere on the card runs one action, and the title serves as its accessibility label. The
 * gesture area's pressed state decides whether PressedLayer is mounted, and the arrow icon stays
 * the same during a press.
 */
export function WatchOverLinkCard({ imagePath, title, body, url, onTap, testID }: WatchOverLinkCardProps) {
  // A given onTap replaces the browser launch instead of running before it. The result of
  // whichever runs is returned to the gesture area.
  const action = () => (onTap ? onTap(url) : TavelinLaunchBrowser.launchExternalBrowser(url));
  // PressedLayer comes last in the box so that it draws over the image and texts, and the clip
  // view cuts it to the card's rounded corners. A failed image is replaced by a box of the same 80
  // by 80, so the texts do not move.
  return (
    <View style={styles.outer}>
      <View style={styles.clip}>
        <DoubleProtectionGestureArea onTap={action} accessibilityLabel={title} testID={testID}>
          {({ pressed }) => (
            <View style={styles.box}>
              <View style={styles.frame}>
                <NetworkImage
                  request={contentImageRequest(imagePath)}
                  width={80}
                  height={80}
                  fit="cover"
                  failure={
                    <View style={styles.noImage} testID="no-image">
                      <Text style={textStyles.displaySmall}>No Image</Text>
                    </View>
                  }
                />
              </View>
              <View style={styles.texts}>
                <Text
                  style={withLineHeight(textStyles.headlineMedium, 1.5)}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {title}
                </Text>
                <Text
                  style={[withLineHeight(textStyles.bodyMedium, 1.5), styles.body]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {body}
                </Text>
              </View>
              <View style={styles.arrow}>
                <AssetImage path="assets/icons/external_link_arrow.svg" width={24} height={24} />
              </View>
              {pressed ? <PressedLayer /> : null}
            </View>
          )}
        </DoubleProtectionGestureArea>
      </View>
    </View>
  );
}

/**
 * Only the left corners are rounded, leaving the right edge square. The texts take what the fixed
 * parts leave: 24 + 80 + 16 = 120 before them and 24 + 24 + 16 = 64 after, so a card 360 wide
 * gives them 176. Title and body are each cut after two lines.
 */
const styles = StyleSheet.create({
  outer: { paddingTop: 8 },
  clip: { borderTopLeftRadius: 16, borderBottomLeftRadius: 16, overflow: 'hidden' },
  box: {
    backgroundColor: colors.white,
    paddingLeft: 24,
    paddingTop: 24,
    paddingBottom: 24,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  frame: { width: 80, height: 80, marginRight: 16 },
  noImage: {
    width: 80,
    height: 80,
    borderRadius: 24,
    backgroundColor: colors.noImage,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  body: { marginTop: 8 },
  arrow: { width: 24, marginLeft: 24 },
});
