// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Serialises the cleaned fragment again, so the tests compare markup strings rather than nodes.
 */
function html(markup: string): string {
  const box = document.createElement('div');
  box.append(sanitizeHtml(markup));
  return box.innerHTML;
}

describe('sanitizeHtml', () => {
  // Each row pairs what must go with what must stay: the link loses its `href` but keeps its text,
  // and the inline `style` survives while the `<style>` element goes.
  it.each([
    ['a script tag', '<p class="zibTxt100">Hi</p><script>alert(1)</script>', '<p class="zibTxt100">Hi</p>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a style sheet', '<p style="color:red">Hi</p><style>body{display:none}</style>', '<p style="color:red">Hi</p>'],
    ['an inline handler on text', '<span onclick="steal()" class="zibTxt56">by Ana</span>', '<span class="zibTxt56">by Ana</span>'],
  ])('drops %s', (_name, markup, expected) => {
    expect(html(markup)).toBe(expected);
  });

  it('keeps markup, classes, entities and ordinary links', () => {
    // Written just as `innerHTML` serialises it (`&amp;`, a bare `<br>`), since the test expects
    // the same string back.
    const markup = '<p class="zibTxt150"><b>Big</b> &amp; <i>small</i><br><a href="https://example.test/a">source</a></p>';
    expect(html(markup)).toBe(markup);
  });

  it('cuts a link that opens a new window off from the page', () => {
    const box = document.createElement('div');
    // The `rel="opener"` is there to show that the cleaner overwrites a given `rel` instead of
    // adding to it; `target` itself must survive.
    box.append(sanitizeHtml('<a href="https://example.test" target="_blank" rel="opener">x</a>'));
    const link = box.querySelector('a');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('answers an empty fragment for empty text', () => {
    expect(sanitizeHtml('').childNodes).toHaveLength(0);
  });
});
