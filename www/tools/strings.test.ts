/*
 * Checks the real string table rather than a made-up one, so an edit to the table can fail here
 * without any code change. It loads the table once, then tests its identifiers, the texts the
 * sources rely on, and the absence of nested macros. A deliberate change to one of the listed
 * English texts has to be made in both places.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadStringIndex } from './assembler/loadStringIndex';
import { readStringsFromFile } from './assembler/readStringsFromFile';
import type { StringIndex } from './assembler/StringIndex';

/**
 * Built from this module's own location, one folder up, so the tests find the table whatever the
 * working directory is.
 */
const tablePath = join(dirname(fileURLToPath(import.meta.url)), '..', 'strings.json');

// The English texts the page and script sources are written against.
const ENGLISH: readonly (readonly [string, string])[] = [
  ['genUI_cancel', 'Cancel'],
  ['genUI_ok', 'OK'],
  ['genUI_zib', 'Pelora'],
  ['genUI_lets_start', "Let's Start"],
  ['genUI_back', 'Back'],
  ['genUI_loading', 'Loading…'],
  ['lang_dialog_written', 'Written languages'],
  ['lang_dialog_narration', 'Narration languages'],
  ['lang_dialog_narration_recent', '(view recent)'],
  ['lang_dialog_narration_all_html', '(view all <span class="nlangcount"></span>)'],
  ['lang_dialog_ui', 'User interface languages'],
  ['lang_dialog_more_langs', 'More languages…'],
  ['lang_none', 'None'],
  ['language_eng', 'English'],
  ['language_spa', 'Spanish'],
  ['language_fra', 'French'],
  ['language_asl', 'American Sign Language'],
  ['language_por', 'Portuguese'],
  ['navbar_narration', 'Narration'],
  ['aboutbook_photos', 'Photo, Image and Illustration Sources'],
  ['aboutbook_copyright', 'Each photo copyright of the listed source.'],
  ['alt_book_image', 'book image'],
  ['book_read_more', 'Read more. Have fun!'],
  ['share_caption', 'a Pelora book'],
  ['spons_default_prefix', 'Sponsored by'],
  ['custom_button_name_4', 'Donate Money'],
  ['db_cat_all_books', 'All books'],
  ['db_cat_animals', 'Animals'],
  ['db_cat_community', 'Community'],
  ['db_cat_create_and_play', 'Create and Play'],
  ['db_cat_earth_and_sky', 'Earth and Sky'],
  ['db_cat_family', 'Family'],
  ['db_cat_friends', 'Friends'],
  ['db_cat_healthy_me', 'Healthy me'],
  ['db_cat_know_and_learn', 'Know and Learn'],
  ['db_cat_plants_and_food', 'Plants and Food'],
  ['db_cat_recently_read', 'Recently Read'],
  ['db_cat_technology', 'Technology'],
  ['db_cat_unknown', 'Unknown'],
  ['player_update_required', 'Update Required'],
  ['player_update_flash', 'Click to update your flash plugin.'],
  ['player_update_browser', 'Please update your browser to the latest version to play this media.'],
  ['conn_error_title', 'Connection Error'],
  ['conn_error_message', 'Unable to load content.  Internet connection is required.'],
];

describe("the app's string table", () => {
  const loaded = loadStringIndex(tablePath);
  // An empty index stands in after a failed load, so the tests can still be collected and the
  // first one reports the failure.
  const index: StringIndex = loaded.ok ? loaded.index : new Map();

  it('loads, with one record per identifier', () => {
    expect(loaded.ok).toBe(true);
    const table = readStringsFromFile(tablePath);
    // The records are counted before duplicates merge and the index after, so 3 records with one
    // repeated identifier would give 3 against 2.
    expect(table.ok && table.records.length).toBe(index.size);
  });

  // English must match to the character, including "…" and the double space in
  // `conn_error_message`. For Spanish and French the wording is free, but a text of blanks alone
  // fails.
  it.each(ENGLISH)('%s has its English text and a Spanish and a French one', (id, english) => {
    const record = index.get(id);
    expect(record?.['eng']).toBe(english);
    expect(record?.['spa']).toMatch(/\S/);
    expect(record?.['fra']).toMatch(/\S/);
  });

  // Both spellings of the prefix are searched because the substitution accepts both. The values
  // include each `_id` and the texts of every language, but not notes, which the reader has
  // already removed.
  it('holds no string macros, so no text expands into another', () => {
    const texts = [...index.values()].flatMap((record) => Object.values(record));
    expect(texts.filter((text) => /\[\[(STRING|string):/.test(text))).toEqual([]);
  });
});
