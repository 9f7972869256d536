// Test support: a home view model as the hand-offs see it, with a load a test finishes by hand.
import { ChangeNotifier } from '@/util/ChangeNotifier';

import type { HomeViewModelReference, PushData } from '../homeScreenHandle';

export class FakeHomeViewModel extends ChangeNotifier implements HomeViewModelReference {
  initialMessage: PushData | null = null;
  isCompletedLoading = false;
  reloads = 0;

  /** A load starts (the flag goes false) or finishes without error (true). */
  setLoaded(loaded: boolean): void {
    this.isCompletedLoading = loaded;
    this.notifyListeners();
  }

  reloadAfterTransition(): void {
    this.reloads += 1;
  }
}
