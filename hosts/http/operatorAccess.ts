import { createHash, timingSafeEqual } from 'node:crypto';
import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errorBody } from './jsonErrors';

/** Whether an IP address is this machine's own: 127.0.0.0/8, ::1, or IPv4 loopback written as IPv6. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (isIPv4(v4)) return v4.startsWith('127.');
  return isIPv6(address) && address === '::1';
}

/** Whether a host to listen on keeps the server to this machine. */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopbackAddress(host.replace(/^\[|\]$/g, ''));
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * A pre-handler for the operator's pages: a loopback client, or a request with
 * "Authorization: Bearer <operator token>"; everyone else gets 401. The socket's own address counts,
 * never a forwarded header.
 */
export function operatorOnly(operatorToken: string | undefined) {
  const expected = operatorToken ? digest(operatorToken) : undefined;
  return async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (isLoopbackAddress(request.socket.remoteAddress)) return;
    const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
    // Compared as digests, so the time taken tells nothing about the token's length or letters.
    if (expected && match?.[1] && timingSafeEqual(digest(match[1]), expected)) return;
    await reply.code(401).header('www-authenticate', 'Bearer').send(errorBody(401));
  };
}
