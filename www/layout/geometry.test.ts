/*
 * Checks the layout arithmetic and its effect on the page, with a fake screen and device in place
 * of the platform. The pure functions get plain numbers and are compared with worked results,
 * while dealWithNotch and loadAndResize run on small documents whose styles are read back. The
 * platform, the kept insets, the app state and the layout participants are shared between tests,
 * so they are replaced beforehand or put back afterwards. The expected numbers rest on LAYOUT and
 * the decoration widths, so changing one of those can move several cases at once.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { FakeDeviceInfo } from '../platform/device/FakeDeviceInfo';
import { FakeScreen } from '../platform/screen/FakeScreen';
import { adjustCategoryBreaks } from './adjustCategoryBreaks';
import { dealWithNotch, notchRoom } from './dealWithNotch';
import { isTabletSize } from './isTabletSize';
import { LAYOUT } from './layoutConstants';
import { layoutParticipants } from './layoutParticipants';
import { loadAndResize } from './loadAndResize';
import { appState } from '../state/appState';
import { computeLangDialogLayout, computeReaderLayout } from './readerLayout';
import { computeSinglePageLayout, readerShapeFor } from './singlePageLayout';
import { forgetSafeAreaInsets } from './safeAreaInsets';

let screen: FakeScreen;
let device: FakeDeviceInfo;

beforeEach(() => {
  screen = new FakeScreen();
  device = new FakeDeviceInfo();
  installPlatform({ screen, device });
  // The insets are kept at module level, so without this the first measured notch would stay for
  // the later tests.
  forgetSafeAreaInsets();
});

describe('notch room', () => {
  it.each([
    { name: 'phone in landscape with a notch of 44', insets: { left: 44 }, angle: 90, side: 44, top: 66 },
    { name: 'the other landscape', insets: { right: 44 }, angle: -90, side: 44, top: 66 },
    { name: 'the same phone in portrait', insets: { top: 44 }, angle: 0, side: 0, top: 100 },
    { name: 'no notch, portrait', insets: {}, angle: 0, side: 0, top: 66 },
    { name: 'no notch, landscape', insets: {}, angle: 90, side: 0, top: 66 },
  ])('$name', ({ insets, angle, side, top }) => {
    screen.insets = { env: insets };
    screen.angle = angle;
    document.body.innerHTML = '<div data-layout="content-pane"></div>';
    // A notch in portrait gives 44 + 56 = 100; in landscape, or without a notch, the top falls
    // back to 10 + 56 = 66.
    expect(dealWithNotch()).toBe(top);
    const pane = document.querySelector<HTMLElement>('[data-layout="content-pane"]')!;
    expect([pane.style.paddingLeft, pane.style.paddingRight, pane.style.paddingTop]).toEqual([`${side}px`, `${side}px`, `${top}px`]);
  });

  // The constant form answers 30 and wins over the 44 of env. After the turn the same 30 becomes
  // side room, and the new inset of 60 goes unseen because nothing is measured again.
  it('prefers the older query form and reads the insets once per page life', () => {
    screen.insets = { constant: { top: 30 }, env: { top: 44 } };
    expect(notchRoom().topRoom).toBe(30);
    const measured = screen.measurements;
    screen.insets = { env: { top: 60 } };
    screen.angle = 90;
    expect(notchRoom()).toEqual({ sideRoom: 30, topRoom: 10, headerSize: 66 });
    expect(screen.measurements).toBe(measured);
  });

  it("uses the header's height as the style sheet draws it", () => {
    const css = readFileSync(path.resolve('www/css/base.css'), 'utf8');
    expect(`${LAYOUT.headerHeight}px`).toBe(/--zib-header-height:\s*([^;]+);/.exec(css)?.[1]);
  });

  // A 0 counts as no answer, so safeInset goes on to the env form, and Math.trunc turns 47.6 into
  // 47.
  it('falls back to the current form when the older one answers 0, and drops fractions', () => {
    screen.insets = { constant: { top: 0 }, env: { top: 47.6 } };
    expect(notchRoom().topRoom).toBe(47);
  });
});

describe('reader layout', () => {
  it('fits the height when the width allows it', () => {
    // header 41 + 11, paddings 20 + 10, audio bar 44: 300 left for the pages
    const layout = computeReaderLayout({ height: 426, width: 1400, scrollWidth: 1400, readerHeaderHeight: 41 });
    // 300 x 8 / 3 gives 800 for the pages, plus 36 of decoration; neither the available 1380 nor
    // the limit of 996 cuts it.
    expect(layout.readerWidth).toBe(836);
    expect(layout.readerHeight).toBe(300);
  });

  // With height 526 and no header, 526 - 11 - 30 - 44 leaves 441, which asks for 441 x 8 / 3 + 36
  // = 1212. The first three cases cut that to 996, 620 and 640, and the latter two lose 10 more
  // because less than 700 is available. The short window leaves 100, and its 302.67 needs no cut,
  // so it is not shrunk either.
  it.each([
    { name: 'wide window caps at 996', area: { height: 526, width: 1400, scrollWidth: 1400 }, width: 996 },
    { name: 'narrow window takes the available width less 10', area: { height: 526, width: 640, scrollWidth: 640 }, width: 610 },
    { name: 'scroll width narrower than the window counts', area: { height: 526, width: 1000, scrollWidth: 660 }, width: 630 },
    { name: 'short window keeps its height-derived width', area: { height: 185, width: 1400, scrollWidth: 1400 }, width: (100 * 8) / 3 + 36 },
  ])('$name', ({ area, width }) => {
    const layout = computeReaderLayout({ ...area, readerHeaderHeight: 0 });
    expect(layout.readerWidth).toBeCloseTo(width, 6);
    expect(layout.readerHeight).toBeCloseTo(((width - 36) * 3) / 8, 6);
  });

  // The width of 420 leaves 400, less 10 for a narrow window: 390 wide and 132.75 high. Of the
  // 1874 available, 1741.25 is spare, so both gaps reach their upper limits.
  it('a very tall window stops the top gap at a quarter of the reader and the audio gap at 25', () => {
    const layout = computeReaderLayout({ height: 2000, width: 420, scrollWidth: 420, readerHeaderHeight: 41 });
    expect(layout.readerTopGap).toBeCloseTo(layout.readerHeight / 4, 6);
    expect(layout.audioBarTopGap).toBe(25);
    expect(layout.headerGapPadding).toBe(52);
  });

  // Here 226 - 11 - 74 leaves 141 and the reader takes all of it, so the spare height is 0 and
  // only the audio gap's minimum remains.
  it('a window with no spare height keeps the audio gap at 10 and no top gap', () => {
    const layout = computeReaderLayout({ height: 226, width: 1400, scrollWidth: 1400, readerHeaderHeight: 0 });
    expect([layout.readerTopGap, layout.audioBarTopGap]).toEqual([0, 10]);
  });
});

describe('one page at a time', () => {
  it.each([
    { name: 'a phone held upright', tablet: false, width: 412, height: 860, shape: 'single' },
    { name: 'a phone sideways (the lock took, or the phone turned)', tablet: false, width: 844, height: 390, shape: 'spread' },
    { name: 'a tablet held upright', tablet: true, width: 820, height: 1180, shape: 'spread' },
    { name: 'a square window', tablet: false, width: 600, height: 600, shape: 'spread' },
  ])('$name: $shape', ({ tablet, width, height, shape }) => {
    expect(readerShapeFor(tablet, width, height)).toBe(shape);
  });

  it('a phone upright: the page takes the width less the side padding, two 4:3 faces high', () => {
    // header 41 + 11, paddings 20 + 10, audio bar 44: 724 left for the page
    const layout = computeSinglePageLayout({ height: 850, width: 412, scrollWidth: 412, readerHeaderHeight: 41 });
    expect(layout.readerWidth).toBe(392);
    expect(layout.readerHeight).toBe(372 * 1.5);
    // The spare height is 166, and two thirds of it, 110.67, stay under the limit of 139.5, so
    // here the spare height sets the gap.
    expect(layout.readerTopGap).toBeCloseTo(Math.min(((724 - 558) * 2) / 3, 558 / 4), 6);
  });

  // The height leaves 374, so the page is 374 / 1.5 + 20 = 269.33 wide, well below the 392 the
  // width allows.
  it('a short upright window fits the height instead', () => {
    const layout = computeSinglePageLayout({ height: 500, width: 412, scrollWidth: 412, readerHeaderHeight: 41 });
    expect(layout.readerHeight).toBeCloseTo(500 - 52 - 74, 6);
    expect(layout.readerWidth).toBeCloseTo((500 - 52 - 74) / 1.5 + 20, 6);
    expect([layout.readerTopGap, layout.audioBarTopGap]).toEqual([0, 10]);
  });
});

describe('the whole layout on the page', () => {
  // Defines each size on the element itself, hiding the getter it inherits, so loadAndResize reads
  // chosen numbers without real rendering.
  const sized = (element: Element, sizes: Record<string, number>): void => {
    for (const [name, value] of Object.entries(sizes)) Object.defineProperty(element, name, { configurable: true, value });
  };

  it.each([
    { name: 'on the home screen', bookMode: false, readerResizes: 0 },
    { name: 'in book mode, where the reader fits its pages too', bookMode: true, readerResizes: 1 },
  ])('puts every computed size on its element, $name', ({ bookMode, readerResizes }) => {
    document.body.innerHTML = `
      <div id="zibReaderPages">
        <header data-layout="reader-header"></header><div data-layout="header-gap"></div>
        <div data-layout="reader"></div><div data-layout="audio-bar"></div>
        <div data-layout="lang-dialog"></div><ul data-layout="narration-list"></ul>
        <div data-layout="content-pane"></div>
      </div>`;
    sized(document.getElementById('zibReaderPages')!, { clientHeight: 526, clientWidth: 640, scrollWidth: 640 });
    sized(document.querySelector('[data-layout="reader-header"]')!, { offsetHeight: 56 });
    const reader = { resize: vi.fn() };
    const tutorial = { resize: vi.fn() };
    Object.assign(layoutParticipants, { reader, tutorial });
    appState._isBookMode = bookMode;
    // The app state and the participants outlive this test, so they are put back even when the
    // layout throws.
    try {
      loadAndResize();
    } finally {
      appState._isBookMode = false;
      Object.assign(layoutParticipants, { reader: undefined, tutorial: undefined });
    }
    // At 640 by 526 the area is wider than high, so the shape is a spread whatever device the fake
    // describes, and the two-page function gives the expected gaps.
    const layout = computeReaderLayout({ height: 526, width: 640, scrollWidth: 640, readerHeaderHeight: 56 });
    const style = (role: string): CSSStyleDeclaration => document.querySelector<HTMLElement>(`[data-layout="${role}"]`)!.style;
    expect({
      readerWidth: style('reader').width,
      readerTop: style('reader').marginTop,
      audioBarTop: style('audio-bar').marginTop,
      headerGap: style('header-gap').paddingTop,
      dialogTop: style('lang-dialog').marginTop,
      narrationList: style('narration-list').maxHeight,
      paneTop: style('content-pane').paddingTop,
    }).toEqual({
      readerWidth: '610px',
      readerTop: `${layout.readerTopGap}px`,
      audioBarTop: `${layout.audioBarTopGap}px`,
      headerGap: '67px',
      dialogTop: '10px',
      narrationList: '356px',
      paneTop: '66px',
    });
    expect([reader.resize.mock.calls.length, tutorial.resize.mock.calls.length]).toEqual([readerResizes, 1]);
  });
});

// The switch sits at 550: one pixel less gives top 10 and a list of 549 - 170 = 379, while 550
// itself gives top 60 and 550 - 270 = 280.
describe('language dialog layout', () => {
  it.each([
    { height: 549, top: 10, list: 379 },
    { height: 550, top: 60, list: 280 },
    { height: 800, top: 60, list: 530 },
  ])('height $height', ({ height, top, list }) => {
    expect(computeLangDialogLayout(height)).toEqual({ top, narrationListMaxHeight: list });
  });
});

// The model is asked first and the platform next, so the iPhone's 1024 by 1366 is not looked at;
// on Android the side of 720 fails although 1600 passes.
describe('tablet size', () => {
  it.each([
    { name: 'iPad in any case', model: 'IPAD13,4', platform: 'iOS', size: [390, 844], tablet: true },
    { name: 'iPhone with a huge screen', model: 'iPhone15,2', platform: 'iOS', size: [1024, 1366], tablet: false },
    { name: 'Android tablet 800 x 1280', model: 'SM-X200', platform: 'Android', size: [800, 1280], tablet: true },
    { name: 'Android with a 720 short side', model: 'Pixel 7', platform: 'Android', size: [720, 1600], tablet: false },
  ])('$name', ({ model, platform, size, tablet }) => {
    device.description = { ...device.description, model, platform };
    screen.screenSize = { width: size[0]!, height: size[1]! };
    expect(isTabletSize()).toBe(tablet);
  });
});

// The lengths add up to 31 and 32. At 31 the break must be gone from the document, not just
// hidden; at 32, the value of LAYOUT.ownerAndNameLength, it stays.
describe('owner and name breaks', () => {
  it.each([
    { owner: 10, name: 21, keeps: false },
    { owner: 10, name: 22, keeps: true },
  ])('owner $owner + name $name characters', ({ owner, name, keeps }) => {
    document.body.innerHTML = `<div id="HomeCollections"><div id="collection-1">
      <span class="collectionOwner">${'o'.repeat(owner)}</span>: <br class="collectionBreak"><span class="collectionName">${'n'.repeat(name)}</span>
    </div></div>`;
    adjustCategoryBreaks();
    expect(document.querySelector('.collectionBreak') !== null).toBe(keeps);
  });
});
