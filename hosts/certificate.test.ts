/*
 * Exercises the local HTTPS certificate on a fresh data folder per test: a first call creates the
 * pair, a second returns the same one, and a spoiled pair on disk is replaced.
 */
import { createPrivateKey, X509Certificate } from 'node:crypto';
import { readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadOrCreateCertificate } from './certificate';
import { makeTempHosts, type TempHosts } from './testing/tempHosts';

let folders: TempHosts;

beforeEach(async () => {
  folders = await makeTempHosts();
});

afterEach(async () => {
  await folders.remove();
});

describe('loadOrCreateCertificate', () => {
  it('makes a certificate for localhost once and reuses it', async () => {
    const first = await loadOrCreateCertificate(folders.dataDir);
    const certificate = new X509Certificate(first.cert);
    expect(certificate.checkHost('localhost')).toBe('localhost');
    expect(certificate.checkIP('127.0.0.1')).toBe('127.0.0.1');
    // The mask keeps the group and other bits: 0o600 leaves 0, while 0o644 would leave 0o044 and
    // fail.
    expect((await stat(join(folders.dataDir, 'localhost-key.pem'))).mode & 0o077).toBe(0);

    expect(await loadOrCreateCertificate(folders.dataDir)).toEqual(first);
  });

  // Each `spoil` returns just the half it replaces; the expiry row ends one day ahead, inside the
  // seven-day renewal margin.
  it.each([
    ['a torn certificate file', async () => ({ cert: '-----BEGIN CERTIFICATE-----\nMIIB' })],
    ['a key of another certificate', async () => ({ key: (await generate()).private })],
    [
      'a certificate about to expire',
      async () => ({ cert: (await generate(undefined, { notAfterDate: new Date(Date.now() + 86_400_000) })).cert }),
    ],
  ])('replaces %s', async (_name, spoil) => {
    const first = await loadOrCreateCertificate(folders.dataDir);
    const spoiled = { ...first, ...(await spoil()) };
    await writeFile(join(folders.dataDir, 'localhost-key.pem'), spoiled.key);
    await writeFile(join(folders.dataDir, 'localhost-cert.pem'), spoiled.cert);

    const renewed = await loadOrCreateCertificate(folders.dataDir);
    expect(renewed.cert).not.toBe(spoiled.cert);
    // Key and certificate must be renewed together, or the server could not use them as a pair.
    expect(new X509Certificate(renewed.cert).checkPrivateKey(createPrivateKey(renewed.key))).toBe(true);
    expect(await readFile(join(folders.dataDir, 'localhost-cert.pem'), 'utf8')).toBe(renewed.cert);
  });
});
