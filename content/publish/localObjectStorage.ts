import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';

/** A local S3-compatible server for tests, on a free loopback port, over a folder of its own. */
export interface LocalObjectStorage {
  /** "http://127.0.0.1:<port>" */
  readonly endpoint: string;
  /** The keys it accepts, its defaults. */
  readonly credentials: { readonly accessKeyId: string; readonly secretAccessKey: string };
  stop(): Promise<void>;
}

export async function startLocalObjectStorage(): Promise<LocalObjectStorage> {
  const directory = await mkdtemp(join(tmpdir(), 'pelora-s3-'));
  const server = new S3rver({ address: '127.0.0.1', port: 0, silent: true, directory, vhostBuckets: false });
  const { port } = await server.run();
  return {
    endpoint: `http://127.0.0.1:${String(port)}`,
    credentials: { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' },
    stop: async () => {
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
