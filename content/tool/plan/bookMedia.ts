/*
 * Turns one book into the list of media jobs that make its pictures, narration and timing files.
 * Each job pairs a path in the files bucket with a recipe, and nothing is encoded or written here.
 * Scenes are drawn to SVG text on the spot and wrapped in a jpeg recipe, while pictures supplied
 * as files are passed on by name with the size to fit. Narrations come from narrationsOf, and each
 * gives a sound job and, when its words can be timed, a timings job.
 */
import { PALETTES } from '../art/palettes';
import { backCoverPicture, coverPicture, PAGE_SIZE, pagePicture, type PictureSize } from '../art/pictures';
import { SKY_THINGS, type SceneDescription } from '../art/SceneDescription';
import { contentPaths } from '../contentAddress';
import { BACK_COVER, regularPages } from '../documents/bookPages';
import { phrasesFor } from '../documents/phrases';
import type { MediaJob, MediaRecipe } from '../media/MediaJob';
import { isFilePicture, type BookSource, type FilePicture, type PictureSource } from '../sources/types';
import { isTimed, narrationsOf, type Narration } from './narrations';

/** Page pictures stay small enough for a phone on a slow line. */
export const PAGE_PICTURE_MAX_BYTES = 58_000;

/** What a publisher's picture is padded with when it keeps its own proportions: the page's white. */
const PAGE_COLOUR = '#ffffff';

/**
 * Widths in pixels; the height is worked out as three quarters of the width, giving 240 by 180 and
 * 480 by 360.
 */
const COVER_SIZES = [240, 480] as const;

/** A back cover when the book has no scene of its own for it: a plain sunny sky over hills. */
const PLAIN_BACK_COVER: SceneDescription = { sky: 'day', land: 'hills', things: [{ kind: 'sun' }] };

/** Without a back-cover picture of its own, the back cover repeats the cover's sky and its first figure. */
function backCoverScene(cover: PictureSource): SceneDescription {
  // A file picture has no sky, land or things to borrow, so the plain scene stands in.
  if (isFilePicture(cover)) return PLAIN_BACK_COVER;
  const sky = cover.things.filter((t) => (SKY_THINGS as readonly string[]).includes(t.kind));
  // The first thing that is not a sky thing. A cover with one sky thing and then two others gives
  // a back cover with the sky thing and the first of the two; a cover of sky things alone has no
  // lead and keeps just those.
  const lead = cover.things.find((t) => !(SKY_THINGS as readonly string[]).includes(t.kind));
  return { sky: cover.sky, land: cover.land, things: lead ? [...sky, lead] : sky };
}

function fromFile(picture: FilePicture, size: PictureSize, maxBytes: number): MediaRecipe {
  return { kind: 'pictureFile', file: picture.file, width: size.width, height: size.height, fit: picture.fit, background: PAGE_COLOUR, maxBytes };
}

function pictures(book: BookSource): MediaJob[] {
  const palette = PALETTES[book.palette];
  const folder = contentPaths.pictureFolder(book.id);
  const words = phrasesFor(book.language);
  const byline = `${words.by} ${book.author}`;
  // Passed unchanged to every drawing of this book, whereas the string before it differs for each
  // page, the back cover and the cover.
  const cast = `book ${book.id}`;
  const job = (path: string, recipe: MediaRecipe): MediaJob => ({ bucket: 'files', path, recipe });
  const jpeg = (svg: string): MediaRecipe => ({ kind: 'jpeg', svg, maxBytes: PAGE_PICTURE_MAX_BYTES });
  const back = book.backCover ?? backCoverScene(book.cover);
  const { cover } = book;
  return [
    ...regularPages(book).flatMap(({ index, page }) => {
      const picture = page.picture;
      // A page without a picture adds no job, but the back cover and both cover sizes are always
      // made.
      if (!picture) return [];
      const recipe = isFilePicture(picture) ? fromFile(picture, PAGE_SIZE, PAGE_PICTURE_MAX_BYTES) : jpeg(pagePicture(picture, palette, `${book.id}:${index}`, cast));
      return [job(folder + contentPaths.pageFile(index, 'jpg'), recipe)];
    }),
    job(
      folder + contentPaths.pageFile(BACK_COVER, 'jpg'),
      'file' in back ? fromFile(back, PAGE_SIZE, PAGE_PICTURE_MAX_BYTES) : jpeg(backCoverPicture(back, palette, `${book.id}:back`, cast, words.theEnd, 'Pelora Books')),
    ),
    ...COVER_SIZES.map((width) => {
      const size = { width, height: (width * 3) / 4 };
      // A publisher's cover already carries its lettering.
      const recipe = isFilePicture(cover) ? fromFile(cover, size, PAGE_PICTURE_MAX_BYTES) : jpeg(coverPicture(cover, palette, `${book.id}:cover`, cast, book.title, byline, size));
      return job(contentPaths.coverFolder(book.id) + contentPaths.coverFile(width), recipe);
    }),
  ];
}

function narrationJobs(book: BookSource, narration: Narration): MediaJob[] {
  const folder = contentPaths.audioFolder(book.id, narration.language);
  const { recording, said, language, words } = narration;
  // A recording wins over synthesis even when there is also text to say.
  const sound: MediaRecipe = recording ? { kind: 'recording', file: recording.file } : { kind: 'speech', language, text: said ?? '' };
  const jobs: MediaJob[] = [{ bucket: 'files', path: folder + contentPaths.pageFile(narration.index, 'mp3'), recipe: sound }];
  // isTimed already refuses missing words; testing them again lets the compiler treat them as
  // defined below.
  if (isTimed(narration) && words) {
    // A recorded narration gets this far only with a cue, so the speech branch serves synthesised
    // pages alone, with the same language and text as their sound recipe.
    const timings: MediaRecipe = recording?.cue ? { kind: 'recordingTimings', file: recording.file, cue: recording.cue, words } : { kind: 'speechTimings', language, text: said ?? '', words };
    jobs.push({ bucket: 'files', path: folder + contentPaths.wordsFile(narration.index), recipe: timings });
  }
  return jobs;
}

/** Every picture, narration and timing file one book names. */
export function bookMedia(book: BookSource): MediaJob[] {
  return [...pictures(book), ...narrationsOf(book).flatMap((narration) => narrationJobs(book, narration))];
}
