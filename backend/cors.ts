// CORS for the origins named in the settings: a script on such a page may send
// the app's requests with the session cookie and read the answers. No other
// origin gets any of these headers, so the browser keeps their answers from them.
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { ACCOUNT_HEADER } from './sessions';

const ALLOWED_METHODS = 'GET, POST';
const ALLOWED_HEADERS = `content-type, ${ACCOUNT_HEADER}`;

/** An onRequest hook; `allowedOrigins` as `new URL(…).origin` writes them. */
export function createCors(allowedOrigins: readonly string[]) {
  const named = new Set(allowedOrigins);

  // A callback hook: it runs on every upload, where a promise each would cost.
  return function answerCors(
    request: FastifyRequest,
    reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    const origin = request.headers.origin;
    if (origin === undefined || !named.has(origin)) return done();
    reply.headers({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      vary: 'Origin',
    });
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined)
      return done();
    // A preflight: answered here, whatever the path.
    reply
      .code(204)
      .headers({
        'access-control-allow-methods': ALLOWED_METHODS,
        'access-control-allow-headers': ALLOWED_HEADERS,
      })
      .send();
  };
}
