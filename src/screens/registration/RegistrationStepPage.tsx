// The page of one registration step (points club or child): the explanation and "次へ", which opens
// the registration page while the step is missing and moves on once it is done.
import React, { useEffect } from 'react';

import { layerByPageState } from '@/components/BaseScreen';
import { AppLogger } from '@/services/AppLogger';
import { selectPageState } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { useViewModel } from '@/view-model/useViewModel';

import { OnboardingLayout, registrationPictureSizes } from './OnboardingLayout';
import type { RegisterChildViewModel, RegisterZelPointClubViewModel } from './RegistrationViewModel';
import { useMountedFlag, useOnboardingScreen } from './useOnboardingScreen';

type StepViewModel = RegisterZelPointClubViewModel | RegisterChildViewModel;

/** What tells the two steps' pages apart. */
export interface RegistrationStep {
  screenId: string;
  startLine: string;
  title: string;
  picturePath: string;
  testID: string;
}

const selectExplain = (vm: StepViewModel) => vm.pageModel?.registerExplain ?? '';

export function RegistrationStepPage({
  path,
  makeViewModel,
  step,
}: {
  path: string;
  makeViewModel: () => StepViewModel;
  step: RegistrationStep;
}) {
  const vm = useViewModel(makeViewModel);
  const pageState = useSelect(vm, selectPageState);
  const explain = useSelect(vm, selectExplain);
  const isMounted = useMountedFlag();
  useOnboardingScreen(vm, step.screenId, step.startLine);
  useEffect(() => vm.setBuildContext({ route: path, isMounted }));

  const onNext = async () => {
    AppLogger.instance.info(step.screenId, '[BUTTON] 次へ');
    await vm.nextButtonEvent();
  };

  return (
    <>
      {layerByPageState(
        <OnboardingLayout
          title={step.title}
          explanation={explain}
          picturePath={step.picturePath}
          pictureSizes={registrationPictureSizes}
          onNext={onNext}
          testID={step.testID}
        />,
        pageState,
      )}
    </>
  );
}
