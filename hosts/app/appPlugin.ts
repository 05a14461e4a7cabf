import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { resolveRequestFile, urlPathOf } from '../files/resolveRequestFile';

export interface AppPluginOptions {
  /** The app's folder: its page, its build output and its pictures; nothing else there is served. */
  readonly wwwRoot: string;
}

const SERVED_FOLDERS = ['built', 'img'] as const;
// The service worker answers for the whole app only from the app's own address; the manifest sits beside it.
const ROOT_FILES = ['sw.js', 'manifest.webmanifest'] as const;

async function sendAppFile(reply: FastifyReply, folder: string, encodedPath: string): Promise<FastifyReply> {
  const file = await resolveRequestFile(folder, encodedPath);
  if (!file) {
    reply.callNotFound();
    return reply;
  }
  // Built names carry no content hash, so every load asks again and the ETag keeps that cheap.
  reply.header('cache-control', 'no-cache');
  return reply.sendFile(file.path, file.root, { cacheControl: false, etag: true, lastModified: true });
}

/** The app's own page at "/" with its service worker and manifest, its scripts and styles under "/built/" and its pictures under "/img/". */
export const appPlugin: FastifyPluginAsync<AppPluginOptions> = async (app, { wwwRoot }) => {
  app.get('/', (_request, reply) => sendAppFile(reply, wwwRoot, 'index.html'));
  for (const file of ROOT_FILES) app.get(`/${file}`, (_request, reply) => sendAppFile(reply, wwwRoot, file));
  for (const folder of SERVED_FOLDERS) {
    const prefixLength = folder.length + 2;
    app.get(`/${folder}/*`, (request, reply) =>
      sendAppFile(reply, join(wwwRoot, folder), urlPathOf(request.url).slice(prefixLength)),
    );
  }
};
