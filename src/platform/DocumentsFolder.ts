// The app's documents folder: files that survive restarts.
import { asyncStorageKeyValueStore, type KeyValueStore } from './KeyValueStore';

export interface DocumentsFolder {
  /** The folder's path, without a trailing "/". */
  path(): Promise<string>;
  exists(filePath: string): Promise<boolean>;
  readText(filePath: string): Promise<string>;
  /** Replaces the file's content, creating it and any missing folders on its path. */
  writeText(filePath: string, text: string): Promise<void>;
}

const PREFIX = 'documents:';

/** Files kept as entries of the key-value store (web build, tests): folders need no creating. */
export class KeyValueDocumentsFolder implements DocumentsFolder {
  constructor(
    private readonly store: KeyValueStore = asyncStorageKeyValueStore,
    private readonly root = '/documents',
  ) {}

  async path(): Promise<string> {
    return this.root;
  }
  async exists(filePath: string): Promise<boolean> {
    return (await this.store.getItem(PREFIX + filePath)) !== null;
  }
  async readText(filePath: string): Promise<string> {
    const text = await this.store.getItem(PREFIX + filePath);
    if (text === null) throw new Error(`FileSystemException: Cannot open file, path = '${filePath}'`);
    return text;
  }
  async writeText(filePath: string, text: string): Promise<void> {
    await this.store.setItem(PREFIX + filePath, text);
  }
}
