/**
 * A library's catalogue for one written language: bucket `reader-bucket`,
 * "/lib/r" + release + "/" + library id + "/" + written language + "/libInfo.json".
 */
export interface LibInfo {
  /** Every book of the library; each id named in `nLangs` or a category has an entry here. */
  readonly Books?: readonly LibBookEntry[];
  /** Narration language (or "0" for none chosen) → the collection's book ids in display order. */
  readonly nLangs?: Readonly<Record<string, readonly number[]>>;
  /** The narration languages in which the library offers books. */
  readonly Languages?: readonly LibLanguage[];
  /** The library's categories, index 0 first; category 0 fills the home carousel. */
  readonly Categories?: readonly LibCategory[];
  /** Absolute address prefix of the covers, holding "$BKID" where the book id goes. */
  readonly CoverRoot: string;
  /** Absolute address of the picture holding the category icons; absent, null or empty for none. */
  readonly SpriteFile?: string | null;
  /** Owner (publisher) name, shown above the carousel. */
  readonly Owner?: string;
  /** Short owner name; `Owner` stands in when absent or empty. */
  readonly OwnerShort?: string;
  /** Collection name, shown after the owner name. */
  readonly Title?: string;
  /** Web path of the library, such as "/zib/us"; when absent or empty the app falls back by library id. */
  readonly LibPath?: string;
  /** Display setting; true when absent or null. */
  readonly ShowNarrations?: boolean | null;
  /** Display setting; true when absent or null. */
  readonly ShowCategories?: boolean | null;
  /** Display setting; false when absent or null. */
  readonly ShowCollectionName?: boolean | null;
  /** Display setting; true when absent or null. */
  readonly AllowEmbed?: boolean | null;
  /** Display setting; true when absent or null. */
  readonly OpenInFrame?: boolean | null;
  /** Display setting; true when absent or null. */
  readonly ShowSponsors?: boolean | null;
  /** Sites allowed to embed the library; an empty list when absent. */
  readonly Whitelist?: readonly string[];
  /** Address behind the library's own call-to-action button; none when absent or empty. */
  readonly CTACustomLink?: string;
}

/** One book of a library. */
export interface LibBookEntry {
  /** Book id; the book's folder is "/book/" + id in bucket `books`. */
  readonly BKID: number;
  /** Title id, a second key of the same entry. */
  readonly TTID: number;
  /** Cover file name appended to the cover root; it holds "th240", and "th480" in its place names the large cover. */
  readonly Cover: string;
  /** Alternative text of the cover picture. */
  readonly AltText: string;
}

/** A narration language the library offers. */
export interface LibLanguage {
  /** Language abbreviation as the library gives it. */
  readonly Abbv: string;
}

/** How a category builds its book list. */
export type LibCategoryType = 'Category' | 'All' | 'Recent';

/**
 * The fixed name tokens a category may carry, in the category sprite's order (a category's
 * `SpriteNum` is its token's place here); the app turns them into display names.
 */
export const CATEGORY_TOKENS = [
  'db_cat_all_books',
  'db_cat_animals',
  'db_cat_community',
  'db_cat_create_and_play',
  'db_cat_earth_and_sky',
  'db_cat_family',
  'db_cat_friends',
  'db_cat_healthy_me',
  'db_cat_know_and_learn',
  'db_cat_plants_and_food',
  'db_cat_recently_read',
  'db_cat_technology',
  'db_cat_unknown',
] as const;

export type CategoryToken = (typeof CATEGORY_TOKENS)[number];

/** One category of a library. */
export interface LibCategory {
  /** "Category": its own `BookIds`; "All": the collection list; "Recent": the recent books. Other values give no books. */
  readonly Type: LibCategoryType;
  /** Name token; any other or missing token reads as "Unknown". */
  readonly StrToken?: CategoryToken;
  /** Index of the category's icon in the sprite picture; 0 when absent. */
  readonly SpriteNum?: number;
  /** The category's books in order (type "Category" only); ids outside the collection list are skipped. */
  readonly BookIds?: readonly number[];
}
