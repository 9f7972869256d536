/*
 * Drives the error flow inside the app's router, with a home screen whose view model fails on
 * demand, and judges it by the error routes among the current paths. The screen reads the module's
 * view model while rendering, so the setup assigns a new one before it mounts the router. Tests
 * then wait for the route to appear, because the flow opens it after the frame and not during the
 * failing call.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { buildRouter } from '@/app/buildRouter';
import { BaseScreen } from '@/components/BaseScreen';
import { encodeErrorInfo } from '@/errors/encodeErrorInfo';
import { ErrorInfo } from '@/errors/ErrorInfo';
import { currentPaths } from '@/navigation/AppRouter';
import { BaseViewModel } from '@/view-model/BaseViewModel';
import { PageState } from '@/view-model/PageState';
import { selectPageState } from '@/view-model/selectors';
import { useErrorScreenFlow } from '@/view-model/useErrorScreenFlow';
import { useSelect } from '@/view-model/useSelect';
import { resetAppServices } from '../../test/appServices';

// The native web view cannot load in Node; the router's article routes only need it to render.
class ListViewModel extends BaseViewModel {
  /**
   * Page state and message are set by separate calls, so a failure can reach the flow with either
   * half first; the flag picks the order.
   */
  fail(code: string, errorFirst: boolean) {
    const message = encodeErrorInfo(new ErrorInfo('/v2/kelvar/lotteryList', '210', code));
    if (errorFirst) {
      this.setPageState(PageState.error);
      this.setErrorMessage(message);
    } else {
      this.setErrorMessage(message);
      this.setPageState(PageState.error);
    }
  }
  /**
   * Notifies without changing any state, as an unrelated later update of the model would.
   */
  touch() {
    this.notifyListeners();
  }
}

let vm: ListViewModel;
function ListScreen() {
  useErrorScreenFlow(vm);
  const pageState = useSelect(vm, selectPageState);
  return (
    <BaseScreen pageState={pageState}>
      <Text>list</Text>
    </BaseScreen>
  );
}

const errorRoutes = () => currentPaths().filter((p) => p.startsWith('/error/'));

beforeEach(async () => {
  resetAppServices();
  vm = new ListViewModel();
  const Router = buildRouter('/', { screens: { home: ListScreen } });
  render(<Router />);
  await waitFor(() => expect(currentPaths()).toEqual(['/']));
});

test.each([true, false])('one error screen per failure (error state set first: %s)', async (errorFirst) => {
  act(() => vm.fail('ERR2008OR', errorFirst));
  await waitFor(() => expect(errorRoutes()).toHaveLength(1));
  expect(errorRoutes()[0]).toBe(
    `/error/${encodeErrorInfo(new ErrorInfo('/v2/kelvar/lotteryList', '210', 'ERR2008OR'))}`,
  );
  // The flow clears the error flag and the message but leaves the page state at error, so the page
  // state alone must not open the screen again.
  expect([vm.isError, vm.hasErrorMessage, vm.pageState]).toEqual([false, false, 'error']);

  // Later builds after clearError open nothing more.
  act(() => vm.touch());
  act(() => vm.touch());
  // An absence cannot be waited for, so a real 30 ms pause gives a surplus route time to appear
  // before the count.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(errorRoutes()).toHaveLength(1);
});

test('a second failure opens a second error screen', async () => {
  act(() => vm.fail('ERR2008OR', false));
  await waitFor(() => expect(errorRoutes()).toHaveLength(1));
  // This is seen as a new failure because the flow cleared the flags and rendered once more after
  // the first, so the watched value goes from false to true again.
  act(() => vm.fail('ERR1001OR', false));
  await waitFor(() => expect(errorRoutes()).toHaveLength(2));
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(errorRoutes()).toHaveLength(2);
});

test('an error state without a message opens nothing', async () => {
  // Only the page state is set here; the flow needs a message to pass on to the error screen.
  act(() => vm.setPageState(PageState.error));
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(errorRoutes()).toHaveLength(0);
});
