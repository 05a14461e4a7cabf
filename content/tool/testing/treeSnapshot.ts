/*
 * Reads a directory tree into a map from relative path to bytes and compares two such maps, so a
 * test can tell whether a run touched anything on disk.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

/** Every file under `root` (relative path → bytes), for comparing whole output trees. */
export async function treeSnapshot(root: string, only?: readonly string[]): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const walk = async (folder: string): Promise<void> => {
    for (const entry of await readdir(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) await walk(full);
      else files.set(path.relative(root, full), await readFile(full));
    }
  };
  for (const name of only ?? (await readdir(root))) {
    const full = path.join(root, name);
    // A name may be a folder or a single file: when `readdir` fails it is read as a file, so a
    // name that does not exist rejects the whole snapshot.
    const entries = await readdir(full).catch(() => undefined);
    if (entries) await walk(full);
    else files.set(name, await readFile(full));
  }
  return files;
}

/** The first difference between two snapshots, or none. */
export function firstDifference(a: Map<string, Buffer>, b: Map<string, Buffer>): string | undefined {
  for (const [name, bytes] of a) {
    const other = b.get(name);
    if (!other) return `${name} only in the first`;
    if (!bytes.equals(other)) return `${name} differs`;
  }
  // Shared names were compared above, so what remains is to find names that `a` lacks.
  for (const name of b.keys()) if (!a.has(name)) return `${name} only in the second`;
  return undefined;
}
