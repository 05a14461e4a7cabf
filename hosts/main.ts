import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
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

const server = await startHostsServer({
  port: portFromEnvironment(),
  host: process.env.HOST ?? 'localhost',
  wwwRoot: join(repoRoot, 'www'),
  contentRoot: process.env.CONTENT_ROOT ?? join(repoRoot, 'content'),
  dataDir: join(repoRoot, '.local'),
});
process.stdout.write(`Pelora Books is running at ${server.url}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
