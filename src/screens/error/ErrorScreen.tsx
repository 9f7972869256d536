// The screen every failure ends on: the wording of the error info's table entry, its code, and at
// most one button with the entry's recovery action. It is left only through that button: the
// back button and, on the web, the browser's back are refused.
import React, { useEffect } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { InAppBrowserCurtain } from '@/browser/InAppBrowserCurtain';
import { AssetImage } from '@/components/AssetImage';
import { registerAssets } from '@/components/assetRegistry';
import { BackNavigationGuard } from '@/components/blockBackNavigation';
import { CommonRoundedButton, roundedButtonStyles } from '@/components/CommonRoundedButton';
import { useBrowserBackRefusal } from '@/components/useBrowserBackRefusal';
import { argb, colors } from '@/config/theme';
import { decodeErrorInfo } from '@/errors/encodeErrorInfo';
import { encipherErrorDetail } from '@/errors/encipherErrorDetail';
import { ErrorPattern } from '@/errors/ErrorPattern';
import { errorPatternLogLines, errorScreenId, runErrorPattern } from '@/screens/error/errorRecoveryActions';
import { lookupErrorHandling } from '@/errors/errorWordingTable';
import type { ErrorInfo } from '@/errors/ErrorInfo';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { useScreenBuildLogs } from '@/view-model/screenKit';

const illustrationPath = 'assets/images/animation-error.svg';
const refreshIconPath = 'assets/icons/refresh.svg';

registerAssets({
  [illustrationPath]: require('../../../assets/images/animation-error.svg'),
  [refreshIconPath]: require('../../../assets/icons/refresh.svg'),
});

/** Codes that stand for a registration step, not a failure: no code line for them. */
const codesWithoutCodeLine = new Set([
  'isUnregisteredPointCard',
  'isUnregisteredChildStatus',
  'unregisteredZelAccountAndChildForHomeAndAppSetting',
  'homeUnregisteredPointCard',
  'homeUnregisteredChildStatus',
  'coupon',
  'campaign',
]);

/** The buttons that only close or step back carry no icon. */
const patternsWithoutIcon: ReadonlySet<ErrorPattern> = new Set([
  ErrorPattern.popErrorRegisterZelPointClub,
  ErrorPattern.popRegisterChildError,
  ErrorPattern.popError,
]);

/** The code line's text: the code, enciphered for an unexpected sign-in failure. */
export function errorDetail(info: ErrorInfo): string {
  if (info.apiName !== 'unexpected_login_error') return info.errorCode;
  try {
    return encipherErrorDetail(info.errorCode);
  } catch (e) {
    AppLogger.instance.error(errorScreenId, e);
    return '';
  }
}

export function showsCodeLine(detail: string): boolean {
  return detail !== '' && !codesWithoutCodeLine.has(detail);
}

export interface ErrorScreenProps {
  screenId?: string;
  /** The error route's parameter, already freed of its percent escapes. */
  errorParameter: string;
  /** The route's extra when it is a callback (the coupon list's refresh). */
  refreshCallback?: () => void;
}

export function ErrorScreen({ screenId = errorScreenId, errorParameter, refreshCallback }: ErrorScreenProps) {
  const { width, height } = useWindowDimensions();
  const info = decodeErrorInfo(errorParameter);
  const model = lookupErrorHandling(info);
  const detail = errorDetail(info);
  useBrowserBackRefusal();

  // Every build repeats the start line, the decoded fields and the pattern's line.
  useScreenBuildLogs(screenId, 'エラー画面');
  useEffect(() => {
    const log = AppLogger.instance;
    log.info(screenId, `errorInfo.statusCode ${info.statusCode}`);
    log.info(screenId, `errorInfo.apiName ${info.apiName}`);
    log.info(screenId, `errorInfo.errorCode ${info.errorCode}`);
    const line = errorPatternLogLines[model.pattern];
    if (line) log.info(screenId, line);
  });

  const sideMargin = model.wording3 === '' ? styles.extraSideMargin : null;
  const narrow = width < 390;

  const onTap = async () => {
    logPerformTatTap(screenId, `${model.buttonLabel}ボタン`);
    await runErrorPattern(model.pattern, refreshCallback);
  };

  return (
    <BackNavigationGuard>
      <InAppBrowserCurtain>
        <View style={[styles.page, { paddingTop: height >= 812 ? 62 : 40 }]} testID="error-screen">
          <Text style={[styles.title, sideMargin]} testID="error-wording1">
            {model.wording1}
          </Text>
          <Text style={[styles.explanation, sideMargin]} testID="error-wording2">
            {model.wording2}
          </Text>
          {model.wording3 !== '' ? (
            <Text style={styles.note} testID="error-wording3">
              {`※${model.wording3}`}
            </Text>
          ) : null}
          {showsCodeLine(detail) ? (
            <Text style={styles.code} testID="error-code">
              {`（${detail}）`}
            </Text>
          ) : null}
          <View style={styles.illustration}>
            <AssetImage
              path={illustrationPath}
              width={narrow ? 224 : 280}
              height={narrow ? 110.056 : 137.57}
              testID="error-illustration"
            />
          </View>
          {model.buttonLabel !== '' ? (
            <View style={styles.button}>
              <CommonRoundedButton
                {...roundedButtonStyles.secondary}
                label={model.buttonLabel}
                onTap={onTap}
                width={280}
                height={64}
                iconPath={patternsWithoutIcon.has(model.pattern) ? undefined : refreshIconPath}
                testID="error-button"
              />
            </View>
          ) : null}
        </View>
      </InAppBrowserCurtain>
    </BackNavigationGuard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: 24, paddingBottom: 40 },
  extraSideMargin: { marginHorizontal: 16 },
  title: { fontSize: 24, fontWeight: '700', color: colors.ink, textAlign: 'center', lineHeight: 42 },
  explanation: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    lineHeight: 28,
    marginTop: 16,
  },
  note: { fontSize: 12, color: argb(0xff666680), textAlign: 'left', lineHeight: 21, marginTop: 16 },
  code: {
    fontSize: 16,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    lineHeight: 28,
    marginTop: 16,
  },
  illustration: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center' },
});
