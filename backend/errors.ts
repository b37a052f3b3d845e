import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal caused by what the client sent; its message is shown to the user. */
export class ClientError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

const FRAMEWORK_MESSAGES: Record<number, string> = {
  404: 'Not found.',
  405: 'This method is not allowed here.',
  413: 'The request is too large.',
  415: 'This kind of body is not accepted here.',
};

/**
 * Turns every failure into a JSON answer. The app reads a 400 on a session
 * path as a lost session, so unreadable requests answer 422 instead.
 */
export function errorReply(
  error: FastifyError | ClientError,
  request: FastifyRequest,
  reply: FastifyReply,
  messageKey: (request: FastifyRequest) => string,
  log: (line: string) => void,
): void {
  let status = error.statusCode ?? 500;
  let message: string;
  if (error instanceof ClientError) {
    message = error.message;
    reply.headers(error.headers);
  } else if (status >= 400 && status < 500) {
    if (status === 400) status = 422;
    message = FRAMEWORK_MESSAGES[status] ?? 'The request could not be read.';
  } else {
    // Only the route and the error: request bodies may hold passwords.
    log(
      `Error on ${request.method} ${request.routeOptions.url ?? '(no route)'}: ${error.stack ?? error.message}`,
    );
    status = 500;
    message = 'Something went wrong on the server. Please try again.';
  }
  reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ [messageKey(request)]: message });
}
