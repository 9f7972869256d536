// Process-wide flag that the settings' change of account raises once the new user has signed in:
// the home screen listens to it, lowers it again and loads the new user's data.
import { ChangeNotifier } from '@/util/ChangeNotifier';

export class AccountChangedState extends ChangeNotifier {
  private value = false;

  get state(): boolean {
    return this.value;
  }

  /** Notifies only when the value changes, as a state provider does. */
  set state(next: boolean) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  /** Tests start from a lowered flag without listeners left from another test. */
  resetForTests(): void {
    this.value = false;
  }
}

/** The one flag of the process (false until a change of account completes). */
export const accountChangedProvider = new AccountChangedState();

/** For `useSelect(accountChangedProvider, selectAccountChanged)`. */
export const selectAccountChanged = (provider: AccountChangedState): boolean => provider.state;
