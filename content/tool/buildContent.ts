import { availableParallelism } from 'node:os';
import { makeMedia } from './makeMedia';
import { MANIFEST_NAME, MediaCache, mediaKey, recipeHash } from './media/MediaCache';
import type { MediaJob } from './media/MediaJob';
import { StagingTree } from './output/StagingTree';
import { stableJson } from './output/stableJson';
import { planContent } from './plan/planContent';
import { readSources } from './sources/readSources';

export interface BuildOptions {
  readonly sourcesDir: string;
  /** Where the bucket folders and the media manifest go. */
  readonly outputRoot: string;
  /** An earlier output whose media may be reused; the output root itself when absent. */
  readonly cacheRoot?: string;
}

export interface BuildSummary {
  readonly documents: number;
  readonly mediaMade: number;
  readonly mediaReused: number;
}

/** Runs `work` on every item, `limit` at a time; after a failure no new item starts, and it waits for those under way before it throws. */
async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  let failed = false;
  const worker = async (): Promise<void> => {
    while (!failed && next < items.length) {
      const item = items[next++];
      try {
        if (item !== undefined) await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  const results = await Promise.allSettled(Array.from({ length: Math.min(limit, items.length) }, worker));
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}

function refuseDuplicates(keys: readonly string[]): void {
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key)) throw new Error(`two outputs want ${key}`);
    seen.add(key);
  }
}

/** Reads the sources, writes every document and media file, and swaps them in only when all succeeded. */
export async function buildContent(options: BuildOptions): Promise<BuildSummary> {
  const sources = await readSources(options.sourcesDir);
  const plan = planContent(sources);
  refuseDuplicates([...plan.documents.map((d) => `${d.bucket}${d.path}`), ...plan.media.map(mediaKey)]);
  const cache = await MediaCache.open(options.cacheRoot ?? options.outputRoot);
  const staging = await StagingTree.create(options.outputRoot);
  try {
    for (const document of plan.documents) await staging.writeInBucket(document.bucket, document.path, stableJson(document.value));
    const manifest: Record<string, string> = {};
    let reused = 0;
    await eachLimited(plan.media, availableParallelism(), async (job: MediaJob) => {
      const hash = recipeHash(job.recipe);
      const cached = await cache.find(job, hash);
      if (cached) reused++;
      await staging.writeInBucket(job.bucket, job.path, cached ?? (await makeMedia(job.recipe, mediaKey(job))));
      manifest[mediaKey(job)] = hash;
    });
    const sorted = Object.fromEntries(Object.keys(manifest).sort().map((key) => [key, manifest[key]]));
    await staging.write(MANIFEST_NAME, stableJson(sorted));
    await staging.commit([MANIFEST_NAME]);
    return { documents: plan.documents.length, mediaMade: plan.media.length - reused, mediaReused: reused };
  } catch (error) {
    await staging.discard();
    throw error;
  }
}
