/*
 * Serves a temp `www` folder and checks which of its files can be fetched and with which headers.
 * One app, started in `beforeAll`, answers all the tests: files that should be served are asked
 * for through `inject`, refused ones over a real port. The folder also holds sources that exist
 * but must stay private, so a 404 for them shows a refusal and not mere absence.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listenOnFreePort } from '../testing/listenOnFreePort';
import { rawGet } from '../testing/rawGet';
import type { HostsApp } from '../server';
import { buildTestApp, makeTempHosts, type TempHosts } from '../testing/tempHosts';

let folders: TempHosts;
let app: HostsApp;
let port: number;

beforeAll(async () => {
  folders = await makeTempHosts({
    'www/index.html': '<!DOCTYPE html><title>Pelora Books</title>',
    'www/built/js/app.js': 'console.log(1)',
    'www/built/css/app.css': 'body{}',
    'www/img/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'www/html/app_main.html': 'page source',
    'www/strings.json': '{}',
    'www/shell/main.ts': 'source',
  });
  app = buildTestApp(folders);
  port = await listenOnFreePort(app);
});

afterAll(async () => {
  await app.close();
  await folders.remove();
});

describe('the app itself', () => {
  it.each([
    ['the page', '/', 'text/html'],
    ['a built script', '/built/js/app.js?v=3', 'application/javascript'],
    ['a built style sheet', '/built/css/app.css', 'text/css'],
    ['a picture', '/img/logo.svg', 'image/svg+xml'],
  ])('serves %s to be revalidated on every load', async (_name, url, type) => {
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(200);
    // Drops parameters, so `text/html; charset=utf-8` compares as `text/html`.
    expect(String(answer.headers['content-type']).split(';')[0]).toBe(type);
    expect(answer.headers['cache-control']).toBe('no-cache');
    expect(answer.headers.etag).toBeTruthy();
  });

  it('answers 304 once the ETag matches', async () => {
    const first = await app.inject({ url: '/' });
    const again = await app.inject({ url: '/', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it.each([
    ['a page source', '/html/app_main.html'],
    ['the string table', '/strings.json'],
    ['a module source', '/shell/main.ts'],
    ['the page under its own name', '/index.html'],
    ['a missing build file', '/built/js/none.js'],
    ['a source reached from the build folder', '/built/../shell/main.ts'],
    ['a source reached with encoded dots', '/img/%2e%2e/strings.json'],
  ])('does not serve %s', async (_name, path) => {
    // A URL parser would fold `/built/../shell/main.ts` into `/shell/main.ts`, and `%2e%2e`
    // likewise, before the server saw it; hence the raw request.
    const answer = await rawGet(port, path);
    expect(answer.status).toBe(404);
    // The page source and `main.ts` contain this word, so a leaked body shows up even under a 404.
    expect(answer.body).not.toContain('source');
  });
});
