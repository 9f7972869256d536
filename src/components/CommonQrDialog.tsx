// The dialog that shows a content page's address as a QR code, for opening it on another device.
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { assetModule } from '@/components/assetRegistry';
import { AssetImage } from '@/components/AssetImage';
import { dialogStore } from '@/components/DialogHost';
import { QrCodeBox } from '@/components/QrCodeBox';
import { colors, textStyles } from '@/config/theme';
import { AnalyticsService } from '@/services/AnalyticsService';
import { AppLogger, logPerformTatRedraw } from '@/services/AppLogger';

/**
 * This text and the failure text share the slot under the code box; isQrGenerated picks which one
 * is drawn.
 */
export const QR_SCAN_MESSAGE = '使いたい端末で二次元バーコードを読み取ってください';
export const QR_FAILURE_MESSAGE = '二次元バーコードの生成に失敗しました';

/**
 * Links a caller to one entry of dialogStore: show adds the entry and keeps its id, and
 * onTapCloseButton removes it by that id. The same object can be shown again after closing. Each
 * id mounts its own QrDialogContent, so the flags kept there start from their initial values at
 * every showing.
 */
export class CommonQrDialog {
  private dialogId: number | undefined;

  constructor(
    readonly data: string,
    readonly screenId: string,
  ) {}

  /** Opens the dialog over the current screen and returns at once. */
  show(): void {
    AppLogger.instance.info(this.screenId, '[LOGIC][CommonQrDialog show]');
    // The store keeps a function, not an element, and the host calls it whenever it draws the
    // dialogs.
    this.dialogId = dialogStore.open(() => (
      <QrDialogContent data={this.data} screenId={this.screenId} onClose={() => this.onTapCloseButton()} />
    ));
  }

  onTapCloseButton(): void {
    AppLogger.instance.info(this.screenId, '[LOGIC][CommonQrDialog onTapCloseButton]');
    // With nothing open the call only writes its log line. Clearing the id afterwards means a
    // repeated call does not reach the store.
    if (this.dialogId !== undefined) dialogStore.close(this.dialogId);
    this.dialogId = undefined;
  }
}

interface QrDialogContentProps {
  data: string;
  screenId: string;
  onClose: () => void;
}

function QrDialogContent({ data, screenId, onClose }: QrDialogContentProps) {
  const { width: screenWidth } = useWindowDimensions();
  // Starts as true because QrCodeBox has to be mounted to find out whether the text fits. Only
  // onTooLong sets it to false, and nothing sets it back during the same showing.
  const [isQrGenerated, setIsQrGenerated] = useState(true);
  const [isCloseButtonPressed, setIsCloseButtonPressed] = useState(false);
  // A ref and not state: setting it causes no redraw, and the microtask queued on release reads
  // its current value, not the one from an earlier draw.
  const closing = useRef(false);
  // Shared by onDrawn and onTooLong, so the first of them to run decides the one result that is
  // reported for this showing.
  const reported = useRef(false);

  // Once per page build: the close control's pressed look and the failure view redraw only their part.
  useEffect(() => {
    logPerformTatRedraw(screenId);
  }, [screenId]);

  const onDrawn = () => {
    // Success is reported once per showing, and only once the code is really on the screen.
    if (reported.current) return;
    // Set before the event is sent, so a further callback is dropped without waiting for the
    // sending to finish.
    reported.current = true;
    void AnalyticsService.instance.logQrScreen(true, data);
  };

  // Reports the failure, logs it with the full text, then redraws with "No Image" in place of the
  // code. That redraw takes QrCodeBox off the screen, while the dialog stays open until the user
  // closes it.
  const onTooLong = (error: Error) => {
    if (reported.current) return;
    reported.current = true;
    void AnalyticsService.instance.logQrScreen(false, data);
    AppLogger.instance.error(screenId, `[LOGIC][_createCustomDialog]Data : ${data} \n ${error.message}`);
    setIsQrGenerated(false);
  };

  // Leaves the 24 of side margin in styles.inset on both sides: a 360 wide screen gives a card of
  // 312. Change the two together.
  const cardWidth = screenWidth - 48;
  return (
    <View style={styles.inset} testID="qr-dialog">
      <View style={[styles.column, { width: cardWidth }]}>
        <View style={[styles.card, { width: cardWidth }]}>
          <Image
            source={assetModule('assets/images/bg-pattern_dlg.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
          />
          <View style={styles.codeBox}>
            {isQrGenerated ? (
              <QrCodeBox data={data} size={100} onDrawn={onDrawn} onTooLong={onTooLong} />
            ) : (
              <Text style={textStyles.displaySmall}>No Image</Text>
            )}
          </View>
          <Text style={[textStyles.displaySmall, styles.message]} numberOfLines={2} ellipsizeMode="tail">
            {isQrGenerated ? QR_SCAN_MESSAGE : QR_FAILURE_MESSAGE}
          </Text>
        </View>
        <Pressable
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          testID="qr-dialog-close"
          onPressIn={() => setIsCloseButtonPressed(true)}
          onPressOut={() => {
            // A tap-up is followed at once by the tap, which keeps the pressed look until the
            // dialog is gone; only a cancel clears it.
            queueMicrotask(() => {
              // Checked when the microtask runs, not when the finger lifts, so a tap has had the
              // chance to set closing first.
              if (!closing.current) setIsCloseButtonPressed(false);
            });
          }}
          onPress={() => {
            // Set before onClose so that the pending microtask leaves the pressed image alone
            // while the dialog goes away.
            closing.current = true;
            onClose();
          }}
        >
          <AssetImage
            path={isCloseButtonPressed ? 'assets/images/modal_close_s.svg' : 'assets/images/modal_close.svg'}
            width={44}
            height={44}
          />
        </Pressable>
        <Text style={styles.closeLabel} numberOfLines={1} ellipsizeMode="tail">
          閉じる
        </Text>
      </View>
    </View>
  );
}

/**
 * The message's side margins of 43 leave 226 for its text on a card of 312.
 */
const styles = StyleSheet.create({
  inset: { marginHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
  column: { borderRadius: 20, alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden', alignItems: 'center' },
  codeBox: { backgroundColor: colors.white, padding: 16, marginTop: 64 },
  message: { marginLeft: 43, marginTop: 40, marginRight: 43, marginBottom: 64, textAlign: 'center' },
  close: { width: 44, height: 44, marginTop: 24, alignItems: 'center', justifyContent: 'center' },
  closeLabel: { marginTop: 8, color: colors.white, fontSize: 16, lineHeight: 16, textAlign: 'center' },
});
