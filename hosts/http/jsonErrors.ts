import { STATUS_CODES } from 'node:http';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { StorageFault } from '../storage/StorageFault';

/** The body of every JSON error answer: a code in the portal's `errCode` style and a short message. */
export interface ErrorBody {
  readonly errCode: string;
  readonly message: string;
}

/** The error body for a status, with the status's own text unless a message is given. */
export function errorBody(statusCode: number, message?: string): ErrorBody {
  const statusText = STATUS_CODES[statusCode] ?? 'Error';
  return { errCode: statusText.toUpperCase().replace(/\W+/g, '_'), message: message ?? statusText };
}

/**
 * The one error handler: a client's fault gets its status and, for a schema failure, the schema's message;
 * anything else is a 500 that names nothing inside. Only the error is logged, never the request body.
 */
export function jsonErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    // Parser messages may quote the body; schema messages only name fields.
    void reply.code(status).send(errorBody(status, error.validation ? error.message : undefined));
    return;
  }
  // A storage fault was logged once by its store; every request that meets it would only repeat it.
  if (!(error instanceof StorageFault)) request.log.error({ err: error }, 'request failed');
  void reply.code(500).send(errorBody(500));
}

export function jsonNotFoundHandler(_request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send(errorBody(404));
}
