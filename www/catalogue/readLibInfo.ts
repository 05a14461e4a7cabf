/*
 * Turns untyped catalogue JSON into a typed document, so later code need not test types again.
 * `readLibInfo` hands each nested list to a small reader. Book and language readers return an
 * array of none or one for `flatMap`, which drops unusable entries. Categories go through `map`
 * instead, because their position in the list has a meaning and must not shift.
 */
import { CATEGORY_TOKENS, type CategoryToken, type LibBookEntry, type LibCategory, type LibInfo, type LibLanguage } from '../documents';
import { asArray, asRecord, optionalBoolean, optionalString } from '../shared/readJsonValues';

/** A category as read: a `Type` of its own keeps its place in the list but gives no books. */
export interface CatalogueCategory extends Omit<LibCategory, 'Type'> {
  /**
   * An extending interface cannot widen an inherited member, so `Type` is omitted first and
   * declared again as any text.
   */
  readonly Type: string;
}

/** A catalogue document as read; every member of the wrong type counts as absent. */
export interface CatalogueDocument extends Omit<LibInfo, 'Categories'> {
  readonly Categories?: readonly CatalogueCategory[];
}

/**
 * Typed as a set of plain strings so that `has` accepts text not yet known to be a token.
 */
const KNOWN_TOKENS: ReadonlySet<string> = new Set<string>(CATEGORY_TOKENS);

/** Reads a fetched `libInfo.json`; undefined when the value is not an object at all. */
export function readLibInfo(json: unknown): CatalogueDocument | undefined {
  const record = asRecord(json);
  if (!record) return undefined;
  // Only `CoverRoot` gets a default, since the model requires it. The rest stay undefined, which
  // keeps a missing list distinct from an empty one.
  return {
    Books: asArray(record.Books)?.flatMap(readBookEntry),
    nLangs: readBookLists(record.nLangs),
    Languages: asArray(record.Languages)?.flatMap(readLanguage),
    Categories: asArray(record.Categories)?.map(readCategory),
    CoverRoot: optionalString(record.CoverRoot) ?? '',
    SpriteFile: optionalString(record.SpriteFile),
    Owner: optionalString(record.Owner),
    OwnerShort: optionalString(record.OwnerShort),
    Title: optionalString(record.Title),
    LibPath: optionalString(record.LibPath),
    ShowNarrations: optionalBoolean(record.ShowNarrations),
    ShowCategories: optionalBoolean(record.ShowCategories),
    ShowCollectionName: optionalBoolean(record.ShowCollectionName),
    AllowEmbed: optionalBoolean(record.AllowEmbed),
    OpenInFrame: optionalBoolean(record.OpenInFrame),
    ShowSponsors: optionalBoolean(record.ShowSponsors),
    Whitelist: asArray(record.Whitelist)?.filter((site): site is string => typeof site === 'string'),
    CTACustomLink: optionalString(record.CTACustomLink),
  };
}

/**
 * Keeps order and duplicates and drops whatever is not an integer number, numeric text included:
 * `[3, "4", 5.5, 7]` gives `[3, 7]`. A value that is no array gives undefined, not an empty list.
 */
function readBookIds(value: unknown): number[] | undefined {
  return asArray(value)?.filter(Number.isInteger) as number[] | undefined;
}

/**
 * Drops a narration whose value is no array but keeps one whose list ends up empty: `{"0": [1,
 * "2"], "eng": "x"}` gives `{"0": [1]}`.
 */
function readBookLists(value: unknown): Record<string, number[]> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const lists: Record<string, number[]> = {};
  for (const [narration, ids] of Object.entries(record)) {
    const list = readBookIds(ids);
    if (list) lists[narration] = list;
  }
  return lists;
}

/**
 * An integer `BKID` is the one condition for keeping a book; other members fall back. `{BKID: 7,
 * TTID: "x"}` is kept with `TTID` 0 and empty texts.
 */
function readBookEntry(value: unknown): LibBookEntry[] {
  const entry = asRecord(value);
  if (!entry || !Number.isInteger(entry.BKID)) return [];
  return [
    {
      BKID: entry.BKID as number,
      TTID: Number.isInteger(entry.TTID) ? (entry.TTID as number) : 0,
      Cover: optionalString(entry.Cover) ?? '',
      AltText: optionalString(entry.AltText) ?? '',
    },
  ];
}

function readLanguage(value: unknown): LibLanguage[] {
  const abbv = optionalString(asRecord(value)?.Abbv);
  return abbv === undefined ? [] : [{ Abbv: abbv }];
}

/**
 * Returns a category for any input, even null, so that the indexes of those after it hold. Such an
 * entry has an empty `Type`, icon 0 and no book list.
 */
function readCategory(value: unknown): CatalogueCategory {
  const category = asRecord(value) ?? {};
  const token = optionalString(category.StrToken);
  return {
    Type: optionalString(category.Type) ?? '',
    StrToken: token !== undefined && KNOWN_TOKENS.has(token) ? (token as CategoryToken) : undefined,
    SpriteNum: Number.isInteger(category.SpriteNum) ? (category.SpriteNum as number) : 0,
    BookIds: readBookIds(category.BookIds),
  };
}
