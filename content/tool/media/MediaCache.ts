import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { PICTURE_SETTINGS } from './encodePicture';
import type { MediaJob, MediaRecipe } from './MediaJob';
import { RECORDING_SETTINGS } from './prepareRecording';
import { SPEECH_SETTINGS } from './speak';
import { TIMING_SETTINGS } from './speechTimings';

/** Committed beside the bucket folders: file → hash of what it was made from. */
export const MANIFEST_NAME = 'media-manifest.json';

export type Manifest = Readonly<Record<string, string>>;

export function mediaKey(job: MediaJob): string {
  return `${job.bucket}${job.path}`;
}

function settingsFor(recipe: MediaRecipe): unknown {
  switch (recipe.kind) {
    case 'speech':
      return SPEECH_SETTINGS;
    case 'speechTimings':
      return { ...SPEECH_SETTINGS, timings: TIMING_SETTINGS };
    case 'recording':
    case 'recordingTimings':
      return RECORDING_SETTINGS;
    default:
      return PICTURE_SETTINGS;
  }
}

/** A source file stands in the hash by its content; its place on this machine must not. */
const byContent = (_key: string, value: unknown): unknown => (typeof value === 'object' && value !== null && 'sha256' in value ? (value as { sha256: unknown }).sha256 : value);

export function recipeHash(recipe: MediaRecipe): string {
  return createHash('sha256').update(JSON.stringify({ recipe, settings: settingsFor(recipe) }, byContent)).digest('hex');
}

/**
 * Media made earlier, found through the manifest of an earlier output. Generated sound and
 * pictures can differ between machines (voices, fonts), so a file whose recipe has not
 * changed is reused rather than made again: reruns stay byte-identical and need no generators.
 */
export class MediaCache {
  private constructor(
    private readonly root: string,
    private readonly manifest: Manifest,
  ) {}

  static async open(root: string): Promise<MediaCache> {
    try {
      const parsed = JSON.parse(await readFile(path.join(root, MANIFEST_NAME), 'utf8')) as unknown;
      const manifest = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, string>) : {};
      return new MediaCache(root, manifest);
    } catch {
      return new MediaCache(root, {});
    }
  }

  /** The earlier file when it was made from the same recipe, else none. */
  async find(job: MediaJob, hash: string): Promise<Buffer | undefined> {
    if (this.manifest[mediaKey(job)] !== hash) return undefined;
    try {
      return await readFile(path.join(this.root, job.bucket, job.path));
    } catch {
      return undefined;
    }
  }
}
