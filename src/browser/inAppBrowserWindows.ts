// The in-app browser windows on the screen, in opening order; InAppBrowserHost draws them.
import { BroadcastSignal } from '@/browser/inAppBrowserOpenCount';
import type { WebNavigationRequest } from '@/browser/PlatformWebViewTypes';

/** What a window on the screen reports to the browser object that opened it. */
export interface InAppBrowserClient {
  /** The window is on the screen. */
  onBrowserCreated(): void;
  /** The window has left the screen (called once, by the store). */
  onExit(): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  shouldOverrideUrlLoading(request: WebNavigationRequest): 'cancel' | undefined;
}

export interface InAppBrowserWindowEntry {
  id: number;
  url: string;
  client: InAppBrowserClient;
}

class InAppBrowserWindows {
  private entries: InAppBrowserWindowEntry[] = [];
  private hosts = 0;
  private nextId = 1;
  readonly changes = new BroadcastSignal<void>();

  get list(): readonly InAppBrowserWindowEntry[] {
    return this.entries;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  newId(): number {
    return this.nextId++;
  }

  add(entry: InAppBrowserWindowEntry): void {
    this.entries = [...this.entries, entry];
    this.changes.emit();
  }

  /** Takes the window off the screen; false when it was not there. */
  remove(id: number): boolean {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return false;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changes.emit();
    entry.client.onExit();
    return true;
  }

  resetForTests(): void {
    this.entries = [];
    this.changes.emit();
  }
}

export const inAppBrowserWindows = new InAppBrowserWindows();
