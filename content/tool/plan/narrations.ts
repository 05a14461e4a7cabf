import { timedWords } from '../../../www/documents/WordTimings';
import { regularPages, TITLE_PAGE, titleNarration } from '../documents/bookPages';
import { spoken } from '../documents/pageHtml';
import { phrasesFor } from '../documents/phrases';
import type { BookSource, RecordingSource } from '../sources/types';

/** One page read aloud in one language: synthesised from `said`, or recorded. */
export interface Narration {
  readonly language: string;
  readonly index: number;
  /** The text to synthesise; none for a second language given by a recording alone. */
  readonly said: string | undefined;
  /** The words its timing document times: the page's text as shown in that language; none when the narration does not say them all. */
  readonly words: readonly string[] | undefined;
  readonly recording: RecordingSource | undefined;
}

/** Whether the narration has word timings: always when synthesised, with a cue file when recorded. */
export function isTimed(narration: Narration): boolean {
  if (narration.words === undefined) return false;
  return narration.recording ? narration.recording.cue !== undefined : narration.said !== undefined;
}

function titlePage(book: BookSource, language: string, title: string): Narration {
  const by = phrasesFor(language).by;
  // The title page shows the title and the author line, and the narration reads them with full
  // stops; a title note is shown but not read, so such a title page has no timings in its own language.
  const shown = language === book.language && book.titleNote !== undefined ? undefined : timedWords(`${title} ${by} ${book.author}`);
  return { language, index: TITLE_PAGE, said: titleNarration(title, by, book.author), words: shown, recording: book.titleRecordings[language] };
}

/** Every narrated page of a book: its own language first, then each audio second language. */
export function narrationsOf(book: BookSource): Narration[] {
  const own = [
    titlePage(book, book.language, book.title),
    ...regularPages(book).map(({ index, page }): Narration => ({ language: book.language, index, said: spoken(page.text), words: timedWords(page.text), recording: page.recordings[book.language] })),
  ];
  const seconds = book.secondLanguages.flatMap((second) => {
    if (second.video || second.title === undefined) return [];
    const pages = regularPages(book).flatMap(({ index, page }): Narration[] => {
      const said = page.narrations[second.language];
      const text = said && 'text' in said ? said.text : undefined;
      const recording = page.recordings[second.language];
      if (text === undefined && !recording) return [];
      return [{ language: second.language, index, said: text === undefined ? undefined : spoken(text), words: text === undefined ? undefined : timedWords(text), recording }];
    });
    return [titlePage(book, second.language, second.title), ...pages];
  });
  return [...own, ...seconds];
}

export function narrationOf(book: BookSource, language: string, index: number): Narration | undefined {
  return narrationsOf(book).find((n) => n.language === language && n.index === index);
}
