import { whenIdle } from '../shared';
import { sanitizeHtml } from './sanitize';

/** A page text of the usual shape, enough to set the sanitiser up. */
const SAMPLE_TEXT = '<p class="zibTxt100">A <b>bee</b>.</p>';

/** A style sheet's picture as the browser writes it back: `url("…")`. */
const STYLE_PICTURE = /^url\("(.+)"\)$/;

/** Held for the page's life, so the browser keeps the pictures it has read in. */
const readerIcons: HTMLImageElement[] = [];

/**
 * The reader's icons are pictures of its style sheet, each a drawing the browser reads in on
 * first sight; loaded here, the reader's first showing finds them read.
 */
function loadReaderIcons(): void {
  for (const icon of document.querySelectorAll<HTMLElement>('#BookViewPage .zib-icon')) {
    const address = STYLE_PICTURE.exec(getComputedStyle(icon).backgroundImage)?.[1];
    if (!address) continue;
    const picture = new Image();
    picture.src = address;
    readerIcons.push(picture);
  }
}

/**
 * What a first opening would otherwise pay for between the tap and the cover, done in a quiet
 * moment on the home screen once the reader's libraries are in: the sanitiser's set-up, the
 * reader's icons, and the browser's own styles for media elements, which it reads in on its
 * first sight of one (the reader screen holds the audio player).
 */
export function prepareReader(): void {
  whenIdle(() => {
    sanitizeHtml(SAMPLE_TEXT);
    loadReaderIcons();
    const media = document.createElement('audio');
    document.body.append(media);
    void getComputedStyle(media).display;
    media.remove();
  });
}
