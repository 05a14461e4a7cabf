import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { appPlugin } from './app/appPlugin';
import { bookLinkPlugin } from './app/bookLinkPlugin';
import { loadOrCreateCertificate, type TlsCredentials } from './certificate';
import { collectorPlugin } from './collector/collectorPlugin';
import type { MeasurementProtocolForwarder } from './collector/MeasurementProtocolForwarder';
import { contentPlugin } from './content/contentPlugin';
import { HOSTS_ROLES, type HostsRole } from './HostsRole';
import { addCorsGrant } from './http/corsGrant';
import { jsonErrorHandler, jsonNotFoundHandler } from './http/jsonErrors';
import { portalPlugin } from './portal/portalPlugin';

export interface HostsAppOptions {
  /** The app's folder: "/" serves its index.html, "/built/" and "/img/" its folders of those names. */
  readonly wwwRoot: string;
  /** One folder per bucket, named after the bucket. */
  readonly contentRoot: string;
  /** Where the certificate and the SQLite files live. */
  readonly dataDir: string;
  /** No log lines at all, for tests. */
  readonly quiet?: boolean;
  /** Serve HTTPS with these; plain HTTP without, which only in-process requests should meet. */
  readonly tls?: TlsCredentials;
  /** What this process answers; all four when not given. */
  readonly roles?: readonly HostsRole[];
  /** Page origins whose requests to the content, portal and collector are granted; only the own origin when not given. */
  readonly allowedOrigins?: readonly string[];
  /** Passes the collector's hits on to the measurement protocol; none keeps them here only. */
  readonly forwarder?: MeasurementProtocolForwarder;
  /** Further routes beside the standard ones (the benchmarks' bare pages). */
  readonly extraRoutes?: (app: FastifyInstance) => void;
}

export interface HostsServerOptions extends Omit<HostsAppOptions, 'tls'> {
  /** 0 takes a free port. */
  readonly port: number;
  /** Defaults to localhost. */
  readonly host?: string;
}

export interface RunningHostsServer {
  /** The address to open, ending in "/". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

// Every JSON body the app sends is far smaller; a route that needs more says so itself.
const BODY_LIMIT_BYTES = 16 * 1024;

/** The hosts server's app, not yet listening: the app's page, the content hosts, the portal and the collector. */
export function buildHostsApp(options: HostsAppOptions) {
  const app = Fastify({
    https: options.tls ? { key: options.tls.key, cert: options.tls.cert } : null,
    // Request lines are logged at info, so only failures show; no level logs a body.
    logger: options.quiet ? false : { level: 'warn' },
    bodyLimit: BODY_LIMIT_BYTES,
    // A hit's time may be text or a number.
    ajv: { customOptions: { allowUnionTypes: true } },
    // A URL the router cannot decode gets the same JSON answer as every other fault.
    frameworkErrors: jsonErrorHandler,
  });
  app.setErrorHandler(jsonErrorHandler);
  app.setNotFoundHandler(jsonNotFoundHandler);
  // Scripts, styles and documents travel compressed, as any real host sends them; media are left as they are.
  void app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  // Only for reply.sendFile: each plugin decides itself which files it serves.
  void app.register(fastifyStatic, { serve: false });
  const roles = new Set(options.roles ?? HOSTS_ROLES);
  if (roles.has('app')) {
    void app.register(appPlugin, { wwwRoot: options.wwwRoot });
    void app.register(bookLinkPlugin);
  }
  // The content, portal and collector answer pages of other origins too, each granted by the list.
  void app.register(async (shared) => {
    addCorsGrant(shared, { allowedOrigins: options.allowedOrigins });
    if (roles.has('content')) void shared.register(contentPlugin, { contentRoot: options.contentRoot });
    if (roles.has('portal')) void shared.register(portalPlugin, { prefix: '/appPortal', databaseFile: join(options.dataDir, 'portal.sqlite') });
    if (roles.has('collector')) {
      void shared.register(collectorPlugin, { databaseFile: join(options.dataDir, 'collector.sqlite'), forwarder: options.forwarder });
    }
  });
  options.extraRoutes?.(app);
  return app;
}

export type HostsApp = ReturnType<typeof buildHostsApp>;

function hostInUrl(host: string): string {
  if (host === '0.0.0.0' || host === '::') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/** Starts the hosts server over HTTPS with the certificate kept in `dataDir`. */
export async function startHostsServer(options: HostsServerOptions): Promise<RunningHostsServer> {
  const tls = await loadOrCreateCertificate(options.dataDir);
  const app = buildHostsApp({ ...options, tls });
  const host = options.host ?? 'localhost';
  try {
    await app.listen({ port: options.port, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return { url: `https://${hostInUrl(host)}:${port}/`, port, close: () => app.close() };
}
