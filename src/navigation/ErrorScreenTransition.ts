// Opening the error screen for an encoded error info.
import { errorPath } from '@/config/routes';
import { AppRouter } from '@/navigation/AppRouter';
import { sendScreenView } from '@/navigation/ScreenTransition';
import { errorScreenView } from '@/navigation/ScreenViewLogModel';

function push(errorParameter: string): void {
  sendScreenView(errorScreenView.screenClass, errorScreenView.screenName);
  AppRouter.push(errorPath(errorParameter));
}

export const ErrorScreenTransition = { push };

/** The shared action screens schedule after a frame once their view model reports a failure. */
export function pushErrorScreenCallback(errorMessage: string): void {
  ErrorScreenTransition.push(errorMessage);
}
