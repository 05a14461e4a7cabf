/*
 * Pins down how a decoded reply body turns into an error code and a user id, with unusable values
 * reading as undefined.
 */
import { describe, expect, it } from 'vitest';
import { readAccountReply } from './portalClient';

describe('reading an account reply', () => {
  // The two fields convert in opposite directions: a numeric code 3 becomes the text '3', while
  // the id text '42' becomes the number 42.
  it.each([
    ['success with a numeric id', { errCode: 0, userId: 42 }, { errCode: undefined, userId: 42 }],
    ['an id as decimal text', { userId: '42' }, { errCode: undefined, userId: 42 }],
    ['errCode "0" and empty count as none', { errCode: '0' }, { errCode: undefined, userId: undefined }],
    ['an empty errCode', { errCode: '', userId: 7 }, { errCode: undefined, userId: 7 }],
    ['a refusal', { errCode: 'EXISTS' }, { errCode: 'EXISTS', userId: undefined }],
    ['a numeric refusal', { errCode: 3 }, { errCode: '3', userId: undefined }],
    ['a user id of 0', { userId: 0 }, { errCode: undefined, userId: undefined }],
    ['an empty user id', { userId: '' }, { errCode: undefined, userId: undefined }],
    ['a user id that is no number', { userId: 'abc' }, { errCode: undefined, userId: undefined }],
    ['JSON null', null, { errCode: undefined, userId: undefined }],
    ['a JSON text', 'ok', { errCode: undefined, userId: undefined }],
  ])('%s', (_name, body, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the rows check values, not the
    // presence of both keys.
    expect(readAccountReply(body)).toEqual(expected);
  });
});
