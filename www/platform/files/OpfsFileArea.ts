import type { FileArea } from './FileArea';

/** The browser's Origin Private File System. */
export class OpfsFileArea implements FileArea {
  async readText(name: string): Promise<string> {
    const root = await this._root();
    const handle = await root.getFileHandle(name, { create: false });
    const file = await handle.getFile();
    return file.text();
  }

  async writeText(name: string, text: string): Promise<void> {
    const root = await this._root();
    const handle = await root.getFileHandle(name, { create: true });
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(text);
    } finally {
      await writable.close();
    }
  }

  private _root(): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) return Promise.reject(new Error('no persistent file area'));
    return navigator.storage.getDirectory();
  }
}
