import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FIXTURE_SOURCES = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/sources');

type Json = Record<string, unknown>;

/** A change to one fixture file: edit its parsed JSON, or replace its text outright. */
export type SourceChange = { readonly file: string; readonly edit: (json: Json) => void } | { readonly file: string; readonly text: string };

const made: string[] = [];

export async function tempFolder(label: string): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), `pelora-${label}-`));
  made.push(folder);
  return folder;
}

/** For `afterAll`: removes every folder `tempFolder` made. */
export async function removeTempFolders(): Promise<void> {
  await Promise.all(made.splice(0).map((folder) => rm(folder, { recursive: true, force: true })));
}

/** A copy of the fixture sources with one change applied. */
export async function changedSources(change?: SourceChange): Promise<string> {
  const folder = await tempFolder('sources');
  await cp(FIXTURE_SOURCES, folder, { recursive: true });
  if (!change) return folder;
  const target = path.join(folder, change.file);
  if ('text' in change) {
    await writeFile(target, change.text);
  } else {
    const json = JSON.parse(await readFile(target, 'utf8')) as Json;
    change.edit(json);
    await writeFile(target, JSON.stringify(json));
  }
  return folder;
}
