/*
 * Turns a media recipe into the bytes of its file. The recipe's kind picks the generator, and
 * failures are sorted on the way out: a SourceError passes through unchanged, and anything else
 * becomes a MediaError that names the output file.
 */
import { encodeJpeg, encodePng, fromSvg } from './media/encodePicture';
import { MissingToolError } from './media/externalTool';
import type { MediaRecipe } from './media/MediaJob';
import { preparePicture } from './media/preparePicture';
import { recordedNarration, recordedTimings } from './media/prepareRecording';
import { speak, speakTimings } from './media/speak';
import { wordTimingsFile } from './media/speechTimings';
import { SourceError } from './sources/SourceError';

/** A media file that could not be made; names the file so the cause can be found. */
export class MediaError extends Error {
  constructor(file: string, reason: string) {
    super(`cannot make ${file}: ${reason}`);
    this.name = 'MediaError';
  }
}

async function make(recipe: MediaRecipe): Promise<Buffer> {
  switch (recipe.kind) {
    case 'jpeg':
      return encodeJpeg(fromSvg(recipe.svg), recipe.maxBytes);
    case 'png':
      return encodePng(recipe.svg);
    case 'pictureFile':
      return preparePicture(recipe.file, recipe);
    case 'speech':
      return speak(recipe.language, recipe.text);
    case 'speechTimings':
      return speakTimings(recipe.language, recipe.text, recipe.words);
    case 'recording':
      return recordedNarration(recipe.file);
    case 'recordingTimings':
      // The timings are an object, so they are written out as text first to give bytes like the
      // other kinds.
      return Buffer.from(wordTimingsFile(await recordedTimings(recipe.file, recipe.cue, recipe.words)));
  }
}

/** Makes one media file; a source file the tool cannot use is refused as its source's fault. */
export async function makeMedia(recipe: MediaRecipe, file: string): Promise<Buffer> {
  try {
    // The await matters: without it a rejected promise would leave this try block uncaught and
    // keep its raw error.
    return await make(recipe);
  } catch (error) {
    if (error instanceof SourceError) throw error;
    // A missing program only matters when the cache had no match, so the message gives both
    // causes.
    const reason = error instanceof MissingToolError ? `${error.message}, and no earlier copy was made from the same source` : (error as Error).message;
    throw new MediaError(file, reason);
  }
}
