/*
 * Turns a publisher's folder into a book source that the content build can read. The details in
 * book.json settle the id, the media are copied beside the new source under that id, and the
 * texts, pictures and recordings are matched to pages by number. What is lacking does not stop the
 * run but is collected as a list of needs, whereas a faulty book.json throws before anything is
 * written. Last, the book is put on its library's shelf. Running it again on the same folder
 * updates the same book.
 */
import { copyFile, lstat, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { CUE_EXTENSIONS, PICTURE_EXTENSIONS, RECORDING_EXTENSIONS } from './media/mediaFormats';
import { SPOKEN_LANGUAGES } from './media/speak';
import { stableJson } from './output/stableJson';
import { Fields, intItem, languageItem } from './sources/Fields';
import { REGULAR_PAGES } from './sources/readBook';
import { SourceError } from './sources/SourceError';

/** What `new-book` wrote, and what the publisher still has to add before the book builds. */
export interface NewBookReport {
  readonly source: string;
  /**
   * Never empty after a successful run, since the reminder about picture descriptions is added
   * each time.
   */
  readonly needs: readonly string[];
}

interface BookInfo {
  readonly id: number | undefined;
  readonly title: string;
  readonly author: string;
  readonly illustrator: string;
  readonly language: string;
  readonly library: number;
  readonly isbn: string | undefined;
}

type Json = Record<string, unknown>;
const pad = (n: number): string => String(n).padStart(2, '0');
const extensionOf = (name: string): string => path.extname(name).slice(1).toLowerCase();

/**
 * Throws a SourceError naming the file when book.json is absent or is not JSON; both cases give
 * the same message.
 */
async function readInfo(folder: string): Promise<BookInfo> {
  const file = path.join(folder, 'book.json');
  let value: unknown;
  try {
    value = JSON.parse(await readFile(file, 'utf8')) as unknown;
  } catch {
    throw new SourceError(file, '', 'cannot be read as JSON (it needs title, author, illustrator, language and library)');
  }
  const f = new Fields(file, '', value);
  const info: BookInfo = {
    id: f.has('id') ? intItem(file)(f.raw('id'), 'id') : undefined,
    title: f.text('title'),
    author: f.text('author'),
    illustrator: f.text('illustrator'),
    language: languageItem(file)(f.raw('language'), 'language'),
    library: intItem(file)(f.raw('library'), 'library'),
    isbn: f.optionalText('isbn'),
  };
  f.done();
  // Pages without a recording are synthesised, so the book's own language needs a voice even if
  // recordings came with it.
  if (!SPOKEN_LANGUAGES.includes(info.language)) f.fail('language', `must be one we can narrate: ${SPOKEN_LANGUAGES.join(', ')}`);
  return info;
}

/** The regular files of a folder (links and folders left out), by name. */
async function filesIn(folder: string): Promise<string[]> {
  // A folder that cannot be read counts as empty, which lets the caller report the absent files as
  // needs. Sorting makes the choice between files independent of the order the disk lists them in.
  const names = await readdir(folder).catch(() => [] as string[]);
  const files: string[] = [];
  // lstat looks at the link itself, so a link to a file is not a regular file here and is skipped.
  for (const name of names.sort()) if ((await lstat(path.join(folder, name))).isFile()) files.push(name);
  return files;
}

/**
 * The whole name before the last extension must equal the stem: `01.JPG` matches 01, but
 * `01.words.json` has the stem `01.words` and does not. If both 01.jpg and 01.png are there, the
 * sorted list puts the jpg first and it wins.
 */
const numbered = (names: readonly string[], stem: string, extensions: readonly string[]): string | undefined => names.find((n) => path.basename(n, path.extname(n)) === stem && extensions.includes(extensionOf(n)));

async function readJsonFile(file: string): Promise<Json> {
  return JSON.parse(await readFile(file, 'utf8')) as Json;
}

/**
 * The id the folder names; else that of the book source with the same title, author and language
 * (so running again updates the book); else the next id above every book source's.
 */
async function bookId(sourcesDir: string, info: BookInfo): Promise<number> {
  if (info.id !== undefined) return info.id;
  const folder = path.join(sourcesDir, 'books');
  // Sorted as numbers, so if several sources match the title, author and language, the lowest id
  // is taken.
  const ids = (await readdir(folder)).flatMap((n) => (/^\d+\.json$/.test(n) ? [Number.parseInt(n, 10)] : [])).sort((a, b) => a - b);
  for (const id of ids) {
    // A source that cannot be parsed is passed over as a match, yet its id still counts below, so
    // a new book cannot take its number.
    const book = await readJsonFile(path.join(folder, `${id}.json`)).catch(() => undefined);
    if (book?.title === info.title && book.author === info.author && book.language === info.language) return id;
  }
  // With 501 as the highest id the next is 502; with no books at all it is 101.
  return Math.max(100, ...ids) + 1;
}

/**
 * Writes a book source from a publisher's folder: `book.json`, `00-cover.<ext>`, `01`–`09.<ext>`,
 * `text.txt` (one block per page, blank lines between) and `audio/<lang>/NN.<ext>` recordings with
 * optional `NN.words.json` cue files. The media are copied into the source set beside the source.
 */
export async function newBook(folder: string, sourcesDir: string): Promise<NewBookReport> {
  const info = await readInfo(folder);
  const id = await bookId(sourcesDir, info);
  const needs: string[] = [];
  const mediaFolder = path.join(sourcesDir, 'books', String(id));
  // Emptied so that media the publisher has since dropped or renamed do not linger. This comes
  // after readInfo and bookId, which may throw while the earlier copy is still whole.
  await rm(mediaFolder, { recursive: true, force: true });
  await mkdir(mediaFolder, { recursive: true });
  // Copies one file and returns its path as the source must give it, relative to the books folder,
  // such as `502/audio/eng/01.mp3`. The inner mkdir is needed for the audio subfolders.
  const take = async (from: string, name: string): Promise<string> => {
    await mkdir(path.dirname(path.join(mediaFolder, name)), { recursive: true });
    await copyFile(from, path.join(mediaFolder, name));
    return `${id}/${name}`;
  };

  const pictures = await filesIn(folder);
  const coverName = numbered(pictures, '00-cover', PICTURE_EXTENSIONS);
  if (!coverName) needs.push(`the front cover: 00-cover.<${PICTURE_EXTENSIONS.join('|')}> in ${folder}`);
  const cover = { file: coverName ? await take(path.join(folder, coverName), coverName) : '00-cover.jpg', description: `The cover of ${info.title}.` };

  const text = await readFile(path.join(folder, 'text.txt'), 'utf8').catch(() => undefined);
  if (text === undefined) needs.push('text.txt: the text of the nine pages, one block per page, a blank line between blocks');
  // Line endings are unified first, or a blank line ending in CRLF would not split blocks.
  // "One.\n\nTwo.\n" gives two blocks, and single line breaks inside a block are kept. Empty
  // blocks are dropped, so extra blank lines do no harm, but a page cannot be left blank this way:
  // the blocks after it would move up a page.
  const blocks = (text ?? '').replace(/\r\n?/g, '\n').split(/\n[ \t]*\n/).map((block) => block.split('\n').map((line) => line.trim()).filter(Boolean).join('\n')).filter(Boolean);
  if (text !== undefined && blocks.length !== REGULAR_PAGES) needs.push(`text.txt: holds ${blocks.length} blocks, the book needs ${REGULAR_PAGES} (pages 01–09)`);

  // Only folders named with three lowercase letters are taken as languages; without an audio
  // folder there are none.
  const languages = (await readdir(path.join(folder, 'audio')).catch(() => [] as string[])).filter((n) => /^[a-z]{3}$/.test(n)).sort();
  const recordings: Record<string, Record<number, { file: string; words?: string }>> = {};
  for (const language of languages) {
    const names = await filesIn(path.join(folder, 'audio', language));
    // Starts at 0 because recording 00 is the title; 1 to REGULAR_PAGES are the pages.
    for (let n = 0; n <= REGULAR_PAGES; n++) {
      const sound = numbered(names, pad(n), RECORDING_EXTENSIONS);
      if (!sound) continue;
      const cue = names.find((name) => name === `${pad(n)}.words.${CUE_EXTENSIONS[0]}`);
      const entry = { file: await take(path.join(folder, 'audio', language, sound), `audio/${language}/${sound}`) };
      // The language's entry is created with its first recording, so a folder holding no usable
      // sound leaves none and does not become a second language.
      (recordings[language] ??= {})[n] = cue ? { ...entry, words: await take(path.join(folder, 'audio', language, cue), `audio/${language}/${cue}`) } : entry;
    }
  }
  // Gives the form the source uses: an object with file and words if there is a cue, the bare path
  // if not, and undefined if nothing was recorded.
  const recorded = (language: string, n: number): unknown => {
    const entry = recordings[language]?.[n];
    return entry?.words ? entry : entry?.file;
  };
  // The book's own language is left out, as the source names it separately.
  const seconds = languages.filter((language) => language !== info.language && recordings[language] !== undefined);

  const pages = [];
  for (let n = 1; n <= REGULAR_PAGES; n++) {
    const pictureName = numbered(pictures, pad(n), PICTURE_EXTENSIONS);
    if (!pictureName) needs.push(`page ${pad(n)} has no picture (${pad(n)}.<ext>); it shows as a blank page`);
    // Block 1 belongs to page 01, hence n - 1. A page beyond the last block gets an empty text and
    // a need of its own.
    const pageText = blocks[n - 1] ?? '';
    if (pageText === '') needs.push(`pages[${n - 1}].text: the text of page ${pad(n)} (block ${n} of text.txt)`);
    const pageRecordings = Object.fromEntries(languages.flatMap((language) => (recorded(language, n) === undefined ? [] : [[language, recorded(language, n)]])));
    // Marks the gaps in a second language that is recorded only in part. In an English book with
    // Spanish for pages 1 and 3, page 2 gets `{ spa: { missing: 'flag' } }`, while pages 1 and 3
    // get no narrations field.
    const narrations = Object.fromEntries(seconds.filter((language) => pageRecordings[language] === undefined).map((language) => [language, { missing: 'flag' }]));
    pages.push({
      text: pageText,
      picture: pictureName ? { file: await take(path.join(folder, pictureName), pictureName), description: `${info.title}, page ${n}.` } : null,
      ...(Object.keys(pageRecordings).length > 0 ? { recordings: pageRecordings } : {}),
      ...(Object.keys(narrations).length > 0 ? { narrations } : {}),
    });
  }
  const titleRecordings = Object.fromEntries(languages.flatMap((language) => (recorded(language, 0) === undefined ? [] : [[language, recorded(language, 0)]])));
  needs.push('the pictures\' descriptions (cover.description, pages[i].picture.description): they are the alternative text; each now says only the title and page');
  for (const language of seconds) needs.push(`secondLanguages.${language}.title: the title as read in ${language} (now the book's own title)`);

  // Optional fields are left out altogether when they have no value, so a source shows only what
  // the folder supplied.
  const source: Json = {
    id,
    title: info.title,
    author: info.author,
    illustrator: info.illustrator,
    language: info.language,
    ...(info.isbn === undefined ? {} : { isbn: info.isbn }),
    published: true,
    palette: 'meadow',
    textSize: 'zibTxt100',
    categories: [],
    credit: { name: info.illustrator },
    cover,
    pages,
    ...(Object.keys(titleRecordings).length > 0 ? { titleRecordings } : {}),
    ...(seconds.length > 0 ? { secondLanguages: Object.fromEntries(seconds.map((language) => [language, { title: info.title }])) } : {}),
  };
  const sourceFile = path.join(sourcesDir, 'books', `${id}.json`);
  await writeFile(sourceFile, stableJson(source));
  // Runs after the source is written, so the shelf does not name a book whose source failed to be
  // saved.
  needs.push(...(await shelve(sourcesDir, info, id, seconds)));
  return { source: sourceFile, needs };
}

/** Puts the book on its library's shelf for its language, offering the recorded second languages. */
async function shelve(sourcesDir: string, info: BookInfo, id: number, seconds: readonly string[]): Promise<string[]> {
  const file = path.join(sourcesDir, 'libraries', `${info.library}.json`);
  const library = await readJsonFile(file).catch(() => undefined);
  const catalogue = (library?.catalogues as Json[] | undefined)?.find((c) => c.language === info.language);
  // Without the library file or a catalogue in the book's language nothing is written, and the
  // missing shelf is returned as a need.
  if (!library || !catalogue) return [`libraries/${info.library}.json: a catalogue in ${info.language} to shelve book ${id} in`];
  // This array and `narrations` belong to the parsed library, so pushing to them changes what is
  // written back. The includes checks keep a rerun from listing a book or language twice.
  const books = catalogue.books as number[];
  if (!books.includes(id)) books.push(id);
  const narrations = catalogue.narrations as string[];
  for (const language of seconds) if (!narrations.includes(language)) narrations.push(language);
  await writeFile(file, stableJson(library));
  return [];
}
