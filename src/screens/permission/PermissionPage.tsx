// The notification-permission step: why notifications help, and "次へ", which asks for the
// permission, registers for push and opens the home.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { layerByPageState } from '@/components/BaseScreen';
import { textStyles } from '@/config/theme';
import { ScreenTransition } from '@/navigation/ScreenTransition';
import { OnboardingLayout, type PictureSizes } from '@/screens/registration/OnboardingLayout';
import { useOnboardingScreen } from '@/screens/registration/useOnboardingScreen';
import { AppLogger, logPerformTatTap } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

import {
  permissionScreenId,
  permissionScreenViewModelProvider,
  type PermissionScreenViewModel,
} from './PermissionScreenViewModel';

export const permissionPicturePath = 'assets/images/permission_setting.svg';
/**
 * Fixed wording with its own line breaks. The page takes only the title and the button title from
 * the view model, so the model's `content` does not appear here.
 */
export const permissionExplanation =
  '子育てに役立つ\nお得なクーポンやキャンペーン情報を\nいち早くお知らせします';

/**
 * Both sizes keep the same proportions, height being 1.14 times width (273.6 / 240 and 342 / 300),
 * so the picture is not distorted in either layout.
 */
const permissionPictureSizes: PictureSizes = {
  narrow: { width: 240, height: 273.6 },
  wide: { width: 300, height: 342 },
};

/**
 * Defined outside the component, so every render hands `useSelect` the same function.
 */
const selectTitle = (vm: PermissionScreenViewModel) => vm.title;
const selectButtonTitle = (vm: PermissionScreenViewModel) => vm.buttonTitle;

/**
 * Subscribes to the page state and the two texts separately and draws the onboarding layout
 * through `layerByPageState`, which is how a failure in the view model reaches the screen.
 */
export function PermissionPage() {
  const vm = useViewModel(() => permissionScreenViewModelProvider());
  const pageState = useSelect(vm, selectPageState);
  const title = useSelect(vm, selectTitle);
  const buttonTitle = useSelect(vm, selectButtonTitle);
  useOnboardingScreen(vm, permissionScreenId, '[START]：パーミッション 表示');

  // The tap is logged before the work starts, so it is on record even if the step then fails.
  const onNext = async () => {
    AppLogger.instance.info(permissionScreenId, '[BUTTON] 次へ [TOP_001_01_N]');
    logPerformTatTap(permissionScreenId, '次へボタン');
    const path = await vm.startNext();
    // An empty path means that the step failed and the view model has already put itself in the
    // error state; navigating then would hide that error. On success the path is "/".
    if (path !== '') ScreenTransition.go(path);
  };

  return (
    <>
      {layerByPageState(
        <OnboardingLayout
          title={title}
          explanation={permissionExplanation}
          shrinkExplanation={false}
          picturePath={permissionPicturePath}
          pictureSizes={permissionPictureSizes}
          belowPicture={
            <View style={styles.buttonTitle}>
              <Text
                style={styles.buttonTitleText}
                numberOfLines={1}
                ellipsizeMode="tail"
                testID="permission-button-title"
              >
                {buttonTitle}
              </Text>
            </View>
          }
          onNext={onNext}
          testID="permission-page"
        />,
        pageState,
      )}
    </>
  );
}

/**
 * `textAlign` comes after the spread so that it wins over any alignment in the shared text style.
 */
const styles = StyleSheet.create({
  buttonTitle: { alignItems: 'center' },
  buttonTitleText: { ...textStyles.bodyMedium, textAlign: 'center' },
});
