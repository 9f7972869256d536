// The screens' error flow: when the view model reports a failure, clear its flags (without a
// notification) and open the error screen once, after the frame.
import { useEffect, useReducer } from 'react';

import { pushErrorScreenCallback } from '@/navigation/ErrorScreenTransition';
import type { BaseViewModel } from '@/view-model/BaseViewModel';
import { selectErrorMessage, selectShowError } from '@/view-model/selectors';
import { useSelect } from '@/view-model/useSelect';
import { afterFirstFrame } from '@/view-model/screenKit';

export function useErrorScreenFlow(
  vm: BaseViewModel,
  openErrorScreen: (message: string) => void = pushErrorScreenCallback,
) {
  const showError = useSelect(vm, selectShowError);
  const errorMessage = selectErrorMessage(vm);
  // After clearError the watched value is false without a notification; one more render lets the
  // next failure be seen as a change again.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Read live: a development-mode second run of this effect must not open a second screen.
    if (!showError || !selectShowError(vm)) return;
    vm.clearError();
    afterFirstFrame(() => openErrorScreen(errorMessage));
    rerender();
  }, [showError, errorMessage, vm, openErrorScreen]);
}
