import type { CategoryToken } from '../documents';

/** The string table's texts, fixed when the app is assembled for its interface language. */
const CATEGORY_NAMES: Readonly<Record<CategoryToken, string>> = {
  db_cat_all_books: '[[STRING:db_cat_all_books]]',
  db_cat_animals: '[[STRING:db_cat_animals]]',
  db_cat_community: '[[STRING:db_cat_community]]',
  db_cat_create_and_play: '[[STRING:db_cat_create_and_play]]',
  db_cat_earth_and_sky: '[[STRING:db_cat_earth_and_sky]]',
  db_cat_family: '[[STRING:db_cat_family]]',
  db_cat_friends: '[[STRING:db_cat_friends]]',
  db_cat_healthy_me: '[[STRING:db_cat_healthy_me]]',
  db_cat_know_and_learn: '[[STRING:db_cat_know_and_learn]]',
  db_cat_plants_and_food: '[[STRING:db_cat_plants_and_food]]',
  db_cat_recently_read: '[[STRING:db_cat_recently_read]]',
  db_cat_technology: '[[STRING:db_cat_technology]]',
  db_cat_unknown: '[[STRING:db_cat_unknown]]',
};

/** The display name of a category's token; a missing token reads as "Unknown". */
export function categoryName(token: CategoryToken | undefined): string {
  return CATEGORY_NAMES[token ?? 'db_cat_unknown'];
}
