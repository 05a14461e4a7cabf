import { escapeXml } from '../art/svg';

/** Page text as the reader expects it: one paragraph per line of the source, each with a size class. */
export function paragraphs(text: string, sizeClass: string): string {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => `<p class="${sizeClass}">${escapeXml(line)}</p>`)
    .join('');
}

/** The same text as one line to read aloud. */
export function spoken(text: string): string {
  return text.split('\n').map((line) => line.trim()).filter(Boolean).join(' ');
}
