import { encodeJpeg, encodePng } from './media/encodePicture';
import type { MediaRecipe } from './media/MediaJob';
import { MissingToolError, speak } from './media/speak';

/** A media file that could not be made; names the file so the cause can be found. */
export class MediaError extends Error {
  constructor(file: string, reason: string) {
    super(`cannot make ${file}: ${reason}`);
    this.name = 'MediaError';
  }
}

export async function makeMedia(recipe: MediaRecipe, file: string): Promise<Buffer> {
  try {
    switch (recipe.kind) {
      case 'jpeg':
        return await encodeJpeg(recipe.svg, recipe.maxBytes);
      case 'png':
        return await encodePng(recipe.svg);
      case 'speech':
        return await speak(recipe.language, recipe.text);
    }
  } catch (error) {
    const reason = error instanceof MissingToolError ? `${error.message}, and no earlier copy was made from the same text` : (error as Error).message;
    throw new MediaError(file, reason);
  }
}
