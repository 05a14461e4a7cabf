import { readFile } from 'node:fs/promises';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { appPlugin } from './app/appPlugin';
import { bookLinkPlugin } from './app/bookLinkPlugin';
import { loadOrCreateCertificate, type TlsCredentials } from './certificate';
import { COLLECTOR_MIGRATIONS } from './collector/collectorMigrations';
import { collectorPlugin } from './collector/collectorPlugin';
import type { MeasurementProtocolForwarder } from './collector/MeasurementProtocolForwarder';
import { contentPlugin } from './content/contentPlugin';
import { DEFAULT_HOSTS_LIMITS, type HostsLimits } from './HostsLimits';
import { HOSTS_ROLES, type HostsRole } from './HostsRole';
import { addCorsGrant } from './http/corsGrant';
import { jsonErrorHandler, jsonNotFoundHandler } from './http/jsonErrors';
import { limitConnectionsPerClient } from './http/limitConnectionsPerClient';
import { isLoopbackHost } from './http/operatorAccess';
import { securityHeaders } from './http/securityHeaders';
import type { Mailer } from './portal/accounts/Mailer';
import { mailerFromEnvironment } from './portal/accounts/mailerFromEnvironment';
import { PORTAL_MIGRATIONS } from './portal/portalMigrations';
import { portalPlugin } from './portal/portalPlugin';
import { checkDataFolder } from './storage/checkDataFolder';
import { openStores } from './storage/openStores';
import { RATE_COUNTER_MIGRATIONS, RateCounterRepository } from './storage/RateCounterRepository';

export interface HostsAppOptions {
  /** The app's folder: "/" serves its index.html, "/built/" and "/img/" its folders of those names. */
  readonly wwwRoot: string;
  /** One folder per bucket, named after the bucket. */
  readonly contentRoot: string;
  /** Where the certificate and the SQLite files live. */
  readonly dataDir: string;
  /** "postgres://…": the portal and the collector in PostgreSQL rather than SQLite files in `dataDir`. */
  readonly databaseUrl?: string;
  /** Where the server will listen (default localhost): beyond loopback, the outbox is off. */
  readonly host?: string;
  /** Lets clients beyond loopback see the collector's pages with "Authorization: Bearer <token>". */
  readonly operatorToken?: string;
  /** Defaults to the one the environment names, the outbox only on loopback. */
  readonly mailer?: Mailer;
  readonly limits?: HostsLimits;
  /** No log lines at all, for tests. */
  readonly quiet?: boolean;
  /** Log lines go here rather than to standard output, for tests. */
  readonly logStream?: { write(line: string): void };
  /** Serve HTTPS with these; plain HTTP without, which only in-process requests should meet. */
  readonly tls?: TlsCredentials;
  /** The TLS certificate is a real one, so browsers may be told to keep to HTTPS. */
  readonly hsts?: boolean;
  /** What this process answers; all four when not given. */
  readonly roles?: readonly HostsRole[];
  /** Page origins whose requests to the content, portal and collector are granted; only the own origin when not given. */
  readonly allowedOrigins?: readonly string[];
  /** Passes the collector's hits on to the measurement protocol; none keeps them here only. */
  readonly forwarder?: MeasurementProtocolForwarder;
  /** Further routes beside the standard ones (the benchmarks' bare pages). */
  readonly extraRoutes?: (app: FastifyInstance) => void;
}

export interface HostsServerOptions extends Omit<HostsAppOptions, 'tls' | 'hsts'> {
  /** 0 takes a free port. */
  readonly port: number;
  /** PEM files of a real certificate; without them a self-signed one for localhost is made in `dataDir`. */
  readonly certificateFiles?: { readonly key: string; readonly cert: string };
}

export interface RunningHostsServer {
  /** The address to open, ending in "/". */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

// Every JSON body the app sends is far smaller; a route that needs more says so itself.
const BODY_LIMIT_BYTES = 16 * 1024;

function loggerOptions(options: HostsAppOptions) {
  if (options.quiet && !options.logStream) return false;
  // Request lines are logged at info, so only failures show; no level logs a body.
  return options.logStream ? { level: 'warn', stream: options.logStream } : { level: 'warn' };
}

/** The hosts server's app, not yet listening: the app's page, the content hosts, the portal and the collector. */
export function buildHostsApp(options: HostsAppOptions) {
  const limits = options.limits ?? DEFAULT_HOSTS_LIMITS;
  // Node looks for connections past their time limits at this interval.
  const connectionsCheckingInterval = Math.min(1000, Math.ceil(limits.requestTimeoutMs / 4));
  const app = Fastify({
    https: options.tls ? { key: options.tls.key, cert: options.tls.cert, handshakeTimeout: limits.headersTimeoutMs } : null,
    logger: loggerOptions(options),
    bodyLimit: BODY_LIMIT_BYTES,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // A request is taken as sent, as its schema says: no type turned into another, no field dropped.
    // A hit's time may be text or a number.
    ajv: { customOptions: { allowUnionTypes: true, coerceTypes: false, removeAdditional: false, useDefaults: false } },
    // A URL the router cannot decode gets the same JSON answer as every other fault.
    frameworkErrors: jsonErrorHandler,
  });
  app.server.headersTimeout = limits.headersTimeoutMs;
  // Read when the server starts listening; only a constructor option in Node's types.
  Object.assign(app.server, { connectionsCheckingInterval });
  app.server.maxConnections = limits.connections;
  limitConnectionsPerClient(app.server, limits.connectionsPerClient);
  app.setErrorHandler(jsonErrorHandler);
  app.setNotFoundHandler(jsonNotFoundHandler);
  app.addHook('onSend', securityHeaders({ hsts: options.hsts === true }));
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
    if (!roles.has('portal') && !roles.has('collector')) return;
    const stores = await openStores(
      { dataDir: options.dataDir, databaseUrl: options.databaseUrl, log: (message) => app.log.error(message) },
      { portal: PORTAL_MIGRATIONS, collector: COLLECTOR_MIGRATIONS, rateCounters: RATE_COUNTER_MIGRATIONS },
    );
    shared.addHook('onClose', () => stores.close());
    const rateCounters = new RateCounterRepository(stores.rateCounters);
    if (roles.has('portal')) {
      const mailer = options.mailer ?? mailerFromEnvironment(process.env, isLoopbackHost(options.host ?? 'localhost'));
      await shared.register(portalPlugin, { prefix: '/appPortal', database: stores.portal, rateCounters, mailer, limits });
    }
    if (roles.has('collector')) {
      await shared.register(collectorPlugin, {
        database: stores.collector,
        rateCounters,
        collectLimit: limits.collect,
        operatorToken: options.operatorToken,
        forwarder: options.forwarder,
      });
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

async function credentials(options: HostsServerOptions): Promise<{ tls: TlsCredentials; hsts: boolean }> {
  if (!options.certificateFiles) return { tls: await loadOrCreateCertificate(options.dataDir), hsts: false };
  const [key, cert] = await Promise.all([readFile(options.certificateFiles.key, 'utf8'), readFile(options.certificateFiles.cert, 'utf8')]);
  return { tls: { key, cert }, hsts: true };
}

/** Starts the hosts server over HTTPS, with the certificate named or the self-signed one kept in `dataDir`. */
export async function startHostsServer(options: HostsServerOptions): Promise<RunningHostsServer> {
  checkDataFolder(options.dataDir);
  const app = buildHostsApp({ ...options, ...(await credentials(options)) });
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
