import { KeyValueDocumentsFolder, type DocumentsFolder } from './DocumentsFolder';

/** A page has no file system; its documents live in localStorage through AsyncStorage. */
export function createDocumentsFolder(): DocumentsFolder {
  return new KeyValueDocumentsFolder();
}
