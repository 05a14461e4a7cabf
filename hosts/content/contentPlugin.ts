import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import { resolveRequestFile, urlPathOf } from '../files/resolveRequestFile';
import { satisfiableRange } from '../files/satisfiableRange';
import { bucketOfHost, looksLikeHostName } from './contentHosts';

export interface ContentPluginOptions {
  /** Holds one folder per bucket, named after the bucket. */
  readonly contentRoot: string;
}

// What object storage answers for a missing object and for anything it will not show.
const ACCESS_DENIED =
  '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>\n';

// Content comes from outside yet shares the app's origin here: a document opened on its own
// (an SVG, say) must not run script as the app. Which pages may read it is the server's CORS grant.
const CONTENT_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
};

const ONE_DAY_MS = 86_400_000;

/**
 * The content hosts, path-style: "/<bucket>.pelora.test/<path>" reads `<contentRoot>/<bucket>/<path>`
 * as object storage would, and every other host-like first segment is refused the same way.
 */
export const contentPlugin: FastifyPluginAsync<ContentPluginOptions> = async (app, { contentRoot }) => {
  app.get('/:host/*', async (request, reply) => {
    const path = urlPathOf(request.url);
    const hostEnd = path.indexOf('/', 1);
    const host = path.slice(1, hostEnd);
    const bucket = bucketOfHost(host);
    if (bucket === undefined && !looksLikeHostName(host)) return reply.callNotFound();

    reply.headers(CONTENT_HEADERS);
    const file =
      bucket === undefined ? undefined : await resolveRequestFile(join(contentRoot, bucket), path.slice(hostEnd + 1));
    if (!file) return reply.code(403).type('application/xml').send(ACCESS_DENIED);
    const { range } = request.headers;
    if (range !== undefined) {
      const answerable = satisfiableRange(range, file.size);
      if (answerable === 'unsatisfiable') {
        return reply.code(416).header('content-range', `bytes */${String(file.size)}`).header('accept-ranges', 'bytes').send();
      }
      request.raw.headers.range = answerable;
    }
    return reply.sendFile(file.path, file.root, {
      cacheControl: true,
      maxAge: ONE_DAY_MS,
      etag: true,
      lastModified: true,
      acceptRanges: true,
    });
  });
};
