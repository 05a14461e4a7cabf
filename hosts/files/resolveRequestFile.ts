import { realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

/** A regular file found inside a served folder: the folder's real path and the file's path within it. */
export interface ResolvedFile {
  readonly root: string;
  readonly path: string;
  /** In bytes. */
  readonly size: number;
}

// Encoded separators would let one URL segment name several folders once decoded.
const ENCODED_SEPARATOR = /%(?:2f|5c|00)/i;

function decodeSegment(segment: string): string | undefined {
  if (ENCODED_SEPARATOR.test(segment)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  // A leading dot covers ".", ".." and hidden files alike.
  if (decoded === '' || decoded.startsWith('.') || decoded.includes('\\') || decoded.includes('\0')) return undefined;
  return decoded;
}

/**
 * Finds the regular file that a URL path names inside `folder`.
 * `encodedPath` is the part of the URL path below the folder, still percent-encoded and without the query.
 * Answers nothing for a path that is malformed, hidden, names a folder, is missing,
 * or leads outside the folder through a link; it never answers a file outside the folder.
 */
export async function resolveRequestFile(folder: string, encodedPath: string): Promise<ResolvedFile | undefined> {
  const segments: string[] = [];
  for (const segment of encodedPath.split('/')) {
    const decoded = decodeSegment(segment);
    if (decoded === undefined) return undefined;
    segments.push(decoded);
  }
  try {
    const root = await realpath(folder);
    const file = await realpath(join(root, ...segments));
    if (!file.startsWith(root + sep)) return undefined;
    const stats = await stat(file);
    if (!stats.isFile()) return undefined;
    return { root, path: relative(root, file), size: stats.size };
  } catch {
    return undefined;
  }
}

/** The path part of a request's URL, still percent-encoded. */
export function urlPathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}
