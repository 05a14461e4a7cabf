/*
 * Gathers the reader screen's elements by id into one typed object that the reader and its input
 * handling share. The plain fields are resolved while the object is made, so a missing or wrongly
 * typed element throws from the reader's constructor. The suggestion links and pictures are looked
 * up at each call instead, so a fault there surfaces only when that slot is asked for.
 */
import type { AudioBarElements } from './AudioBar';
import type { NextBookSlot } from './ViewBookApi';

/** The reader screen's elements, looked up once per reader. */
export interface ViewBookElements {
  readonly screen: HTMLElement;
  /**
   * Its measured width sets the size of the pages; while it is hidden that width is 0 and fitting
   * is skipped.
   */
  readonly area: HTMLElement;
  readonly flipHost: HTMLElement;
  readonly template: HTMLTemplateElement;
  readonly measure: HTMLElement;
  readonly edgeLeft: HTMLElement;
  readonly edgeRight: HTMLElement;
  readonly arrowLeft: HTMLElement;
  readonly arrowRight: HTMLElement;
  readonly swipe: HTMLElement;
  readonly sponsorPanel: HTMLElement;
  readonly sponsorImg: HTMLImageElement;
  readonly nextBooks: HTMLElement;
  readonly aboutIcon: HTMLElement;
  readonly videoPanel: HTMLElement;
  /** The polite live region that names the book and the pages in view. */
  readonly announce: HTMLElement;
  readonly audioBar: AudioBarElements;
  readonly readToMe: HTMLElement;
  nextBookLink(slot: NextBookSlot): HTMLAnchorElement;
  nextBookImg(slot: NextBookSlot): HTMLImageElement;
}

function byId<T extends HTMLElement>(root: Document, id: string, kind: new () => T): T {
  // An unknown id gives null, which fails instanceof as well, so one test covers both a missing
  // element and one of the wrong kind.
  const element = root.getElementById(id);
  // A page without the reader screen is a fault of the page's assembly, not of any content.
  if (!(element instanceof kind)) throw new Error(`The reader screen lacks #${id}`);
  return element;
}

export function findViewBookElements(root: Document): ViewBookElements {
  // Without a kind only HTMLElement is checked, and the cast hides that from the compiler: a
  // narrower T needs its constructor passed too.
  const el = <T extends HTMLElement = HTMLElement>(id: string, kind: new () => T = HTMLElement as unknown as new () => T): T => byId(root, id, kind);
  return {
    screen: el('BookViewPage'),
    area: el('ViewBook'),
    flipHost: el('zibFlipBookHost'),
    template: el('zibFaceTemplate', HTMLTemplateElement),
    measure: el('zibMeasureFace'),
    edgeLeft: el('PageEdgeLeft'),
    edgeRight: el('PageEdgeRight'),
    arrowLeft: el('ibLeftArrow'),
    arrowRight: el('ibRightArrow'),
    swipe: el('PageBordersSwipe'),
    sponsorPanel: el('pnlLeftSponsor'),
    sponsorImg: el('imgSponsor', HTMLImageElement),
    nextBooks: el('pnlRightNextBooks'),
    aboutIcon: el('aboutIcon'),
    videoPanel: el('VideoPanel'),
    announce: el('zibReaderAnnounce'),
    audioBar: {
      bar: el('AudioBar'),
      pageSide: el('AudioPageSide'),
      sponsorSide: el('AudioSponsorSide'),
      first: el('zibAudioNative'),
      second: el('zibAudioSecond'),
      firstName: el('zibAudioNativeName'),
      secondName: el('zibAudioSecondName'),
      secondIcon: el('zibAudioSecondIcon'),
    },
    readToMe: el('readToMe'),
    // Slot 3 resolves to ViewZIB_Book_NextBook3.
    nextBookLink: (slot) => el(`ViewZIB_Book_NextBook${slot}`, HTMLAnchorElement),
    nextBookImg: (slot) => el(`imgNextBook${slot}`, HTMLImageElement),
  };
}
