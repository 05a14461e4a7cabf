/*
 * Starts the server from environment variables. The settings are read and checked first, then
 * handed to startHostsServer together, and the address is printed once it runs. A bad setting or a
 * failed start ends in fail, with a line on standard error and exit code 1.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { forwarderFromEnvironment } from './collector/forwarderFromEnvironment';
import { parseAllowedOrigins, parseHostsRoles } from './HostsRole';
import { startHostsServer } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Returning never lets the compiler treat code after a call as unreachable, which is how
 * certificateFiles can return key and cert as plain strings.
 */
function fail(message: string): never {
  process.stderr.write(`Pelora Books cannot start: ${message}\n`);
  process.exit(1);
}

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8443';
  const port = Number(text);
  // Text such as "80a" becomes NaN and is refused here. 0 passes, and the system then picks a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`PORT must be a port number, not "${text}"`);
  return port;
}

function fromEnvironment<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

function certificateFiles(): { key: string; cert: string } | undefined {
  const { PELORA_TLS_KEY: key, PELORA_TLS_CERT: cert } = process.env;
  if (!key && !cert) return undefined;
  if (!key || !cert) fail('PELORA_TLS_KEY and PELORA_TLS_CERT go together');
  return { key, cert };
}

const roles = fromEnvironment(() => parseHostsRoles(process.env.PELORA_HOSTS_ROLES));
const allowedOrigins = fromEnvironment(() => parseAllowedOrigins(process.env.PELORA_ALLOWED_ORIGINS));
const forwarder = fromEnvironment(() => forwarderFromEnvironment(process.env));

const server = await startHostsServer({
  port: portFromEnvironment(),
  host: process.env.HOST ?? 'localhost',
  wwwRoot: join(repoRoot, 'www'),
  contentRoot: process.env.CONTENT_ROOT ?? join(repoRoot, 'content'),
  dataDir: process.env.DATA_DIR ?? join(repoRoot, '.local'),
  databaseUrl: process.env.PELORA_DATABASE_URL || undefined,
  operatorToken: process.env.PELORA_OPERATOR_TOKEN || undefined,
  certificateFiles: certificateFiles(),
  roles,
  allowedOrigins,
  forwarder,
}).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
process.stdout.write(`Pelora Books (${roles.join(', ')}) is running at ${server.url}\n`);

// Each handler runs once, so a repeat of the same signal during a slow close is no longer caught
// here.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
