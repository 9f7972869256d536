// The child registration step: the explanation and "次へ", which opens the registration page
// while the step is missing and moves on once it is done.
import React, { useEffect } from 'react';

import { layerByPageState } from '@/components/BaseScreen';
import type { RouteScreenProps } from '@/navigation/RouteScreenProps';
import { AppLogger } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

import { OnboardingLayout, registrationPictureSizes } from './OnboardingLayout';
import { registerChildViewModelProvider, type RegisterChildViewModel } from './RegistrationViewModel';
import { useMountedFlag, useOnboardingScreen } from './useOnboardingScreen';

const SCREEN_ID = 'REG_003_01_N';
export const childPicturePath = 'assets/images/child_registration.svg';

const selectExplain = (vm: RegisterChildViewModel) => vm.pageModel?.registerExplain ?? '';

export function RegisterChildPage({ path }: Pick<RouteScreenProps, 'path'>) {
  const vm = useViewModel(() => registerChildViewModelProvider());
  const pageState = useSelect(vm, selectPageState);
  const explain = useSelect(vm, selectExplain);
  const isMounted = useMountedFlag();
  useOnboardingScreen(vm, SCREEN_ID, '[START]：お子さま登録画面 表示');
  useEffect(() => vm.setBuildContext({ route: path, isMounted }));

  const onNext = async () => {
    AppLogger.instance.info(SCREEN_ID, '[BUTTON] 次へ');
    await vm.nextButtonEvent();
  };

  return (
    <>
      {layerByPageState(
        <OnboardingLayout
          title="お子さま情報の登録"
          explanation={explain}
          picturePath={childPicturePath}
          pictureSizes={registrationPictureSizes}
          onNext={onNext}
          testID="register-child-page"
        />,
        pageState,
      )}
    </>
  );
}
