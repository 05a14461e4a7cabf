/*
 * Runs formatPhone on texts around the lengths where its punctuation changes, at three and six
 * digits, and on text longer than ten, then checks that phoneDigits undoes the formatting.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, phoneDigits } from './formatPhone';

describe('phone formatting while typing', () => {
  it.each([
    ['no digits', 'abc', ''],
    ['empty', '', ''],
    ['one digit', '1', '(1'],
    ['three digits', '123', '(123'],
    ['four digits', '1234', '(123) 4'],
    ['six digits', '123456', '(123) 456'],
    ['seven digits', '1234567', '(123) 456-7'],
    ['ten digits', '1234567890', '(123) 456-7890'],
    ['eleven digits: the first ten kept', '12345678901', '(123) 456-7890'],
    ['a formatted number typed into again', '(123) 456-78905', '(123) 456-7890'],
    ['a pasted number with dots', '123.456.7890', '(123) 456-7890'],
  ])('%s', (_name, typed, shown) => {
    // "(123) 456-78905" is stripped to 12345678905 and cut to ten digits before formatting.
    expect(formatPhone(typed)).toBe(shown);
  });

  it('gives the record the digits alone', () => {
    expect(phoneDigits('(123) 456-7890')).toBe('1234567890');
  });
});
