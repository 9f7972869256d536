import { MemoryProtectedStore, type ProtectedStore } from './ProtectedStore';

/** A page has no protected storage: tokens live only as long as the page. */
export function createProtectedStore(): ProtectedStore {
  return new MemoryProtectedStore();
}
