/** Ids and classes of the home screen's page source. */
export const HOME = {
  contentPane: 'HomeContentPane',
  collections: 'HomeCollections',
  blockTemplate: 'collection-master',
  header: '.zib-collection-header',
  owner: '.collectionOwner',
  name: '.collectionName',
  viewport: '.zib-carousel',
  row: '.zib-carousel-row',
  itemTemplate: 'template.zib-item-template',
  item: '.zib-carousel-item',
  link: '.zib-book-link',
  cover: 'img.zib-cover',
} as const;

/** The placeholder every item shows until its cover arrives. */
export const PLACEHOLDER_PICTURE = './img/loading480.gif';

export function blockIdOf(libraryId: number): string {
  return `collection-${libraryId}`;
}

/** "image-collection-" + library id + "-" + book id. */
export function itemIdOf(blockId: string, bookId: number | string): string {
  return `image-${blockId}-${bookId}`;
}

/** The cover picture of a book's item, when the row holds it. */
export function coverOf(libraryId: number, bookId: number | string): HTMLImageElement | null {
  return document.getElementById(itemIdOf(blockIdOf(libraryId), bookId))?.querySelector<HTMLImageElement>(HOME.cover) ?? null;
}
