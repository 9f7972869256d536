// The login screen's view model: the sign-in sequence and whether the entrance has started.
import { SignInViewModel, signInCopies, type SignInDependencies } from '@/screens/account/SignInViewModel';

export class LoginViewModel extends SignInViewModel {
  /** The entrance animation has been started (once per view model). */
  isAnimated = false;

  constructor(dependencies: Partial<SignInDependencies> = {}) {
    super(signInCopies.login, dependencies);
  }

  setAnimated(): void {
    if (this.isAnimated) return;
    this.isAnimated = true;
    this.notifyListeners();
  }
}

/** A new view model per login screen; it loads nothing when it is made. */
export function loginViewModelProvider(dependencies?: Partial<SignInDependencies>): LoginViewModel {
  return new LoginViewModel(dependencies);
}
