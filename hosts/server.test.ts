/*
 * Starts the real server on temporary folders and fetches a page and a content file from it over
 * HTTPS. The requests trust the certificate that the server itself wrote to its data folder.
 */
import { readFile } from 'node:fs/promises';
import { get } from 'node:https';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHostsServer } from './server';
import { makeTempHosts, type TempHosts } from './testing/tempHosts';

let folders: TempHosts;

beforeEach(async () => {
  folders = await makeTempHosts({ 'www/index.html': '<title>Pelora Books</title>', 'content/lib/homeIndex.json': '{}' });
});

afterEach(async () => {
  await folders.remove();
});

/**
 * Giving `ca` replaces Node's built-in roots, so a certificate that does not match it or the host
 * in the URL rejects the promise.
 */
function fetchTrusting(ca: string, url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    get(url, { ca }, (incoming) => {
      let body = '';
      incoming.on('data', (chunk: Buffer) => (body += chunk.toString()));
      incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

describe('startHostsServer', () => {
  it('serves the app and the content over HTTPS with its own certificate for localhost', async () => {
    const server = await startHostsServer({ ...folders, port: 0, quiet: true });
    try {
      expect(server.url).toBe(`https://localhost:${server.port}/`);
      // Can only be read after the start, which creates the certificate in the new data folder.
      const ca = await readFile(join(folders.dataDir, 'localhost-cert.pem'), 'utf8');
      expect(await fetchTrusting(ca, server.url)).toEqual({ status: 200, body: '<title>Pelora Books</title>' });
      const content = await fetchTrusting(ca, `https://127.0.0.1:${server.port}/lib.pelora.test/homeIndex.json?v=1`);
      expect(content).toEqual({ status: 200, body: '{}' });
    } finally {
      await server.close();
    }
  });
});
