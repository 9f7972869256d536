// The points-club registration step: the explanation and "次へ", which opens the registration page
// while the step is missing and moves on once it is done.
import React, { useEffect } from 'react';

import { layerByPageState } from '@/components/BaseScreen';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { AppLogger } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

import { OnboardingLayout, registrationPictureSizes } from './OnboardingLayout';
import {
  registerZelPointClubViewModelProvider,
  type RegisterZelPointClubViewModel,
} from './RegistrationViewModel';
import { useMountedFlag, useOnboardingScreen } from './useOnboardingScreen';

const SCREEN_ID = 'REG_002_01_N';
export const zelPointClubPicturePath = 'assets/images/zelpoint-tokuten.svg';

const selectExplain = (vm: RegisterZelPointClubViewModel) => vm.pageModel?.registerExplain ?? '';

export function RegisterZelPointClubPage({ path }: Pick<RouteScreenProps, 'path'>) {
  const vm = useViewModel(() => registerZelPointClubViewModelProvider());
  const pageState = useSelect(vm, selectPageState);
  const explain = useSelect(vm, selectExplain);
  const isMounted = useMountedFlag();
  useOnboardingScreen(vm, SCREEN_ID, '[START]：zelポイントクラブ登録画面 表示');
  useEffect(() => vm.setBuildContext({ route: path, isMounted }));

  const onNext = async () => {
    AppLogger.instance.info(SCREEN_ID, '[BUTTON] 次へ');
    await vm.nextButtonEvent();
  };

  return (
    <>
      {layerByPageState(
        <OnboardingLayout
          title="zelポイントカードの登録"
          explanation={explain}
          picturePath={zelPointClubPicturePath}
          pictureSizes={registrationPictureSizes}
          onNext={onNext}
          testID="register-zel-point-club-page"
        />,
        pageState,
      )}
    </>
  );
}
