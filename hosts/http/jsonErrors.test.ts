/*
 * Checks that the error and not-found handlers answer in JSON without passing on an error's own
 * message, using a small Fastify app whose one route throws the error it is given.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { jsonErrorHandler, jsonNotFoundHandler } from './jsonErrors';

function appThatThrows(error: Error) {
  const app = Fastify({ logger: false });
  app.setErrorHandler(jsonErrorHandler);
  app.setNotFoundHandler(jsonNotFoundHandler);
  app.get('/fail', async () => {
    throw error;
  });
  return app;
}

describe('jsonErrorHandler', () => {
  it('answers a failure inside with a bare 500', async () => {
    const app = appThatThrows(new Error('SQLITE_CORRUPT at /srv/data/portal.sqlite'));
    const answer = await app.inject({ url: '/fail' });
    expect(answer.statusCode).toBe(500);
    expect(answer.json()).toEqual({ errCode: 'INTERNAL_SERVER_ERROR', message: 'Internal Server Error' });
  });

  it("keeps a client error's status but not its message", async () => {
    // The handler reads statusCode from the error. Without a validation property the text comes
    // from the status, so 409 gives "Conflict" and the code "CONFLICT".
    const app = appThatThrows(Object.assign(new Error('token in /srv/x'), { statusCode: 409 }));
    const answer = await app.inject({ url: '/fail' });
    expect(answer.statusCode).toBe(409);
    expect(answer.json()).toEqual({ errCode: 'CONFLICT', message: 'Conflict' });
  });

  it('answers an unknown route with a JSON 404', async () => {
    const answer = await appThatThrows(new Error()).inject({ url: '/nowhere' });
    expect(answer.statusCode).toBe(404);
    // The code is the status text in capitals with each run of non-word characters turned into
    // "_".
    expect(answer.json()).toEqual({ errCode: 'NOT_FOUND', message: 'Not Found' });
  });
});
