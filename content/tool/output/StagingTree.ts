import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { BUCKETS, type Bucket } from '../contentAddress';

const STAGING = '.staging';

async function exists(target: string): Promise<boolean> {
  try {
    await stat(target);
    return true;
  } catch {
    return false;
  }
}

/**
 * A run builds everything in a staging folder inside the output root and only then swaps
 * each bucket folder in, so a refused source or a failed generator leaves the old content whole.
 */
export class StagingTree {
  private constructor(
    private readonly root: string,
    private readonly staging: string,
  ) {}

  static async create(root: string): Promise<StagingTree> {
    const staging = path.join(root, STAGING);
    await rm(staging, { recursive: true, force: true });
    await mkdir(staging, { recursive: true });
    return new StagingTree(root, staging);
  }

  async write(relativePath: string, data: string | Buffer): Promise<void> {
    const target = path.join(this.staging, relativePath);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, data);
  }

  async writeInBucket(bucket: Bucket, bucketPath: string, data: string | Buffer): Promise<void> {
    await this.write(path.join(bucket, bucketPath), data);
  }

  /** Swaps in every bucket folder (an empty one when this run wrote nothing there) and the given top-level files. */
  async commit(topLevelFiles: readonly string[]): Promise<void> {
    const old = path.join(this.staging, '.old');
    await mkdir(old, { recursive: true });
    for (const name of [...BUCKETS, ...topLevelFiles]) {
      const fresh = path.join(this.staging, name);
      const live = path.join(this.root, name);
      if (!(await exists(fresh))) await mkdir(fresh, { recursive: true });
      if (await exists(live)) await rename(live, path.join(old, name));
      await rename(fresh, live);
    }
    await this.discard();
  }

  async discard(): Promise<void> {
    await rm(this.staging, { recursive: true, force: true });
  }
}
