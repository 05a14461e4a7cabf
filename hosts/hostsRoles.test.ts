/*
 * Checks which URLs a process answers for the roles it is given, how the role and origin settings
 * are parsed, and which page origins get a CORS grant. Requests go through inject, so no port is
 * opened. The apps share one set of temporary folders, made before the first test, and hosts()
 * notes each app it builds so that the end of the run can close them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHostsApp, type HostsApp } from './server';
import { parseAllowedOrigins, parseHostsRoles } from './HostsRole';
import { makeTempHosts, type TempHosts } from './testing/tempHosts';

const APP_ORIGIN = 'https://127.0.0.1:9103';
const OTHER_ORIGIN = 'https://evil.example.org';

let folders: TempHosts;
const apps: HostsApp[] = [];

beforeAll(async () => {
  folders = await makeTempHosts({ 'www/index.html': '<!DOCTYPE html>', 'content/lib/homeIndex.json': '{"WLangs":["eng"]}' });
});
afterAll(async () => {
  // The apps close before the folders go, so none is still serving from a folder that is being
  // removed.
  for (const app of apps) await app.close();
  await folders.remove();
});

function hosts(options: Partial<Parameters<typeof buildHostsApp>[0]>): HostsApp {
  // The options come last, so a test can override the folders and the quiet setting as well.
  const app = buildHostsApp({ ...folders, quiet: true, ...options });
  apps.push(app);
  return app;
}

const deviceBody = { dev: { uuid: 'device-1', platform: 'browser', model: 'Chromium', os_ver: '1', mfg: 'unknown', tz_dst_offset: '0', tz_std_offset: '0' } };

describe('roles', () => {
  it.each([
    ['app', { '/': 200, '/lib.pelora.test/homeIndex.json': 404, '/collector': 404 }],
    ['content', { '/': 404, '/lib.pelora.test/homeIndex.json': 200, '/collector': 404 }],
    ['portal,collector', { '/': 404, '/lib.pelora.test/homeIndex.json': 404, '/collector': 200 }],
  ])('a process in the role "%s" answers only what that role serves', async (roles, statuses) => {
    const app = hosts({ roles: parseHostsRoles(roles) });
    for (const [url, status] of Object.entries(statuses)) expect((await app.inject({ url })).statusCode, url).toBe(status);
  });

  it('reads all four from nothing and refuses a role it does not know', () => {
    expect(parseHostsRoles(undefined)).toEqual(['app', 'content', 'portal', 'collector']);
    expect(parseHostsRoles(' portal , collector ')).toEqual(['portal', 'collector']);
    // One unknown name refuses the whole list, although "app" is a known role.
    expect(() => parseHostsRoles('app,cdn')).toThrow('unknown role "cdn"');
  });

  it('takes only origins as allowed origins', () => {
    expect(parseAllowedOrigins('https://127.0.0.1:9103, https://books.example.org')).toEqual(['https://127.0.0.1:9103', 'https://books.example.org']);
    // For grantedOrigin, undefined falls back to the server's own origin, while an empty list
    // would grant nobody.
    expect(parseAllowedOrigins('')).toBeUndefined();
    // A browser's Origin header has no trailing slash and the list is compared by exact text, so
    // such an entry could not match.
    expect(() => parseAllowedOrigins('https://books.example.org/')).toThrow('"https://books.example.org/" is not an origin');
  });
});

describe('CORS for the content, the portal and the collector', () => {
  it.each([
    ['content', 'GET', '/lib.pelora.test/homeIndex.json', undefined],
    ['portal', 'POST', '/appPortal/nonregister', deviceBody],
    ['collector', 'POST', '/collect', { hits: [] }],
  ])('the %s grants a listed origin, preflight included, and no other', async (_role, method, url, payload) => {
    const app = hosts({ allowedOrigins: [APP_ORIGIN] });
    for (const [origin, granted] of [[APP_ORIGIN, APP_ORIGIN], [OTHER_ORIGIN, undefined]] as const) {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' },
      });
      // The status is 204 for both origins; a refusal shows only in the missing grant headers.
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(granted);
      // For the refused origin the && yields undefined, so this same line expects the header to be
      // absent.
      expect(preflight.headers['access-control-allow-headers']).toBe(granted && 'content-type, accept, range');

      const answer = await app.inject({ method: method as 'GET' | 'POST', url, headers: { origin }, ...(payload ? { payload } : {}) });
      // The refused origin still gets 200: CORS keeps the page from reading the answer and does
      // not stop the request from being carried out.
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['access-control-allow-origin']).toBe(granted);
      expect(answer.headers.vary).toContain('origin');
    }
  });

  it('grants only the server’s own origin when no list is given', async () => {
    const app = hosts({});
    // The server's own origin is put together from the protocol and the Host header, so the test
    // has to send a host that matches the origin.
    const own = await app.inject({ url: '/lib.pelora.test/homeIndex.json', headers: { host: '127.0.0.1:9113', origin: 'http://127.0.0.1:9113' } });
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9113');
    const other = await app.inject({ url: '/lib.pelora.test/homeIndex.json', headers: { host: '127.0.0.1:9113', origin: APP_ORIGIN } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  });
});
