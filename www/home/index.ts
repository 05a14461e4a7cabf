export { populateHomeCarouselsWithCategory } from './populateHomeCarouselsWithCategory';
export { populateCollectionCarousel, populateCollectionCategoryCarousel, addBookToCarousel } from './populateCollectionCarousel';
export { updateCarouselSizeAndPosition, getCollectionCarousel } from './collectionCarousels';
export { setCoverTapHandler, type CoverTapHandler } from './coverTap';
export { updateBookTable } from './updateBookTable';
export type { HomeCarousel } from './HomeCarousel';
export { markOfflineCovers } from './offlineCovers';
