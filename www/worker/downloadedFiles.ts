import { DOWNLOAD_INDEX_PATTERN } from '../platform/offline/offlineNames';

type FileIndex = Readonly<Record<string, string>>;

interface DirectoryWithEntries {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

const TYPES: Readonly<Record<string, string>> = {
  json: 'application/json',
  jpg: 'image/jpeg',
  png: 'image/png',
  mp3: 'audio/mpeg',
};

/**
 * A file a book download saved for `key`, read from the file area the page wrote it to. A
 * download's index file is written after its last file, so an index names only whole files.
 */
export async function downloadedFile(key: string): Promise<Response | undefined> {
  try {
    const root = await navigator.storage.getDirectory();
    for await (const [name, handle] of (root as unknown as DirectoryWithEntries).entries()) {
      if (!DOWNLOAD_INDEX_PATTERN.test(name) || handle.kind !== 'file') continue;
      const index = JSON.parse(await (await (handle as FileSystemFileHandle).getFile()).text()) as FileIndex;
      const fileName = index[key];
      if (typeof fileName !== 'string') continue;
      const file = await (await root.getFileHandle(fileName)).getFile();
      const type = TYPES[fileName.split('.').pop() ?? ''] ?? 'application/octet-stream';
      return new Response(file, { headers: { 'content-type': type, 'content-length': String(file.size) } });
    }
  } catch {
    // No file area, or an index that does not parse: no downloaded copy.
  }
  return undefined;
}
