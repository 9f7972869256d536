import { File, Paths } from 'expo-file-system';

import { KeyValueDocumentsFolder, type DocumentsFolder } from './DocumentsFolder';
import { isTestRun } from './runtime';

/** The phone's own documents directory. */
class FileSystemDocumentsFolder implements DocumentsFolder {
  async path(): Promise<string> {
    // Trailing slashes are cut, so 'docs/' becomes 'docs' and a caller can join a file name with
    // one slash.
    return Paths.document.uri.replace(/\/+$/, '');
  }
  async exists(filePath: string): Promise<boolean> {
    return new File(filePath).exists;
  }
  async readText(filePath: string): Promise<string> {
    return new File(filePath).text();
  }
  async writeText(filePath: string, text: string): Promise<void> {
    const file = new File(filePath);
    // Creating an existing file would fail, so only an absent one is created, together with any
    // missing parent folders.
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  }
}

export function createDocumentsFolder(): DocumentsFolder {
  return isTestRun() ? new KeyValueDocumentsFolder() : new FileSystemDocumentsFolder();
}
