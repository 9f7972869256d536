// The points-club registration step.
import React from 'react';

import type { RouteScreenProps } from '@/navigation/RouteScreenProps';

import { RegistrationStepPage, type RegistrationStep } from './RegistrationStepPage';
import { registerZelPointClubViewModelProvider } from './RegistrationViewModel';

export const zelPointClubPicturePath = 'assets/images/zelpoint-tokuten.svg';

/**
 * The picture and texts that set this step apart from the child step; the layout and button
 * handling are shared. Only the explanation comes from the launch document, through the view
 * model.
 */
const step: RegistrationStep = {
  screenId: 'REG_002_01_N',
  startLine: '[START]：zelポイントクラブ登録画面 表示',
  title: 'zelポイントカードの登録',
  picturePath: zelPointClubPicturePath,
  testID: 'register-zel-point-club-page',
};

/**
 * The view model is handed over as a factory, so RegistrationStepPage decides when it is created.
 */
export function RegisterZelPointClubPage({ path }: Pick<RouteScreenProps, 'path'>) {
  return (
    <RegistrationStepPage
      path={path}
      makeViewModel={() => registerZelPointClubViewModelProvider()}
      step={step}
    />
  );
}
