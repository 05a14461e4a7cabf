import type { BookCredit, BookDocument, BookNarrationLanguage, BookPage, BookPageType } from '../documents';
import { asArray, asRecord, optionalBoolean, optionalString } from '../shared/readJsonValues';

/**
 * Reads a fetched `book1.json`. Answers undefined when the value is not a book (no object or no
 * `Pages` list); otherwise every field of the wrong type counts as absent, so the model's defaults
 * apply and nothing past this point has to test a type again.
 */
export function readBookDocument(json: unknown): BookDocument | undefined {
  const record = asRecord(json);
  const pages = asArray(record?.Pages);
  if (!record || !pages) return undefined;
  return {
    Pages: pages.map(readPage),
    Title: optionalString(record.Title) ?? '',
    Abbv: optionalString(record.Abbv),
    NLangs: asArray(record.NLangs)?.flatMap(readNarrationLanguage),
    PicRoot: optionalString(record.PicRoot) ?? '',
    AudioRoot: optionalString(record.AudioRoot) ?? '',
    ISBN: optionalString(record.ISBN),
    AuthorStr: optionalString(record.AuthorStr),
    Published: optionalBoolean(record.Published),
    Caption: optionalString(record.Caption),
  };
}

const PAGE_TYPES: readonly number[] = [1, 2, 3, 4, 5];

function readPage(value: unknown): BookPage {
  const page = asRecord(value) ?? {};
  return {
    // Any other value is a page the reader skips, just like a parent page.
    PageType: PAGE_TYPES.includes(page.PageType as number) ? (page.PageType as BookPageType) : 5,
    ImageUrl: optionalString(page.ImageUrl),
    PageText: optionalString(page.PageText),
    PageTextLeft: optionalString(page.PageTextLeft),
    PageTextRight: optionalString(page.PageTextRight),
    mp3: optionalString(page.mp3),
    ogg: optionalString(page.ogg),
    words: optionalString(page.words),
    Credits: optionalString(page.Credits),
    CreditList: asArray(page.CreditList)?.flatMap(readCredit),
  };
}

function readCredit(value: unknown): BookCredit[] {
  const credit = asRecord(value);
  if (!credit) return [];
  return [{ Text: optionalString(credit.Text) ?? '', Url: optionalString(credit.Url) ?? '' }];
}

function readNarrationLanguage(value: unknown): BookNarrationLanguage[] {
  const abbv = optionalString(asRecord(value)?.Abbv);
  return abbv === undefined ? [] : [{ Abbv: abbv }];
}
