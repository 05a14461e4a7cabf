import type { FastifyReply, FastifyRequest } from 'fastify';

const TWO_YEARS_SECONDS = 2 * 365 * 24 * 60 * 60;

/**
 * An onSend hook that gives every answer the headers a browser needs to keep it in its place: no
 * type sniffing, no framing by other pages, no address leaking out as a referrer, and, behind a real
 * certificate, HTTPS from then on (never with the self-signed one, which a browser would then refuse
 * to let a person accept).
 */
export function securityHeaders(options: { readonly hsts: boolean }) {
  return async (_request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'no-referrer');
    const policy = reply.getHeader('content-security-policy');
    if (policy === undefined) reply.header('content-security-policy', "frame-ancestors 'none'");
    else if (!String(policy).includes('frame-ancestors')) reply.header('content-security-policy', `${String(policy)}; frame-ancestors 'none'`);
    if (options.hsts) reply.header('strict-transport-security', `max-age=${String(TWO_YEARS_SECONDS)}`);
    return payload;
  };
}
