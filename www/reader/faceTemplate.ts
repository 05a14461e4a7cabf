import { FACE_COUNT, type FaceFill } from './faceTable';
import { faceTextMargins } from './faceText';
import { wrapWords } from './readAlong/pageWords';
import { sanitizeHtml } from './sanitize';

/** A fresh flip-book block with its 22 faces, copied from the page's face template. */
export interface FaceSet {
  readonly block: HTMLElement;
  /** Face f is `faces[f - 1]`. */
  readonly faces: readonly HTMLElement[];
}

const TEXT_BOX = '.zib-face-text-box';
/** A picture that did not arrive gives way to the blank page under it, as a failed cover gives way to the logo. */
export const FAILED_PICTURE_CLASS = 'zib-picture-failed';
const FOOT = 'foot';

export function copyFaceTemplate(template: HTMLTemplateElement): FaceSet {
  const block = template.content.firstElementChild?.cloneNode(true);
  if (!(block instanceof HTMLElement)) throw new Error('The face template holds no flip book');
  const faces = [...block.querySelectorAll<HTMLElement>('[data-face]')];
  if (faces.length !== FACE_COUNT) throw new Error(`The face template holds ${faces.length} faces`);
  return { block, faces };
}

/** Puts a page's picture or text on its face; content markup goes in only through the sanitiser. */
export function fillFace(faces: readonly HTMLElement[], fill: FaceFill): void {
  const face = faces[fill.face - 1];
  if (!face) return;
  if (fill.kind === 'picture') {
    const img = face.querySelector('img');
    if (!img) return;
    img.classList.remove(FAILED_PICTURE_CLASS);
    img.addEventListener('error', () => img.classList.add(FAILED_PICTURE_CLASS), { once: true });
    img.src = fill.url;
    return;
  }
  const box = face.querySelector<HTMLElement>(TEXT_BOX);
  if (!box) return;
  box.replaceChildren(sanitizeHtml(fill.html));
  // The words a narration may mark; the foot text (credits) is never read aloud.
  if (!fill.foot) wrapWords(box);
  face.dataset[FOOT] = String(fill.foot);
}

/**
 * Places every text face's text vertically, measured once on copies of the hidden measuring face's
 * box at the build's size, all read in one layout; the margins are in percent of the face width,
 * so later sizes need no measuring.
 */
export function placeFaceTexts(faces: readonly HTMLElement[], measure: HTMLElement, faceWidth: number, faceHeight: number): void {
  const measureBox = measure.querySelector<HTMLElement>(TEXT_BOX);
  if (!measureBox) return;
  measure.style.width = `${faceWidth}px`;
  measure.style.height = `${faceHeight}px`;
  const texts = faces.flatMap((face) => {
    const box = face.querySelector<HTMLElement>(TEXT_BOX);
    if (!box) return [];
    const probe = measureBox.cloneNode(false) as HTMLElement;
    probe.append(...[...box.childNodes].map((node) => node.cloneNode(true)));
    return [{ face, box, probe }];
  });
  measureBox.after(...texts.map(({ probe }) => probe));
  const heights = texts.map(({ probe }) => probe.offsetHeight);
  texts.forEach(({ face, box, probe }, i) => {
    const margins = faceTextMargins(heights[i] ?? 0, faceWidth, faceHeight, face.dataset[FOOT] === 'true');
    box.style.paddingTop = `${margins.top}%`;
    box.style.paddingBottom = `${margins.bottom}%`;
    probe.remove();
  });
}
