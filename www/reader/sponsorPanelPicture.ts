/** Placeholder of the sponsor panel when a reader has neither sponsor picture nor text. */
export const SPONSOR_PLACEHOLDER = 'img/blank480.png';

/**
 * The picture the sponsor panel shows whenever the front cover's content is set: the sponsor
 * picture; none for a sponsor known only by its text (the text itself is not shown in this
 * layout); the blank placeholder when the reader has neither.
 */
export function sponsorPanelPicture(sponsorImg: string | undefined, sponsorText: string | undefined): string | undefined {
  if (sponsorImg) return sponsorImg;
  return sponsorText ? undefined : SPONSOR_PLACEHOLDER;
}
