// Dialogs opened from code (the QR dialog) are drawn here, over every page. The app root mounts it
// once, beside the navigator.
import React, { useEffect, useSyncExternalStore } from 'react';

import { BroadcastSignal } from '@/browser/inAppBrowserOpenCount';
import { AppLogger } from '@/services/AppLogger';

interface DialogEntry {
  id: number;
  render: () => React.ReactNode;
}

class DialogStore {
  private entries: DialogEntry[] = [];
  private nextId = 1;
  private hosts = 0;
  readonly changes = new BroadcastSignal<void>();

  get list(): readonly DialogEntry[] {
    return this.entries;
  }

  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
    };
  }

  open(render: () => React.ReactNode): number {
    if (this.hosts === 0) AppLogger.instance.error('none', '[LOGIC][DialogHost] no DialogHost is mounted');
    const id = this.nextId++;
    this.entries = [...this.entries, { id, render }];
    this.changes.emit();
    return id;
  }

  close(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changes.emit();
  }

  resetForTests(): void {
    this.entries = [];
    this.changes.emit();
  }
}

export const dialogStore = new DialogStore();

// Required when the first dialog opens (see DialogModal).
const dialogModal = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./DialogModal') as typeof import('./DialogModal')).DialogModal;

const subscribe = (listener: () => void) => dialogStore.changes.subscribe(listener);
const snapshot = () => dialogStore.list;

export function DialogHost() {
  useEffect(() => dialogStore.attachHost(), []);
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (dialogs.length === 0) return null;
  // the same component on every draw (the module registry keeps it)
  const modal = dialogModal();
  return <>{dialogs.map((dialog) => React.createElement(modal, { key: dialog.id }, dialog.render()))}</>;
}
