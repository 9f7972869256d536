// The app's lifecycle states as the platform reports them.
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppStateSource {
  /** Calls the listener on every change; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

const fromPlatform: Record<AppStateStatus, AppLifecycleState> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
  unknown: 'detached',
  extension: 'inactive',
};

export const platformAppState: AppStateSource = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) =>
      listener(fromPlatform[status] ?? 'detached'),
    );
    return () => subscription.remove();
  },
};

/** A source that tests (and the sandbox) drive by hand. */
export class ManualAppStateSource implements AppStateSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
