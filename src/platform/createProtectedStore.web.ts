import { MemoryProtectedStore, type ProtectedStore } from './ProtectedStore';

/**
 * A page has no keychain. The tokens live in the tab's session storage: they survive a reload of
 * the page, like a phone keeps its keychain across restarts, and end with the browser session.
 * They never go to localStorage, which outlives it.
 */
class SessionProtectedStore implements ProtectedStore {
  private static readonly prefix = 'protected:';
  constructor(private readonly storage: Storage) {}
  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(SessionProtectedStore.prefix + key);
  }
  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(SessionProtectedStore.prefix + key, value);
  }
  async removeItem(key: string): Promise<void> {
    this.storage.removeItem(SessionProtectedStore.prefix + key);
  }
}

export function createProtectedStore(): ProtectedStore {
  try {
    const storage = globalThis.sessionStorage;
    if (storage) return new SessionProtectedStore(storage);
  } catch {
    // storage can be refused (privacy settings): fall back to the page's memory
  }
  return new MemoryProtectedStore();
}
