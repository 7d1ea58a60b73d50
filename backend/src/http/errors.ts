/*
 * Turns what routes and hooks throw, and requests that match no route, into JSON failure answers.
 * The error handler passes the error to describe, which gives a status, code and message for
 * failures it recognises and null for the rest; those are logged and answered with a plain 500.
 * Both handlers answer through sendFailure, which picks the body's shape from the request's
 * address.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { HashQueueFull } from '../auth/passwords';
import { RpcError } from '../rpc/registry';

export const RPC_PREFIX = '/api/v1/mobile-api/';

/** A failure of a REST route: HTTP status, machine-readable `error`, and a message. */
export class HttpError extends Error {
  /**
   * The message reaches the client unchanged, even with a 5xx status, so it must hold nothing
   * internal.
   */
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export const BODY_LIMIT = 65536;

/** RPC routes answer failures in the envelope form, the others as {error, message}. */
export function sendFailure(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  error: string,
  message: string,
): FastifyReply {
  reply.code(status);
  // The envelope repeats the HTTP status as `code`, so a 404 carries code 404 and null data.
  if (request.url.startsWith(RPC_PREFIX)) return reply.send({ code: status, data: null, message, error });
  return reply.send({ error, message });
}

/**
 * The application's own error classes are matched before Fastify's codes, so their status and
 * message win. Null means the error is unexpected and its text must stay on the server.
 */
function describe(err: FastifyError): { status: number; error: string; message: string } | null {
  if (err instanceof RpcError) return { status: err.code, error: err.error ?? 'error', message: err.message };
  if (err instanceof HttpError) return { status: err.status, error: err.error, message: err.message };
  if (err instanceof HashQueueFull) return { status: 503, error: 'busy', message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' };
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, error: 'payload_too_large', message: `Body too large: the limit is ${BODY_LIMIT / 1024} KB` };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, error: 'unsupported_media_type', message: 'Content-Type must be application/json' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, error: 'bad_request', message: 'Body is not valid JSON' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, error: 'bad_request', message: 'Body is empty; a JSON object is expected' };
  }
  // Other errors with a 4xx status keep it and their own message; a missing status counts as 500
  // and, like any 5xx here, yields null.
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, error: 'bad_request', message: err.message };
  return null;
}

/** A path in a message: the client chose it, so only its start. */
const clipPath = (path: string) => (path.length > 100 ? `${path.slice(0, 100)}…` : path);

export function installErrorHandlers(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    const known = describe(err);
    if (known) return sendFailure(request, reply, known.status, known.error, known.message);
    // Only the error itself: requests may carry tokens and passwords.
    log(`error ${request.method} ${request.url.split('?')[0]}: ${err.stack ?? err.message}`);
    return sendFailure(request, reply, 500, 'internal', 'Internal server error');
  });
  // The query string is cut off before the path is echoed, since it may carry private values.
  app.setNotFoundHandler((request, reply) =>
    sendFailure(request, reply, 404, 'not_found', `No such address: ${request.method} ${clipPath(request.url.split('?')[0])}`),
  );
}
