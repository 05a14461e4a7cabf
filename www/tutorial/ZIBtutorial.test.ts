/*
 * Drives the two tutorial lessons and the overlay beneath them against a small home screen that
 * includes the real overlay markup. Elements are given fixed rectangles, a lesson is started, and
 * the tests read back inline styles, `hidden` and `inert` flags, focus and the stored "seen" key.
 * `Tutorial` and `appSettings` are shared between tests, so the setup has to end any lesson left
 * open and reload the settings before it builds a new page. The tests of replacement and of
 * nameless options use an overlay instance of their own.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { expandMacrosInText, loadStringIndex } from '../tools/assembler/macros';
import { appSettings, ZIBappSettings } from '../transport';
import { checkForFlipAPageTutorial, checkForPickABookTutorial, getIdOfFirstBook, Tutorial, ZIBtutorial } from '.';
import { mergeTutorialOptions } from './TutorialOptions';

/** The overlay's page source as the assembler ships it, with stand-ins for the drawings; tests run from the repository. */
function overlaySource(): string {
  const strings = loadStringIndex(path.resolve('www/strings.json'));
  if (!strings.ok) throw new Error(strings.error);
  // Lines that begin with `///` are dropped, and a line holding an include becomes an empty
  // `<svg>`, so the drawing files are not needed. Macros are expanded afterwards, on the joined
  // text.
  const text = readFileSync(path.resolve('www/html/tutorial.html'), 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith('///'))
    .map((line) => line.replace(/^\s*\[\[INCLUDE:[^\]]+\]\].*$/, '<svg></svg>'))
    .join('\n');
  return expandMacrosInText(text, 'eng', strings.index);
}
/**
 * Built once while the module loads; if the strings cannot be read, the throw stops the whole file
 * rather than a single test.
 */
const OVERLAY = overlaySource();

const HOME = `
  <main id="zibScreens"><div id="zibReaderPages">
    <section id="LibraryPage">
      <header><button id="langIcon">Languages</button></header>
      <div id="HomeCollections">
        <div id="collection-16"><h2>Animals</h2><div class="row">
          <div id="image-collection-16-101"><a class="zib-book-link" href="#">Fox</a></div>
          <div id="image-collection-16-102"><a class="zib-book-link" href="#">Owl</a></div>
        </div></div>
      </div>
    </section>
    <section id="BookViewPage" hidden><div id="PageEdgeRight" class="PageEdgeRight"><button id="ibRightArrow">›</button></div></section>
    ${OVERLAY}
  </div></main>`;

/**
 * Throws on an unknown id, so a mistyped id fails by name and not as a null access further on.
 */
function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id}`);
  return element;
}

/**
 * Fixes the rectangle an element reports. Calling it again on the same element replaces the
 * rectangle, which is how the tests move a cover or take it off the screen.
 */
function placeAt(element: Element, left: number, top: number, width: number, height: number): void {
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, width, height));
}

/**
 * Reads the inline styles written by the overlay, not a measured box, as left, top, width, height.
 * `parseFloat` drops the unit; a style that was never set gives NaN and fails the comparison.
 */
function box(id: string): number[] {
  const { left, top, width, height } = byId(id).style;
  return [left, top, width, height].map((value) => Number.parseFloat(value));
}

let fakes: FakePlatform;

// The order matters. The settings are first loaded from the new store, then a lesson left open by
// the previous test is closed, which may record it as seen. That key is removed and the settings
// are loaded again, so neither the store nor the memory still holds it. The page is replaced last,
// after the close has worked on the old one.
beforeEach(async () => {
  fakes = installFakePlatform();
  await new Promise<void>((done) => appSettings.init(done));
  Tutorial.close();
  fakes.keyValue.removeItem('tutorial_seen_pickBook');
  await new Promise<void>((done) => appSettings.init(done));
  document.body.innerHTML = HOME;
  placeAt(byId('zibReaderPages'), 0, 0, 412, 860);
  placeAt(byId('image-collection-16-101'), 20, 100, 144, 108);
});

describe('the pick-a-book lesson', () => {
  it('surrounds the first cover of the first block, with its drawing just below, as high as the hole and 1.25 times as wide', () => {
    byId('zibReaderPages').style.overflowY = 'auto';
    checkForPickABookTutorial();
    expect(Tutorial.isActive()).toBe(true);
    expect(byId('tutorial-cover').hidden).toBe(false);
    // The cover at 20, 100 measuring 144 by 108 grows by the default padding of 10 on each side:
    // 20 - 10 = 10, 100 - 10 = 90, 144 + 20 = 164, 108 + 20 = 128.
    expect(box('tutorial-hole')).toEqual([10, 90, 164, 128]);
    // The drawing starts where the hole ends, 90 + 128 = 218, and takes the hole's height of 128;
    // its width is 128 × 1.25 = 160.
    expect(box('tutorial-pickBook-svg-div')).toEqual([10, 218, 160, 128]);
    expect([byId('tutorial-svg-divs').hidden, byId('tutorial-pickBook-svg-div').hidden, byId('tutorial-pageTurn-svg-div').hidden]).toEqual([false, false, true]);
    // The catchers fill what the hole leaves of the 412 by 860 container: 90 above it, and 860 -
    // 218 = 642 below.
    expect(box('tutorial-eCatcher-top')).toEqual([0, 0, 412, 90]);
    expect(box('tutorial-eCatcher-bottom')).toEqual([0, 218, 412, 642]);
    expect(byId('zibReaderPages').style.overflowY).toBe('hidden');
  });

  it('closing gives the scrolling back, hides the overlay and records the lesson for good', async () => {
    byId('zibReaderPages').style.overflowY = 'auto';
    checkForPickABookTutorial();
    Tutorial.close();
    expect(Tutorial.isActive()).toBe(false);
    expect([byId('tutorial-cover').hidden, byId('tutorial-svg-divs').hidden, byId('tutorial-pickBook-svg-div').hidden]).toEqual([true, true, true]);
    expect(byId('zibReaderPages').style.overflowY).toBe('auto');
    expect(fakes.keyValue.getItem('tutorial_seen_pickBook')).toBe('true');

    // After a restart the settings come back from the store as text.
    const restarted = new ZIBappSettings();
    await new Promise<void>((done) => restarted.init(done));
    expect(restarted.getItem('tutorial_seen_pickBook')).toBe('true');
    // Reloads the shared settings too, so the check meets the stored text `'true'` and not a value
    // that the close left in memory.
    await new Promise<void>((done) => appSettings.init(done));
    checkForPickABookTutorial();
    expect(Tutorial.isActive()).toBe(false);
  });

  it('a close while no lesson shows records nothing', () => {
    Tutorial.close();
    expect(fakes.keyValue.keys()).toEqual([]);
  });

  // A click bubbles up to `document` unless it is stopped, so a silent listener there shows that
  // the catchers let nothing through. It is removed before the assertions, so a failure cannot
  // leave it behind for later tests.
  it('swallows every tap on the darkened area', () => {
    const reachedPage = vi.fn();
    document.addEventListener('click', reachedPage);
    checkForPickABookTutorial();
    for (const side of ['top', 'left', 'bottom', 'right']) byId(`tutorial-eCatcher-${side}`).click();
    document.removeEventListener('click', reachedPage);
    expect(reachedPage).not.toHaveBeenCalled();
    expect(Tutorial.isActive()).toBe(true);
  });

  it('shuts off everything but the cover for the keyboard and screen readers, and gives it all back', () => {
    checkForPickABookTutorial();
    const link = byId('image-collection-16-101').querySelector('a') as HTMLElement;
    // `inert` also covers descendants, so the nearest ancestor is searched as well. For the same
    // reason the cover is reachable only if none of its ancestors is inert.
    const shutOff = (id: string): boolean => byId(id).closest('[inert]') !== null;
    expect(['langIcon', 'image-collection-16-102', 'BookViewPage'].map(shutOff)).toEqual([true, true, true]);
    expect(['image-collection-16-101', 'tutorial-cover', 'tutorial-pickBook-svg-div'].map(shutOff)).toEqual([false, false, false]);
    expect(document.activeElement).toBe(link);
    expect(link.getAttribute('aria-describedby')).toBe('tutorial-pickBook-svg-div');
    Tutorial.close();
    expect(document.querySelectorAll('[inert]').length).toBe(0);
    expect(link.hasAttribute('aria-describedby')).toBe(false);
  });

  it('follows the cover when the layout moves it, and stays put when the cover has gone', () => {
    checkForPickABookTutorial();
    placeAt(byId('image-collection-16-101'), 40, 300, 144, 108);
    Tutorial.resize();
    // The hole is worked out afresh from the new rectangle: 40 - 10 = 30 and 300 - 10 = 290. Its
    // size is unchanged, and the drawing below moves to 290 + 128 = 418.
    expect(box('tutorial-hole')).toEqual([30, 290, 164, 128]);
    byId('image-collection-16-101').remove();
    Tutorial.resize();
    expect(box('tutorial-hole')).toEqual([30, 290, 164, 128]);
    expect(box('tutorial-pickBook-svg-div')).toEqual([30, 418, 160, 128]);
    expect(byId('tutorial-pickBook-svg-div').hidden).toBe(false);
  });

  // The second row has a book in its second block, yet no lesson starts: only the first block is
  // searched.
  it.each([
    { name: 'no block', collections: '' },
    { name: 'a first block without items', collections: '<div id="collection-1"></div><div id="collection-2"><div id="image-collection-2-5"></div></div>' },
  ])('does not show with $name', ({ collections }) => {
    byId('HomeCollections').innerHTML = collections;
    expect(getIdOfFirstBook()).toBeUndefined();
    checkForPickABookTutorial();
    expect(Tutorial.isActive()).toBe(false);
  });
});

describe('a lesson whose cover cannot be tapped', () => {
  // An element that is not rendered reports a rectangle of zeros, which is the last row. The
  // `inert` count shows that a refused lesson leaves nothing shut off.
  it.each([
    ['off the right of the window', [1100, 100, 144, 108]],
    ['above the window', [20, -300, 144, 108]],
    ['on a screen that is hidden (no box at all)', [0, 0, 0, 0]],
  ] as const)('does not show when the cover is %s', (_name, [left, top, width, height]) => {
    placeAt(byId('image-collection-16-101'), left, top, width, height);
    checkForPickABookTutorial();
    expect([Tutorial.isActive(), byId('tutorial-cover').hidden]).toEqual([false, true]);
    expect(document.querySelectorAll('[inert]').length).toBe(0);
  });

  // Unlike a removed cover, which leaves the overlay where it was, a cover still in the page but
  // without a box ends the lesson. This ending records nothing, so the later check can show it
  // again; `close` would have stored the key.
  it('goes away when its cover leaves the screen, and may show again later', () => {
    checkForPickABookTutorial();
    placeAt(byId('image-collection-16-101'), 0, 0, 0, 0);
    Tutorial.resize();
    expect([Tutorial.isActive(), byId('tutorial-cover').hidden]).toEqual([false, true]);
    expect(fakes.keyValue.getItem('tutorial_seen_pickBook')).toBeUndefined();
    placeAt(byId('image-collection-16-101'), 20, 100, 144, 108);
    checkForPickABookTutorial();
    expect(Tutorial.isActive()).toBe(true);
  });

  it("turns off the home screen's own scroller, not the screens' container, and gives it back", () => {
    const collections = byId('HomeCollections');
    const pane = document.createElement('div');
    pane.id = 'HomeContentPane';
    pane.style.overflowY = 'auto';
    // The pane takes the place of the collections before they are moved into it; the other way
    // round, it would have to replace its own descendant, which the DOM refuses. The nodes are
    // moved, not copied, so the cover keeps its fixed rectangle.
    collections.replaceWith(pane);
    pane.append(collections);
    checkForPickABookTutorial();
    expect([pane.style.overflowY, byId('zibReaderPages').style.overflowY]).toEqual(['hidden', '']);
    Tutorial.close();
    expect(pane.style.overflowY).toBe('auto');
  });
});

describe('the flip-a-page lesson', () => {
  it('highlights the right page edge with its drawing to the left, and closes when asked', () => {
    byId('BookViewPage').hidden = false;
    // The reader shows in landscape.
    placeAt(byId('zibReaderPages'), 0, 0, 860, 412);
    placeAt(byId('PageEdgeRight'), 600, 80, 40, 300);
    checkForFlipAPageTutorial();
    // With padding 10, the edge at 600, 80 measuring 40 by 300 gives 590, 70, 60, 320. The drawing
    // must end at the hole's left side, 590; at 1.333 times the height of 320 it is about 426.56
    // wide and so starts near 163.44.
    expect(box('tutorial-hole')).toEqual([590, 70, 60, 320]);
    const [left, top, width, height] = box('tutorial-pageTurn-svg-div');
    expect([top, height, left! + width!]).toEqual([70, 320, 590]);
    expect(width! / height!).toBeCloseTo(1.333, 6);
    expect(document.activeElement?.id).toBe('ibRightArrow');
    Tutorial.close();
    expect(fakes.keyValue.getItem('tutorial_seen_pageTurn')).toBe('true');
    checkForFlipAPageTutorial();
    expect(Tutorial.isActive()).toBe(false);
  });
});

describe('the overlay', () => {
  it('shows nothing for options without a name', () => {
    const overlay = new ZIBtutorial(document);
    overlay.init({ element_id: '#image-collection-16-101' });
    expect([overlay.isActive(), byId('tutorial-cover').hidden]).toEqual([false, true]);
  });

  // The first lesson turns scrolling off, so the container reads `hidden` when the second starts.
  // Had the second saved that value, closing would leave the screen unable to scroll.
  it('a lesson that replaces a shown one keeps the scrolling saved by the first', () => {
    const overlay = new ZIBtutorial(document);
    byId('zibReaderPages').style.overflowY = 'scroll';
    placeAt(byId('image-collection-16-102'), 180, 100, 144, 108);
    overlay.init({ name: 'one', element_id: '#image-collection-16-101' });
    overlay.init({ name: 'two', element_id: '#image-collection-16-102' });
    overlay.close();
    expect(byId('zibReaderPages').style.overflowY).toBe('scroll');
    expect(fakes.keyValue.getItem('tutorial_seen_two')).toBe('true');
  });

  it.each([
    { name: 'the defaults under a name alone', given: { name: 'x' }, merged: { padding: 10, use_svg: false, svg_position: 'left', svg_height: undefined, svg_aspect_ratio: undefined } },
    { name: 'given values over the defaults', given: { name: 'x', padding: 4, use_svg: true, svg_position: 'top', svg_height: 'elementX2', svg_aspect_ratio: 2 }, merged: { padding: 4, use_svg: true, svg_position: 'top', svg_height: 'elementX2', svg_aspect_ratio: 2 } },
    { name: 'values of the wrong kind fall back', given: { name: 'x', padding: -3, svg_position: 'middle', svg_height: 'huge', svg_aspect_ratio: 0 }, merged: { padding: 10, use_svg: false, svg_position: 'left', svg_height: undefined, svg_aspect_ratio: undefined } },
  ] as const)('merges $name', ({ given, merged }) => {
    // The cast lets values outside the declared types reach the merge. `toMatchObject` compares
    // only the listed keys. A ratio of 0 falls back because it must be above zero, while a padding
    // of 0 would be accepted.
    expect(mergeTutorialOptions(given as Parameters<typeof mergeTutorialOptions>[0])).toMatchObject(merged);
  });
});
