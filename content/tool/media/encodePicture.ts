import sharp, { type Sharp } from 'sharp';

/** Fixed encoder settings: the same markup must give the same bytes. */
const JPEG_QUALITIES = [82, 74, 66, 58];

/** JPEG at the best of a few fixed qualities that fits `maxBytes`; `picture` makes a fresh pipeline for each try. */
export async function encodeJpeg(picture: () => Sharp, maxBytes: number): Promise<Buffer> {
  let smallest: Buffer | undefined;
  for (const quality of JPEG_QUALITIES) {
    const out = await picture().jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
    if (out.length <= maxBytes) return out;
    smallest = out;
  }
  if (!smallest) throw new Error('no JPEG qualities to try');
  return smallest;
}

export function fromSvg(svg: string): () => Sharp {
  return () => sharp(Buffer.from(svg));
}

export async function encodePng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, adaptiveFiltering: false }).toBuffer();
}

/** Part of every picture's cache key, so new encoder settings make new pictures. */
export const PICTURE_SETTINGS = { jpeg: JPEG_QUALITIES, mozjpeg: true, png: 9 };
