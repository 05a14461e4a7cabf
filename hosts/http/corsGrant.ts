import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Which page origins may read this server's answers; none given means only the server's own. */
export interface CorsOptions {
  readonly allowedOrigins?: readonly string[];
}

const ALLOWED_METHODS = 'GET, HEAD, POST';
// What the app's requests carry beyond the always-allowed headers: its JSON posts and audio ranges.
const ALLOWED_HEADERS = 'content-type, accept, range';
const PREFLIGHT_CACHE_SECONDS = 600;

function ownOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

function grantedOrigin(request: FastifyRequest, options: CorsOptions): string | undefined {
  const origin = request.headers.origin;
  if (!origin) return undefined;
  const allowed = options.allowedOrigins ?? [ownOrigin(request)];
  return allowed.includes(origin) ? origin : undefined;
}

function grant(request: FastifyRequest, reply: FastifyReply, options: CorsOptions): boolean {
  // Caches must keep one answer per asking origin, granted or not.
  void reply.header('vary', 'origin');
  const origin = grantedOrigin(request, options);
  if (origin === undefined) return false;
  void reply.header('access-control-allow-origin', origin);
  return true;
}

/**
 * CORS for every route of `scope`: an origin on the list is granted its reads and its JSON posts
 * (with their preflight); any other origin gets no grant, so its page cannot read the answer.
 */
export function addCorsGrant(scope: FastifyInstance, options: CorsOptions): void {
  scope.addHook('onRequest', async (request, reply) => {
    grant(request, reply, options);
  });
  scope.options('/*', async (request, reply) => {
    if (grant(request, reply, options)) {
      void reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', String(PREFLIGHT_CACHE_SECONDS));
    }
    return reply.code(204).send();
  });
}
