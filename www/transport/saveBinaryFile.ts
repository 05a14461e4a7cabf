import { platform } from '../platform';
import { log } from '../shared';

/** The room asked of the file area before each file: enough for a whole book and then some. */
export const DOWNLOAD_ROOM_BYTES = 100 * 1024 * 1024;

/** A file that has not arrived whole by then counts as no answer; files are larger than documents. */
export const FILE_FETCH_TIMEOUT_MS = 60_000;

/** Runs with the written file's local address; it never runs for a file that was not saved whole. */
export type SaveBinaryFileCompletion = (localAddress: string) => void;

/**
 * Fetches `address` as binary data and writes it into the persistent file area as `fileName`. A
 * failure on the way (no file area, no room, an error status, no answer, no data, a failed write)
 * is logged and ends there: `completion` is not called.
 */
export function saveBinaryFile(address: string, fileName: string, completion: SaveBinaryFileCompletion): void {
  void _saveBinaryFile(address, fileName).then((localAddress) => {
    if (localAddress !== undefined) completion(localAddress);
  });
}

async function _saveBinaryFile(address: string, fileName: string): Promise<string | undefined> {
  try {
    await platform.files.requestRoom(DOWNLOAD_ROOM_BYTES);
  } catch (error) {
    log.warn(`saveBinaryFile: no file area for ${fileName}: ${reason(error)}`);
    return undefined;
  }
  // Fetched before the file is opened, so that a fetch that fails leaves no empty file behind.
  const fetched = await platform.http.getBinary(address, FILE_FETCH_TIMEOUT_MS);
  if (!fetched.ok) {
    log.warn(`saveBinaryFile: ${fileName} not fetched from ${address} (${fetched.failure}, status ${fetched.status})`);
    return undefined;
  }
  if (fetched.body.byteLength === 0) {
    log.warn(`saveBinaryFile: ${fileName} fetched without data from ${address}`);
    return undefined;
  }
  try {
    return await platform.files.writeBinary(fileName, fetched.body);
  } catch (error) {
    log.warn(`saveBinaryFile: ${fileName} not written: ${reason(error)}`);
    return undefined;
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
