// The process-wide holder of the home screen's navigation context and of its view model, through
// which the notification manager and the push hand-off reach the home. The home screen writes it
// at each build (before it asks for `NotificationManager.instance`) and clears it when it ends.

/** The data map of a push message, handed over whole. */
export type PushData = Record<string, unknown>;

/**
 * What the push and deep-link hand-offs need of the home view model (the home's view model
 * implements it; it is kept for the process).
 */
export interface HomeViewModelReference {
  /** The pending push: the data of a tapped notification, or null when none is pending. */
  initialMessage: PushData | null;
  /** True only after the home's last load has finished without error. */
  readonly isCompletedLoading: boolean;
  notifyListeners(): void;
  /** Watches every change of the view model (`isCompletedLoading` and `initialMessage` among them). */
  subscribe(listener: () => void): () => void;
  /** The reload that a detail opened by a transition runs after a successful entry. */
  reloadAfterTransition(): void;
}

/**
 * The home screen's navigation context: any object that stands for the mounted home screen. The
 * transitions navigate through the app's router; they only test that a context is there.
 */
export type HomeScreenContext = object;

class HomeScreenHandle {
  private _context: HomeScreenContext | null = null;
  private _ref: HomeViewModelReference | null = null;

  get context(): HomeScreenContext | null {
    return this._context;
  }

  get ref(): HomeViewModelReference | null {
    return this._ref;
  }

  set(context: HomeScreenContext | null, ref: HomeViewModelReference | null): void {
    this._context = context;
    this._ref = ref;
  }

  /**
   * Clears both parts. Given a context, only when the handle still holds that one: a home screen
   * that ends after a new one was built must not clear the new one's handle.
   */
  clear(context?: HomeScreenContext): void {
    if (context !== undefined && context !== this._context) return;
    this._context = null;
    this._ref = null;
  }
}

export const homeScreenHandle = new HomeScreenHandle();
