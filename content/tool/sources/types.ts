import type { CategoryToken, LibCategoryType } from '../../../www/documents';
import type { PaletteName } from '../art/palettes';
import type { SceneDescription } from '../art/SceneDescription';

/** Everything under content/sources/, checked and cross-checked. */
export interface Sources {
  readonly home: HomeSource;
  readonly appInfo: AppInfoSource;
  readonly languages: LanguagesSource;
  /** In library id order. */
  readonly libraries: readonly LibrarySource[];
  /** In book id order. */
  readonly books: readonly BookSource[];
}

/** home.json: what the home index says. */
export interface HomeSource {
  /** The library release; catalogues lie under "/lib/r" + release. */
  readonly release: string;
  /** Written languages that have catalogues. */
  readonly writtenLanguages: readonly string[];
  /** Written language → narration languages offered with it. */
  readonly narrationLanguages: Readonly<Record<string, readonly string[]>>;
  readonly homeOrder: readonly HomeOrderSource[];
}

export interface HomeOrderSource {
  readonly language: string;
  readonly libraries: readonly number[];
}

/** appInfo.json: the kill switch. */
export interface AppInfoSource {
  readonly appVersion: string;
  readonly state: number;
  readonly message: string;
}

/** languages.json: display names. */
export interface LanguagesSource {
  /** Display language (or "native") → language code → name. */
  readonly names: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly interfaceLanguages: readonly string[];
}

export const LIBRARY_SETTINGS = ['ShowNarrations', 'ShowCategories', 'ShowCollectionName', 'AllowEmbed', 'OpenInFrame', 'ShowSponsors'] as const;
export type LibrarySetting = (typeof LIBRARY_SETTINGS)[number];

/** libraries/<id>.json: one library, one catalogue per written language. */
export interface LibrarySource {
  readonly file: string;
  readonly id: number;
  readonly catalogues: readonly CatalogueSource[];
}

export interface CatalogueSource {
  readonly language: string;
  readonly owner: string;
  readonly ownerShort: string | undefined;
  readonly title: string;
  readonly path: string | undefined;
  readonly ctaLink: string | undefined;
  readonly whitelist: readonly string[] | undefined;
  /** Display settings written only where given, so the app's defaults show elsewhere. */
  readonly settings: Readonly<Partial<Record<LibrarySetting, boolean>>>;
  readonly sprite: boolean;
  /** The collection in display order. */
  readonly books: readonly number[];
  /** Narration languages offered; each gets a book list of the books narrated in it. */
  readonly narrations: readonly string[];
  readonly categories: readonly CategorySource[];
}

export interface CategorySource {
  readonly type: LibCategoryType;
  readonly token: CategoryToken;
}

export const TEXT_SIZES = ['zibTxt150', 'zibTxt100', 'zibTxt75', 'zibTxt65'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** Whose pictures they are, in one of the document's credit forms. */
export type CreditSource =
  | { readonly form: 'name'; readonly name: string }
  | { readonly form: 'url'; readonly url: string }
  | { readonly form: 'list'; readonly list: readonly { readonly text: string; readonly url: string }[] }
  | { readonly form: 'none' };

/** A file of the source set that media are made from; checked to lie inside the set. */
export interface MediaFile {
  /** As the source names it, relative to the source file. */
  readonly name: string;
  readonly absolute: string;
  /** Stands for the file in the media manifest, so a changed file makes new media. */
  readonly sha256: string;
  /** The source file and the field that name it, for refusals. */
  readonly source: string;
  readonly field: string;
}

/** A drawn picture: a sentence for people and a scene for the painter. */
export interface DrawnPicture extends SceneDescription {
  readonly description: string;
}

export const PICTURE_FITS = ['contain', 'cover'] as const;
export type PictureFit = (typeof PICTURE_FITS)[number];

/** A publisher's own picture: cropped (`cover`) or padded on the page colour (`contain`) to the page's proportions. */
export interface FilePicture {
  readonly description: string;
  readonly file: MediaFile;
  readonly fit: PictureFit;
}

export type PictureSource = DrawnPicture | FilePicture;

export function isFilePicture(picture: PictureSource): picture is FilePicture {
  return 'file' in picture;
}

/** A recorded narration, and the word timings of it when the publisher has them (a cue file). */
export interface RecordingSource {
  readonly file: MediaFile;
  readonly cue: MediaFile | undefined;
}

/** A page's narration in a second language: its text, or a page marked as having none. */
export type NarrationSource = { readonly text: string } | { readonly missing: 'flag' | 'name' };

export interface PageSource {
  readonly text: string;
  /** None for a blank (white) page. */
  readonly picture: PictureSource | undefined;
  readonly credit: CreditSource | undefined;
  readonly textSize: TextSize | undefined;
  readonly narrations: Readonly<Record<string, NarrationSource>>;
  /** Language → a recording that takes the place of synthesis for this page. */
  readonly recordings: Readonly<Record<string, RecordingSource>>;
}

export interface SecondLanguageSource {
  readonly language: string;
  /** The title as read aloud in that language; audio only. */
  readonly title: string | undefined;
  readonly video: boolean;
  /** Entries in the document: 12, 11 without the back cover, or a deliberately wrong count. */
  readonly pageCount: number;
}

/** books/<id>.json: one book. */
export interface BookSource {
  readonly file: string;
  readonly id: number;
  readonly title: string;
  readonly author: string;
  readonly illustrator: string;
  readonly language: string;
  /** The document's `Abbv` as written, when it should differ in case from `language`. */
  readonly abbv: string | undefined;
  readonly isbn: string | undefined;
  readonly published: boolean;
  readonly caption: string | undefined;
  /** An extra line on the title page. */
  readonly titleNote: string | undefined;
  readonly palette: PaletteName;
  readonly textSize: TextSize;
  readonly categories: readonly CategoryToken[];
  readonly credit: CreditSource;
  readonly cover: PictureSource;
  /** The nine regular pages. */
  readonly pages: readonly PageSource[];
  readonly backCover: PictureSource | undefined;
  readonly secondLanguages: readonly SecondLanguageSource[];
  /** Language → a recording of the title page. */
  readonly titleRecordings: Readonly<Record<string, RecordingSource>>;
}
