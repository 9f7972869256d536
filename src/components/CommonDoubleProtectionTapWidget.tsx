// A guarded on/off toggle: it stays responsive to the eye but ignores every change from the start
// of its action until one second after the action has finished.
import React, { useRef } from 'react';
import { Switch } from 'react-native';

import { colors } from '@/config/theme';
import { TAP_GUARD_HOLD_MS } from '@/components/useTapGuard';
import { AppLogger } from '@/services/AppLogger';

const MESSAGE = '[LOGIC][CommonDoubleProtectionTapWidget doubleProtectionLogic]ボタン連打防止：';

export interface CommonDoubleProtectionTapWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => unknown;
  testID?: string;
}

export function CommonDoubleProtectionTapWidget({
  value,
  onChanged,
  testID,
}: CommonDoubleProtectionTapWidgetProps) {
  const isProcessing = useRef(false);
  const log = () => AppLogger.instance.info('none', `${MESSAGE}${isProcessing.current}`);

  const doubleProtectionLogic = async (next: boolean) => {
    if (isProcessing.current) {
      log();
      return;
    }
    isProcessing.current = true;
    log();
    try {
      await onChanged(next);
      // Not cancelled when the toggle goes away: it only clears the flag and logs.
      setTimeout(() => {
        isProcessing.current = false;
        log();
      }, TAP_GUARD_HOLD_MS);
    } catch {
      isProcessing.current = false;
      log();
    }
  };

  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={(next) => void doubleProtectionLogic(next)}
      trackColor={{ true: colors.primary, false: colors.line }}
      ios_backgroundColor={colors.line}
      thumbColor={colors.white}
      // The web build's switch takes the thumb colour of the "on" position separately.
      {...({ activeThumbColor: colors.white } as object)}
    />
  );
}
