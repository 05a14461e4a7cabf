import { sanitizeHtml } from './sanitize';

/** A page text of the usual shape, enough to set the sanitiser up. */
const SAMPLE_TEXT = '<p class="zibTxt100">A <b>bee</b>.</p>';

/**
 * What a first opening would otherwise pay for between the tap and the cover, done in a quiet
 * moment on the home screen once the reader's libraries are in: the sanitiser's set-up, and the
 * browser's own styles for media elements, which it reads in on its first sight of one (the
 * reader screen holds the audio player).
 */
export function prepareReader(): void {
  const whenIdle = window.requestIdleCallback ?? ((task: () => void) => setTimeout(task, 0));
  whenIdle(() => {
    sanitizeHtml(SAMPLE_TEXT);
    const media = document.createElement('audio');
    document.body.append(media);
    void getComputedStyle(media).display;
    media.remove();
  });
}
