// Base of every screen's view model: the page state, the error flags and a notifier that goes
// quiet once the model is disposed, so late request completions never reach a gone view.
import { AppLogger } from '@/services/AppLogger';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { CommonLoadingWidget } from '@/view-model/loadingOverlay';
import { PageState } from '@/view-model/PageState';

export class BaseViewModel extends ChangeNotifier {
  isDisposed = false;
  pageState: PageState = PageState.normal;
  /** The encoded error info of the last failure: the error route's parameter. */
  errorMessage = '';
  hasErrorMessage = false;
  isError = false;

  override notifyListeners(): void {
    AppLogger.instance.info('none', `[LOGIC][BaseViewModel notifyListeners]isDisposed: ${this.isDisposed}`);
    if (this.isDisposed) return;
    super.notifyListeners();
  }

  override dispose(): void {
    AppLogger.instance.info('none', '[LOGIC][BaseViewModel dispose]');
    this.isDisposed = true;
    super.dispose();
  }

  setPageState(state: PageState): void {
    this.pageState = state;
    if (state === PageState.loading || state === PageState.couponEntryLoading) {
      CommonLoadingWidget.show();
    } else {
      CommonLoadingWidget.dismiss();
    }
    this.isError = state === PageState.error;
    this.notifyListeners();
  }

  setErrorMessage(message: string): void {
    this.errorMessage = message;
    this.hasErrorMessage = message !== '';
    this.notifyListeners();
  }

  /** Resets the flags without notifying, so the build that saw the error does not repeat. */
  clearError(): void {
    this.hasErrorMessage = false;
    this.isError = false;
  }
}
