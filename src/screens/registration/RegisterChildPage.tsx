// The child registration step.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

import { RegistrationStepPage, type RegistrationStep } from './RegistrationStepPage';
import { registerChildViewModelProvider } from './RegistrationViewModel';

export const childPicturePath = 'assets/images/child_registration.svg';

/**
 * The title is fixed here, while the explanation is read from the view model's page model. The
 * screen id also labels the log line of the button.
 */
const step: RegistrationStep = {
  screenId: 'REG_003_01_N',
  startLine: '[START]：お子さま登録画面 表示',
  title: 'お子さま情報の登録',
  picturePath: childPicturePath,
  testID: 'register-child-page',
};

/**
 * The path is passed on as the route in the view model's build context.
 */
export function RegisterChildPage({ path }: Pick<RouteScreenProps, 'path'>) {
  return (
    <RegistrationStepPage path={path} makeViewModel={() => registerChildViewModelProvider()} step={step} />
  );
}
