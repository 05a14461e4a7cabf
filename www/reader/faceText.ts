/** Vertical margins of a text face, in percent of the face's width so they scale with the book. */
export interface FaceTextMargins {
  readonly top: number;
  readonly bottom: number;
}

/** Foot text (the title page's left face) sits nine tenths of the spare height down. */
const FOOT_SHARE = 0.9;

/**
 * Margins for text of height `textHeight` on a face `faceWidth` × `faceHeight`: none when it does
 * not fit, most of the spare room above it at the foot, otherwise centred.
 */
export function faceTextMargins(textHeight: number, faceWidth: number, faceHeight: number, foot: boolean): FaceTextMargins {
  if (textHeight >= faceHeight || faceWidth <= 0) return { top: 0, bottom: 0 };
  const spare = faceHeight - textHeight;
  const top = foot ? Math.floor(spare * FOOT_SHARE) : spare / 2;
  const bottom = spare - top;
  return { top: (top / faceWidth) * 100, bottom: (bottom / faceWidth) * 100 };
}
