// Session and reset tokens: 32 random bytes for the client, only their
// SHA-256 hash on the server, so a copy of the database opens no session.
import crypto from 'node:crypto';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** The hash to look a token up by, or undefined when the text cannot be one of ours. */
export function tokenHash(token: unknown): Buffer | undefined {
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) return undefined;
  return crypto.hash('sha256', token, 'buffer');
}

/**
 * The same hash in base64, the key of the sessions kept in memory: made as a
 * string, it costs no buffer on the path of every request.
 */
export function tokenKey(token: unknown): string | undefined {
  if (typeof token !== 'string' || !TOKEN_SHAPE.test(token)) return undefined;
  return crypto.hash('sha256', token, 'base64');
}

export const keyHash = (key: string): Buffer => Buffer.from(key, 'base64');
