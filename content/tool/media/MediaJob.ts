import type { Bucket } from '../contentAddress';
import type { MediaFile, PictureFit } from '../sources/types';

/**
 * How to make one media file; its hash decides whether a cached file may stand in. A file of
 * the source set counts in the hash by its content only, never by where it lies.
 */
export type MediaRecipe =
  | { readonly kind: 'jpeg'; readonly svg: string; readonly maxBytes: number }
  | { readonly kind: 'png'; readonly svg: string }
  | { readonly kind: 'pictureFile'; readonly file: MediaFile; readonly width: number; readonly height: number; readonly fit: PictureFit; readonly background: string; readonly maxBytes: number }
  | { readonly kind: 'speech'; readonly language: string; readonly text: string }
  | { readonly kind: 'speechTimings'; readonly language: string; readonly text: string; readonly words: readonly string[] }
  | { readonly kind: 'recording'; readonly file: MediaFile }
  | { readonly kind: 'recordingTimings'; readonly file: MediaFile; readonly cue: MediaFile; readonly words: readonly string[] };

export interface MediaJob {
  readonly bucket: Bucket;
  readonly path: string;
  readonly recipe: MediaRecipe;
}
