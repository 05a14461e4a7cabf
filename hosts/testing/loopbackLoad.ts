import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';

/** Answers per second of `path` over `concurrency` kept-alive connections for `durationMs`, with their status. */
export async function contentRate(port: number, path: string, concurrency: number, durationMs: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  const until = Date.now() + durationMs;
  let answered = 0;
  const once = () =>
    new Promise<void>((resolve, reject) => {
      const outgoing = request({ host: '127.0.0.1', port, path, agent }, (incoming) => {
        incoming.resume();
        incoming.on('end', () => {
          if (incoming.statusCode === 200) answered += 1;
          resolve();
        });
      });
      outgoing.on('error', reject);
      outgoing.end();
    });
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (Date.now() < until) await once();
    }),
  );
  agent.destroy();
  return answered / (durationMs / 1000);
}

/** A POST of JSON from a chosen loopback address, answering the status and the parsed body. */
export function postFrom(port: number, localAddress: string, path: string, body: unknown): Promise<{ status: number; body: unknown }> {
  const text = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: '127.0.0.1', port, path, method: 'POST', localAddress, headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } },
      (incoming) => {
        let answer = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (answer += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, body: JSON.parse(answer) as unknown }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

/** A connection from `localAddress` that sends a request's headers and a part of its body, then nothing more. */
export function heldConnection(port: number, localAddress: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress }, () => {
      socket.write('POST /collect HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"hits":[');
      resolve(socket);
    });
    socket.on('error', () => undefined);
    // Read what the server says, so that its closing is seen here.
    socket.resume();
  });
}
