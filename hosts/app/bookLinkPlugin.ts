import type { FastifyPluginAsync } from 'fastify';

/**
 * A cover's link, "<library path>/book?BookId=<id>", opened outside the app (a middle click, a long
 * press, "open in new tab"): the address leads to the app rather than to a missing page.
 */
export const bookLinkPlugin: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { BookId?: string } }>('/:owner/:collection/book', async (request, reply) => {
    if (!/^\d+$/.test(request.query.BookId ?? '')) return reply.callNotFound();
    return reply.redirect('/', 302);
  });
};
