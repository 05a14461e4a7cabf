/*
 * Checks the address pattern from both sides, with one table of texts it must accept and one of
 * texts it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './isEmailAddress';

describe('the e-mail address form', () => {
  // The first column only fills the test title through %s. Capitals pass because the text is
  // lower-cased before the match, although the pattern's domain labels list a-z alone.
  it.each([
    ['a plain address', 'ana@example.org'],
    ['upper case, judged lower-cased', 'Ana.Lopez@Example.ORG'],
    ['dotted words', 'ana.maria.lopez@example.org'],
    ['a plus and a hyphen in the local part', 'ana+books@mail-host.example.org'],
    ['a quoted local part with blanks', '"ana lopez"@example.org'],
    ['a quoted local part with marks words may not hold', '"ana@home, (work)"@example.org'],
    ['a bracketed dotted quad', 'ana@[192.168.0.1]'],
    ['digits in the labels', 'ana@mail2.example99.org'],
  ])('accepts %s', (_name, address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  it.each([
    ['no "@"', 'ana.example.org'],
    ['an empty local part', '@example.org'],
    ['a leading dot', '.ana@example.org'],
    ['two dots in a row', 'ana..lopez@example.org'],
    ['a trailing dot in the local part', 'ana.@example.org'],
    ['a blank', 'ana lopez@example.org'],
    ['a comma', 'ana,lopez@example.org'],
    ['brackets in the local part', 'ana[1]@example.org'],
    ['an empty quoted part', '""@example.org'],
    ['a domain of one label', 'ana@localhost'],
    ['a last label of one letter', 'ana@example.o'],
    ['a last label with digits', 'ana@example.o2'],
    ['an underscore in the domain', 'ana@mail_host.org'],
    ['a bracketed quad with a four-digit group', 'ana@[1234.1.1.1]'],
    ['a bare dotted quad', 'ana@192.168.0.1'],
    ['three groups in brackets', 'ana@[192.168.0]'],
    ['two "@"', 'ana@home@example.org'],
    ['leading blanks, which the forms trim first', ' ana@example.org'],
  ])('refuses %s', (_name, address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});
