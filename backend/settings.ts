// The server's settings, read from the environment.
import { DEFAULT_HASH_LIMITS, DEFAULT_SCRYPT_N } from './passwords';
import { DEFAULT_RATE_LIMITS } from './rateLimits';
import { DEFAULT_CONNECTION_BOUNDS, type ServerOptions } from './server';

export interface Settings extends ServerOptions {
  host: string;
  port: number;
}

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

function milliseconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = whole(env, name, fallback);
  if (value === 0) throw new Error(`${name} must be 1 or more milliseconds`);
  return value;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const scryptN = whole(env, 'HALVIK_SCRYPT_N', DEFAULT_SCRYPT_N);
  if (scryptN < 2 || (scryptN & (scryptN - 1)) !== 0)
    throw new Error('HALVIK_SCRYPT_N must be a power of two');
  const atLeastOne = (name: string, fallback: number) => {
    const value = whole(env, name, fallback);
    if (value < 1) throw new Error(`${name} must be 1 or more`);
    return value;
  };
  const port = whole(env, 'HALVIK_PORT', 8080);
  // Past it the listen would fail with a stack trace rather than a line naming the setting.
  if (port > 65535) throw new Error('HALVIK_PORT must be a port number, 65535 or less');
  const trustProxy = env.HALVIK_TRUST_PROXY;
  const defaults = DEFAULT_CONNECTION_BOUNDS;
  const headersTimeoutMs = milliseconds(env, 'HALVIK_HEADERS_TIMEOUT_MS', defaults.headersTimeoutMs);
  const requestTimeoutMs = milliseconds(env, 'HALVIK_REQUEST_TIMEOUT_MS', defaults.requestTimeoutMs);
  // Headers are part of the request: Node refuses a longer bound for them.
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error('HALVIK_HEADERS_TIMEOUT_MS must not be longer than HALVIK_REQUEST_TIMEOUT_MS');
  return {
    host: env.HALVIK_HOST || '127.0.0.1',
    port,
    dbFile: env.HALVIK_DB_FILE || 'data/halvik.sqlite',
    outboxDir: env.HALVIK_OUTBOX_DIR || 'data/outbox',
    staticDir: env.HALVIK_STATIC_DIR || 'dist',
    publicUrl: env.HALVIK_PUBLIC_URL || undefined,
    secureCookie: env.HALVIK_SECURE_COOKIE === '1',
    trustProxy: trustProxy ? trustProxy : undefined,
    scryptN,
    hashLimits: {
      concurrency: atLeastOne('HALVIK_HASH_CONCURRENCY', DEFAULT_HASH_LIMITS.concurrency),
      queue: whole(env, 'HALVIK_HASH_QUEUE', DEFAULT_HASH_LIMITS.queue),
      queuePerClient: whole(env, 'HALVIK_HASH_QUEUE_CLIENT', DEFAULT_HASH_LIMITS.queuePerClient),
    },
    rateLimits: {
      perClient: whole(env, 'HALVIK_RATE_LIMIT_CLIENT', DEFAULT_RATE_LIMITS.perClient),
      perEmail: whole(env, 'HALVIK_RATE_LIMIT_EMAIL', DEFAULT_RATE_LIMITS.perEmail),
      maxKeys: atLeastOne('HALVIK_RATE_LIMIT_KEYS', DEFAULT_RATE_LIMITS.maxKeys),
    },
    connectionBounds: {
      headersTimeoutMs,
      requestTimeoutMs,
      keepAliveTimeoutMs: milliseconds(env, 'HALVIK_KEEP_ALIVE_TIMEOUT_MS', defaults.keepAliveTimeoutMs),
      connectionsPerAddress: whole(env, 'HALVIK_CONNECTIONS_PER_ADDRESS', defaults.connectionsPerAddress),
    },
  };
}
