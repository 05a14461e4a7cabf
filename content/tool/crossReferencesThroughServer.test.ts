/*
 * Runs the cross-reference walk through the hosts server instead of the disk, so the mapping from
 * content hosts to folders is tested along with the content. Requests are injected into the
 * server, which must be ready before the first one and is closed after the test.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildHostsApp, type HostsApp } from '../../hosts/server';
import { checkCrossReferences, expectationsFromSources, type ContentReader } from './crossReferences';
import { readSources } from './sources/readSources';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
let server: HostsApp;

beforeAll(async () => {
  server = buildHostsApp({
    wwwRoot: path.join(repo, 'www'),
    contentRoot: path.join(repo, 'content'),
    dataDir: mkdtempSync(path.join(os.tmpdir(), 'pelora-xref-')),
    quiet: true,
  });
  await server.ready();
});

afterAll(async () => {
  await server.close();
});

/** Each object as the app fetches it: path-style on the hosts server, with a cache value appended. */
const serverReader: ContentReader = async (bucket, objectPath) => {
  const reply = await server.inject({ method: 'GET', url: `/${bucket}.pelora.test${objectPath}?v=app500` });
  // `rawPayload` keeps the bytes as a buffer, as the checker's reader type asks. Any status but
  // 200 counts as an absent object.
  return reply.statusCode === 200 ? reply.rawPayload : undefined;
};

it('the server answers every document and media file the committed content names', async () => {
  const expected = expectationsFromSources(await readSources(path.join(repo, 'content/sources')));
  expect(await checkCrossReferences(serverReader, expected)).toEqual([]);
}, 60_000);
