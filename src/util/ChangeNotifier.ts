// A list of listeners that notifyListeners calls; the base of every view model and notifier.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private released = false;

  addListener(listener: Listener): void {
    if (this.released) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener (a listener added twice stays once). */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** The shape useSyncExternalStore expects: add the callback, get back its remover. */
  subscribe = (callback: Listener): (() => void) => {
    this.addListener(callback);
    return () => this.removeListener(callback);
  };

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  notifyListeners(): void {
    if (this.released) return;
    // A listener may remove itself (or another) while we iterate.
    for (const listener of [...this.listeners]) listener();
  }

  /** Releases every listener; later registrations and notifications are ignored. */
  dispose(): void {
    this.released = true;
    this.listeners = [];
  }
}
