// Selectors several screens share; pass them to useSelect (or call them directly to read once).
import type { BaseViewModel } from '@/view-model/BaseViewModel';

/** The encoded error info of the last failure; screens read it at each render without watching. */
export function selectErrorMessage(vm: Pick<BaseViewModel, 'errorMessage'>): string {
  return vm.errorMessage;
}

/** True while an error is set and not yet cleared: the moment to open the error screen. */
export function selectShowError(vm: Pick<BaseViewModel, 'hasErrorMessage' | 'isError'>): boolean {
  return vm.hasErrorMessage ? vm.isError : false;
}

/** The lifecycle notifier's date text; it changes when the app comes back on a new calendar day. */
export function selectLifecycleDate(notifier: { refreshDate: string }): string {
  return notifier.refreshDate;
}

/** The page state, for screens that watch it. */
export function selectPageState(vm: Pick<BaseViewModel, 'pageState'>): BaseViewModel['pageState'] {
  return vm.pageState;
}
