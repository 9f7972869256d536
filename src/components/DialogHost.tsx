// Dialogs opened from code (the QR dialog) are drawn here, over every page. The app root mounts it
// once, beside the navigator.
import React, { useEffect, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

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

const subscribe = (listener: () => void) => dialogStore.changes.subscribe(listener);
const snapshot = () => dialogStore.list;

export function DialogHost() {
  useEffect(() => dialogStore.attachHost(), []);
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {dialogs.map((dialog) => (
        // The system back action does nothing while a dialog is shown; only its own control closes it.
        <Modal key={dialog.id} visible transparent animationType="fade" onRequestClose={() => undefined}>
          <View style={styles.barrier}>{dialog.render()}</View>
        </Modal>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', justifyContent: 'center' },
});
