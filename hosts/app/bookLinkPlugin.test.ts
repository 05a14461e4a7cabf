/*
 * Checks through `inject` that a library path ending in `/book` redirects to the app when `BookId`
 * is a number, and is a missing page when the id is absent or has other characters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HostsApp } from '../server';
import { buildTestApp, makeTempHosts, type TempHosts } from '../testing/tempHosts';

let folders: TempHosts;
let app: HostsApp;

beforeAll(async () => {
  folders = await makeTempHosts({
    'www/index.html': '<!DOCTYPE html><title>Pelora Books</title>',
  });
  app = buildTestApp(folders);
});

afterAll(async () => {
  await app.close();
  await folders.remove();
});

describe('a cover link opened outside the app', () => {
  it.each([
    ['a cover link', '/zib/us/book?BookId=101', 302, '/'],
    ['another library path', '/sunnyhill/libros/book?BookId=7', 302, '/'],
    ['no book id', '/zib/us/book', 404, undefined],
    ['a book id that is not a number', '/zib/us/book?BookId=x1', 404, undefined],
  ])('%s', async (_name, url, status, location) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    // An unset header reads as `undefined`, so the 404 rows also prove that no redirect is sent.
    expect(answer.headers.location).toBe(location);
  });
});
