import { FACE_COUNT } from './faceTable';

/** The faces in view: one alone on a closed cover, an even and an odd face on a spread. */
export interface FaceView {
  readonly first: number;
  readonly last: number;
}

/** The view whose first face has the flip book's 0-based page index `index`. */
export function faceViewAt(index: number, faceCount = FACE_COUNT): FaceView {
  if (index <= 0) return { first: 1, last: 1 };
  if (index >= faceCount - 1) return { first: faceCount, last: faceCount };
  // Inner spreads start on an even face.
  const first = index + 1 - ((index + 1) % 2);
  return { first, last: first + 1 };
}

/** "next" goes to the face after the last one in view; none past the back cover. */
export function nextFace(view: FaceView, faceCount = FACE_COUNT): number | undefined {
  return view.last < faceCount ? view.last + 1 : undefined;
}

/** "previous" goes to the face before the first one in view; none before the front cover. */
export function previousFace(view: FaceView): number | undefined {
  return view.first > 1 ? view.first - 1 : undefined;
}
