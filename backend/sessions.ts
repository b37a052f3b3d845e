// Cookie sessions. The cookie holds a random token; the database holds its
// hash, the user and two times: sign-in (absolute expiry) and last use (idle expiry).
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import type { Repository } from './database';
import { ClientError } from './errors';
import { keyHash, newToken, tokenHash, tokenKey } from './tokens';

export const SESSION_COOKIE = 'halvik_session';
const DAY = 24 * 60 * 60 * 1000;
export const SESSION_IDLE_MS = 30 * DAY;
export const SESSION_MAX_MS = 90 * DAY;
// Writing the last-use time on every request would cost a commit per read.
const TOUCH_AFTER_MS = 60 * 1000;

export interface Session {
  userId: number;
  /** The token's hash in base64 (see tokenKey). */
  tokenKey: string;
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
    return { userId: row.user_id, tokenKey: key };
  }

  return {
    /**
     * onRequest hook of the session-only paths: answers 401 before the body is
     * read. A callback hook: on the paths that every game calls, it spares a promise per request.
     */
    require(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
      request.session = current(request);
      if (request.session) return done();
      if (request.cookies[SESSION_COOKIE] !== undefined)
        reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
      done(new ClientError(401, 'Your session has ended. Please sign in again.'));
    },

    /** A fresh token at every sign-in; a session the client still held is ended. */
    start(request: FastifyRequest, reply: FastifyReply, userId: number): void {
      const old = tokenHash(request.cookies[SESSION_COOKIE]);
      if (old) repo.deleteSession(old);
      const t = now();
      repo.purgeExpired(t - SESSION_MAX_MS, t - SESSION_IDLE_MS, t);
      const token = newToken();
      repo.createSession(tokenHash(token)!, userId, t);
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
