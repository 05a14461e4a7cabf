import { linkSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LibBookEntry } from '../www/documents';

/** The parts of a library document that grow, as read from its file. */
interface GrowingLibrary {
  Books: LibBookEntry[];
  nLangs?: Record<string, number[]>;
}

/** The library that grows: the first of the home screen's order. */
const GROWING_LIBRARY = 1;
/** Ids of the copies, far from the sample's own. */
const FIRST_COPY_ID = 100_000;

/** Hard links: the copies cost no disk space, and the hosts serve them as files of their own folders. */
function linkTree(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  for (const entry of readdirSync(from)) {
    const source = path.join(from, entry);
    const target = path.join(to, entry);
    if (statSync(source).isDirectory()) linkTree(source, target);
    else linkSync(source, target);
  }
}

/**
 * A content root like `sample`, whose library 1 holds `books` books: its own, then copies of
 * them in turn under new ids, each with its own cover and page files and book documents.
 * Answers the root and a way to remove it.
 */
export function grownContent(sample: string, books: number): { root: string; remove: () => void } {
  const root = mkdtempSync(path.join(os.tmpdir(), `pelora-bench-${books}-`));
  for (const bucket of readdirSync(sample)) {
    if (statSync(path.join(sample, bucket)).isDirectory()) linkTree(path.join(sample, bucket), path.join(root, bucket));
  }
  const release = (JSON.parse(readFileSync(path.join(sample, 'lib/homeIndex.json'), 'utf8')) as { lib_rVersion: string }).lib_rVersion;
  const libraryFolder = path.join(root, 'reader-bucket/lib', `r${release}`, String(GROWING_LIBRARY));
  for (const language of readdirSync(libraryFolder)) {
    const file = path.join(libraryFolder, language, 'libInfo.json');
    const library = JSON.parse(readFileSync(file, 'utf8')) as GrowingLibrary;
    const own = [...library.Books];
    for (let n = own.length; n < books; n++) {
      const source = own[n % own.length]!;
      const id = FIRST_COPY_ID + n;
      library.Books.push({ ...source, BKID: id });
      for (const list of Object.values(library.nLangs ?? {})) if (list.includes(source.BKID)) list.push(id);
      for (const bucket of ['books/book', 'files/book']) {
        const copy = path.join(root, bucket, String(id));
        if (!statSafe(copy)) linkTree(path.join(sample, bucket, String(source.BKID)), copy);
      }
    }
    // A new file, not a write through the hard link into the sample.
    rmSync(file);
    writeFileSync(file, JSON.stringify(library));
  }
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

function statSafe(file: string): boolean {
  try {
    statSync(file);
    return true;
  } catch {
    return false;
  }
}
