import { PALETTES } from '../art/palettes';
import { backCoverPicture, coverPicture, pagePicture } from '../art/pictures';
import { SKY_THINGS, type SceneDescription } from '../art/SceneDescription';
import { contentPaths } from '../contentAddress';
import { BACK_COVER, regularPages, TITLE_PAGE, titleNarration } from '../documents/bookPages';
import { spoken } from '../documents/pageHtml';
import { phrasesFor } from '../documents/phrases';
import type { MediaJob } from '../media/MediaJob';
import type { BookSource } from '../sources/types';

/** Page pictures stay small enough for a phone on a slow line. */
export const PAGE_PICTURE_MAX_BYTES = 58_000;

const COVER_SIZES = [240, 480] as const;

/** Without a back-cover scene of its own, the back cover repeats the cover's sky and its first figure. */
function backCoverScene(book: BookSource): SceneDescription {
  if (book.backCover) return book.backCover;
  const sky = book.cover.things.filter((t) => (SKY_THINGS as readonly string[]).includes(t.kind));
  const lead = book.cover.things.find((t) => !(SKY_THINGS as readonly string[]).includes(t.kind));
  return { sky: book.cover.sky, land: book.cover.land, things: lead ? [...sky, lead] : sky };
}

function pictures(book: BookSource): MediaJob[] {
  const palette = PALETTES[book.palette];
  const folder = contentPaths.pictureFolder(book.id);
  const words = phrasesFor(book.language);
  const byline = `${words.by} ${book.author}`;
  const coverSeed = `${book.id}:cover`;
  const cast = `book ${book.id}`;
  const jpeg = (path: string, svg: string): MediaJob => ({ bucket: 'files', path, recipe: { kind: 'jpeg', svg, maxBytes: PAGE_PICTURE_MAX_BYTES } });
  return [
    ...regularPages(book).flatMap(({ index, page }) => (page.picture ? [jpeg(folder + contentPaths.pageFile(index, 'jpg'), pagePicture(page.picture, palette, `${book.id}:${index}`, cast))] : [])),
    jpeg(folder + contentPaths.pageFile(BACK_COVER, 'jpg'), backCoverPicture(backCoverScene(book), palette, `${book.id}:back`, cast, words.theEnd, 'Pelora Books')),
    ...COVER_SIZES.map((size) =>
      jpeg(contentPaths.coverFolder(book.id) + contentPaths.coverFile(size), coverPicture(book.cover, palette, coverSeed, cast, book.title, byline, { width: size, height: (size * 3) / 4 })),
    ),
  ];
}

function narration(book: BookSource): MediaJob[] {
  const speech = (language: string, index: number, text: string): MediaJob => ({
    bucket: 'files',
    path: contentPaths.audioFolder(book.id, language) + contentPaths.pageFile(index, 'mp3'),
    recipe: { kind: 'speech', language, text },
  });
  const own = [
    speech(book.language, TITLE_PAGE, titleNarration(book.title, phrasesFor(book.language).by, book.author)),
    ...regularPages(book).map(({ index, page }) => speech(book.language, index, spoken(page.text))),
  ];
  const seconds = book.secondLanguages.flatMap((second) => {
    if (second.video || second.title === undefined) return [];
    const title = speech(second.language, TITLE_PAGE, titleNarration(second.title, phrasesFor(second.language).by, book.author));
    const pages = regularPages(book).flatMap(({ index, page }) => {
      const said = page.narrations[second.language];
      return said && 'text' in said ? [speech(second.language, index, spoken(said.text))] : [];
    });
    return [title, ...pages];
  });
  return [...own, ...seconds];
}

/** Every picture and narration file one book names. */
export function bookMedia(book: BookSource): MediaJob[] {
  return [...pictures(book), ...narration(book)];
}
