import type { FileArea } from './FileArea';

/** Local addresses of files in the origin's private file system; the browser has no URL form of its own for them. */
const LOCAL_ADDRESS_PREFIX = 'opfs:///';

/** The browser's Origin Private File System. */
export class OpfsFileArea implements FileArea {
  /** Asked once per page life: the browser answers by its own rules and may say no without asking anyone. */
  private _persisted: Promise<boolean> | undefined;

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

  async requestRoom(bytes: number): Promise<void> {
    await this._root();
    const storage = navigator.storage;
    // The browser's quota request: persistence keeps the files from being evicted when the disk runs low.
    this._persisted ??= storage.persist ? storage.persist().catch(() => false) : Promise.resolve(false);
    await this._persisted;
    const estimate: StorageEstimate = storage.estimate ? await storage.estimate() : {};
    const { quota, usage = 0 } = estimate;
    if (quota !== undefined && quota - usage < bytes) throw new Error(`${quota - usage} bytes free, ${bytes} asked`);
  }

  async writeBinary(name: string, data: ArrayBuffer): Promise<string> {
    const root = await this._root();
    const existed = await root.getFileHandle(name, { create: false }).then(
      () => true,
      () => false,
    );
    const handle = await root.getFileHandle(name, { create: true });
    try {
      // The data lands in a swap file that only replaces the file when it closes.
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(data);
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
    } catch (error) {
      if (!existed) await root.removeEntry(name).catch(() => undefined);
      throw error;
    }
    return LOCAL_ADDRESS_PREFIX + name;
  }

  private _root(): Promise<FileSystemDirectoryHandle> {
    if (!navigator.storage?.getDirectory) return Promise.reject(new Error('no persistent file area'));
    return navigator.storage.getDirectory();
  }
}
