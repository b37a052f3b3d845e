// Requests that another site's page makes the user's browser send. The
// SameSite=Lax cookie is not sent with another site's posts, but the answer to
// one still sets it (a form that signs the user in as someone else), and it is
// sent with a GET opened from another site's link (one that signs out).
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { ClientError } from './errors';

const CROSS_SITE_REFUSED = 'This request came from another site and was refused.';

export interface SiteGuardOptions {
  /** Origins besides the server's own whose pages may change state, as `new URL(…).origin` writes them. */
  allowedOrigins: readonly string[];
  /** Base address of the links in e-mails: behind a proxy that rewrites the host, the one the browser saw. */
  publicUrl: () => string;
  /** The paths that change state on a GET. */
  changingGets: readonly string[];
}

const originOf = (address: string): string | undefined => {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * An onRequest hook that refuses, with 403 and before anything is read or
 * counted, a request that changes state and that the browser marks as sent
 * from another page than the app's: `Sec-Fetch-Site: cross-site`, or
 * `same-site` (another port of the host, a sibling subdomain), unless its
 * Origin is one of the app's own; or, from a browser that sends no
 * Sec-Fetch-Site, an Origin other than the app's own. A request with neither
 * header (a script, a test) is no browser's and passes.
 */
export function createSiteGuard({ allowedOrigins, publicUrl, changingGets }: SiteGuardOptions) {
  const named = new Set(allowedOrigins);
  const gets = new Set(changingGets);

  /** One named, or the app's own as the browser saw it: the request's host, or the public address. */
  const own = (origin: string, request: FastifyRequest) =>
    named.has(origin) ||
    origin === originOf(`${request.protocol}://${request.host}`) ||
    origin === originOf(publicUrl());

  const fromElsewhere = (request: FastifyRequest): boolean => {
    const site = request.headers['sec-fetch-site'];
    const origin = request.headers.origin;
    // The app's own page, or none (an address typed in, a bookmark).
    if (site === 'same-origin' || site === 'none') return false;
    // A link of another page opened as a page sends no Origin on a GET.
    if (origin === undefined) return site !== undefined;
    return !own(origin, request);
  };

  // A callback hook: it runs on every upload, where a promise each would cost.
  return function refuseCrossSite(
    request: FastifyRequest,
    _reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ): void {
    const changes =
      (request.method !== 'GET' && request.method !== 'HEAD') || gets.has(request.routeOptions.url ?? '');
    if (changes && fromElsewhere(request)) return done(new ClientError(403, CROSS_SITE_REFUSED));
    done();
  };
}
