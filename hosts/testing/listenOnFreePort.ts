import type { HostsApp } from '../server';

/** Starts the app over plain HTTP on a free loopback port and answers the port. */
export async function listenOnFreePort(app: HostsApp): Promise<number> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('the test server has no port');
  return address.port;
}
