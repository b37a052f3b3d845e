// The server's settings, read from the environment.
import { DEFAULT_SCRYPT_N } from './passwords';
import { DEFAULT_RATE_LIMITS } from './rateLimits';
import type { ServerOptions } from './server';

/**
 * Adds the host and port to what buildServer takes; buildServer uses neither, as it returns the
 * app before it listens.
 */
export interface Settings extends ServerOptions {
  host: string;
  port: number;
}

/**
 * Unset and empty both give the fallback. Zero passes, so a caller that needs more must check for
 * itself; "1.5", "-1" and "abc" throw.
 */
function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const scryptN = whole(env, 'HALVIK_SCRYPT_N', DEFAULT_SCRYPT_N);
  // A power of two has a single bit set, so 16 & 15 is 0 while 12 & 11 is 8. The bit test alone
  // would let 0 and 1 through.
  if (scryptN < 2 || (scryptN & (scryptN - 1)) !== 0)
    throw new Error('HALVIK_SCRYPT_N must be a power of two');
  const trustProxy = env.HALVIK_TRUST_PROXY;
  // With || an empty variable counts as unset, where ?? would keep the empty string.
  return {
    host: env.HALVIK_HOST || '127.0.0.1',
    port: whole(env, 'HALVIK_PORT', 8080),
    dbFile: env.HALVIK_DB_FILE || 'data/halvik.sqlite',
    outboxDir: env.HALVIK_OUTBOX_DIR || 'data/outbox',
    staticDir: env.HALVIK_STATIC_DIR || 'dist',
    publicUrl: env.HALVIK_PUBLIC_URL || undefined,
    secureCookie: env.HALVIK_SECURE_COOKIE === '1',
    trustProxy: trustProxy ? trustProxy : undefined,
    scryptN,
    rateLimits: {
      perClient: whole(env, 'HALVIK_RATE_LIMIT_CLIENT', DEFAULT_RATE_LIMITS.perClient),
      perEmail: whole(env, 'HALVIK_RATE_LIMIT_EMAIL', DEFAULT_RATE_LIMITS.perEmail),
    },
  };
}
