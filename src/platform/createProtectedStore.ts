/*
 * Gives the app its protected storage: the system's secure store, or process memory during test
 * runs.
 */
import * as SecureStore from 'expo-secure-store';

import { MemoryProtectedStore, type ProtectedStore } from './ProtectedStore';
import { isTestRun } from './runtime';

/** The keychain (iOS) or keystore-backed store (Android). */
class SecureStoreProtectedStore implements ProtectedStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }
  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createProtectedStore(): ProtectedStore {
  // In test runs each call starts an empty store, so values are shared only by passing the same
  // instance around.
  return isTestRun() ? new MemoryProtectedStore() : new SecureStoreProtectedStore();
}
