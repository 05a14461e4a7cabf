import { BUCKETS, type Bucket } from '../../www/settings/BuildSettings';

export { BUCKETS, type Bucket };

/**
 * Content documents name absolute addresses on the buckets' own hosts, as real content
 * does; the app moves them to the alternate hosts and the local server maps them to folders.
 */
export const CONTENT_DOMAIN = 'pelora.test';

export function contentUrl(bucket: Bucket, path: string): string {
  return `http://${bucket}.${CONTENT_DOMAIN}${path}`;
}

/** The bucket and path behind an address on a content host; none for any other address. */
export function parseContentUrl(url: string): { readonly bucket: Bucket; readonly path: string } | undefined {
  const match = /^https?:\/\/([a-z-]+)\.pelora\.test(\/[^?#]*)/.exec(url);
  const bucket = BUCKETS.find((b) => b === match?.[1]);
  return bucket && match?.[2] ? { bucket, path: match[2] } : undefined;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** Every path the content uses, in one place, so documents and files cannot drift apart. */
export const contentPaths = {
  homeIndex: '/homeIndex.json',
  killSwitch: (appVersion: string): string => `/appInfo_v${appVersion}.json`,
  languages: '/localize/production/languages.json',
  whitePage: '/img/white480.png',
  sponsorLogo: '/img/pelora-sponsor480.jpg',
  catalogue: (release: string, libraryId: number, language: string, name: 'libInfo.json' | 'libSearch.json'): string => `/lib/r${release}/${libraryId}/${language}/${name}`,
  bookDocument: (bookId: number): string => `/book/${bookId}/book1.json`,
  secondLanguage: (bookId: number, language: string): string => `/book/${bookId}/aud_${language}.json`,
  pictureFolder: (bookId: number): string => `/book/${bookId}/pages/`,
  audioFolder: (bookId: number, language: string): string => `/book/${bookId}/audio/${language}/`,
  videoFolder: (bookId: number, language: string): string => `/book/${bookId}/video/${language}/`,
  /**
   * Covers lie beside the page pictures, with the book id left as the catalogue's "$BKID"
   * placeholder: the front cover page draws the large cover, which the home screen has fetched ahead.
   */
  coverFolder: (bookId: number | '$BKID'): string => `/book/${bookId}/pages/`,
  coverFile: (size: 240 | 480): string => `th${size}.jpg`,
  sprite: '/lib/categories.png',
  pageFile: (pageIndex: number, extension: string): string => `page${pad(pageIndex)}.${extension}`,
  /** The timing document beside a narration: "page03.mp3" → "page03.words.json". */
  wordsFile: (pageIndex: number): string => `page${pad(pageIndex)}.words.json`,
} as const;
