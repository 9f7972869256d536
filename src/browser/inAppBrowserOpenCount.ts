// How many in-app browser windows are on the screen, and the signal the loading overlay and the
// curtain follow. Only iOS reports "open": there the browser is presented over the app and the
// overlay must not sit on top of it.
import { osName } from '@/platform/osName';

export type SignalListener<T> = (value: T) => void;

/** A process-wide broadcast: any number of listeners, joined at any time, never closed. */
export class BroadcastSignal<T> {
  private readonly listeners = new Set<SignalListener<T>>();

  /** Adds a listener; returns the function that removes it. */
  subscribe(listener: SignalListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

let count = 0;

/** The number of in-app browser windows that were created and have not exited yet. */
export function inAppBrowserOpenCount(): number {
  return count;
}

/** Sends, after every change of the count, whether an in-app browser covers the app (iOS only). */
export const inAppBrowserOpenSignal = new BroadcastSignal<boolean>();

/** Whether, right now, an in-app browser covers the app in the sense of the signal. */
export function isInAppBrowserCovering(): boolean {
  return osName() === 'ios' && count !== 0;
}

export function updateInAppBrowserCount(opened: boolean): void {
  // An exit without a matching creation must not leave the count negative, or the overlay would
  // stay suppressed after the next real window closes.
  count = opened ? count + 1 : Math.max(0, count - 1);
  inAppBrowserOpenSignal.emit(isInAppBrowserCovering());
}

export function resetInAppBrowserCountForTests(): void {
  count = 0;
}
