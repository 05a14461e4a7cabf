import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { forwarderFromEnvironment } from './collector/forwarderFromEnvironment';
import { parseAllowedOrigins, parseHostsRoles } from './HostsRole';
import { startHostsServer } from './server';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '8443';
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`PORT must be a port number, not "${text}"\n`);
    process.exit(1);
  }
  return port;
}

function fromEnvironment<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  }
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
  roles,
  allowedOrigins,
  forwarder,
});
process.stdout.write(`Pelora Books (${roles.join(', ')}) is running at ${server.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
