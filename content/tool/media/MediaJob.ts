import type { Bucket } from '../contentAddress';

/** How to make one media file; its hash decides whether a cached file may stand in. */
export type MediaRecipe =
  | { readonly kind: 'jpeg'; readonly svg: string; readonly maxBytes: number }
  | { readonly kind: 'png'; readonly svg: string }
  | { readonly kind: 'speech'; readonly language: string; readonly text: string };

export interface MediaJob {
  readonly bucket: Bucket;
  readonly path: string;
  readonly recipe: MediaRecipe;
}
