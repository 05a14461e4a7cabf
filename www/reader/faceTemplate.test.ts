/*
 * Checks that a picture face gets its address unchanged and carries the failed look only when its
 * image reports an error.
 */
import { describe, expect, it } from 'vitest';
import { FAILED_PICTURE_CLASS, fillFace } from './faceTemplate';

function pictureFace(): HTMLElement {
  const face = document.createElement('div');
  face.dataset.face = '4';
  face.append(document.createElement('img'));
  return face;
}

describe('fillFace', () => {
  it.each([
    ['a picture that arrives shows', false, false],
    ['a picture that fails gives way to the white page', true, true],
  ])('%s', (_name, fails, failedLook) => {
    const face = pictureFace();
    // The face is looked up at index face - 1, here 3, so the same element fills all four places.
    fillFace([face, face, face, face], { face: 4, kind: 'picture', url: 'https://localhost/books.pelora.test/book/7/img/page02.jpg' });
    const img = face.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://localhost/books.pelora.test/book/7/img/page02.jpg');
    if (fails) img.dispatchEvent(new Event('error'));
    expect(img.classList.contains(FAILED_PICTURE_CLASS)).toBe(failedLook);
  });
});
