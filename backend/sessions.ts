// Cookie sessions. The cookie holds a random token; the database holds its
// hash, the user and two times: sign-in (absolute expiry) and last use (idle expiry).
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Repository, UserRow } from './database';
import { ClientError } from './errors';
import { keyHash, newToken, tokenHash, tokenKey } from './tokens';

export const SESSION_COOKIE = 'halvik_session';
const DAY = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 30 * DAY;
export const SESSION_MAX_MS = 90 * DAY;
/** Names, as `encodeURIComponent` of its e-mail key, the account a write was made for. */
export const ACCOUNT_HEADER = 'x-halvik-account';
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
const OTHER_ACCOUNT = 'This change was made for another account.';
// Writing the last-use time on every request would cost a commit per read.
const TOUCH_AFTER_MS = 60 * 1000;

export interface Session {
  userId: number;
  /** The token's hash in base64 (see tokenKey). */
  tokenKey: string;
  emailKey: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export interface SessionOptions {
  repo: Repository;
  now: () => number;
  secureCookie: boolean;
}

export function createSessions({ repo, now, secureCookie }: SessionOptions) {
  const cookieOptions = (request: FastifyRequest) => ({
    path: '/',
    httpOnly: true,
    sameSite: 'lax' as const,
    secure: secureCookie || request.protocol === 'https',
  });

  function current(request: FastifyRequest): Session | null {
    const key = tokenKey(request.cookies[SESSION_COOKIE]);
    if (!key) return null;
    const row = repo.sessionByKey(key);
    if (!row) return null;
    const t = now();
    if (t - row.created_at >= SESSION_MAX_MS || t - row.last_seen_at >= SESSION_IDLE_MS) {
      repo.deleteSession(keyHash(key));
      return null;
    }
    // Not waited for: a lost last-use time costs nothing but a shorter idle time.
    if (t - row.last_seen_at >= TOUCH_AFTER_MS) repo.touchSession(keyHash(key), t).catch(() => {});
    return { userId: row.user_id, tokenKey: key, emailKey: row.email_key };
  }

  /** False when the request names an account, and it is not the session's (or cannot be read). */
  function forOwnAccount(request: FastifyRequest, session: Session): boolean {
    const named = request.headers[ACCOUNT_HEADER];
    if (named === undefined) return true;
    if (typeof named !== 'string') return false;
    try {
      return decodeURIComponent(named) === session.emailKey;
    } catch {
      return false;
    }
  }

  /** Finds the request's session; the refusal to answer when it has none. */
  function sessionOf(request: FastifyRequest, reply: FastifyReply): ClientError | undefined {
    request.session = current(request);
    if (request.session) return undefined;
    if (request.cookies[SESSION_COOKIE] !== undefined)
      reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    return new ClientError(401, SESSION_ENDED);
  }

  return {
    /**
     * onRequest hook of the session-only paths: answers 401 before the body is
     * read. A callback hook: on the paths that every game calls, it spares a promise per request.
     */
    require(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
      done(sessionOf(request, reply));
    },

    /**
     * `require` for the writes of an account: one that names another account
     * than the session's is refused with 409 (it was made before another
     * sign-in in the same browser), before its body is read or anything counted.
     */
    requireOwn(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
      const ended = sessionOf(request, reply);
      if (ended) return done(ended);
      done(forOwnAccount(request, request.session!) ? undefined : new ClientError(409, OTHER_ACCOUNT));
    },

    /** A fresh token at every sign-in; a session the client still held is ended. */
    start(request: FastifyRequest, reply: FastifyReply, user: UserRow): void {
      const old = tokenHash(request.cookies[SESSION_COOKIE]);
      if (old) repo.deleteSession(old);
      const t = now();
      repo.purgeExpired(t - SESSION_MAX_MS, t - SESSION_IDLE_MS, t);
      const token = newToken();
      repo.createSession(tokenHash(token)!, user.id, user.email_key, t);
      reply.setCookie(SESSION_COOKIE, token, { ...cookieOptions(request), maxAge: SESSION_MAX_MS / 1000 });
    },

    end(request: FastifyRequest, reply: FastifyReply): void {
      const hash = tokenHash(request.cookies[SESSION_COOKIE]);
      if (hash) repo.deleteSession(hash);
      reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
    },
  };
}

export type Sessions = ReturnType<typeof createSessions>;
