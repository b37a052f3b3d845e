// The server's settings, read from the environment, and the one-line messages
// that name a setting whose value the server cannot start with.
import os from 'node:os';
import { DEFAULT_HASH_LIMITS, DEFAULT_SCRYPT_N, hashMemory, hashPassword } from './passwords';
import { DEFAULT_RATE_LIMITS } from './rateLimits';
import { DEFAULT_CONNECTION_BOUNDS, OptionError, type ServerOptions } from './server';

export interface Settings extends ServerOptions {
  host: string;
  port: number;
  scryptN: number;
}

/** A value quoted on one line, whatever it holds. */
const quoted = (text: string) => JSON.stringify(text);

/** An error's message on one line. */
const oneLine = (error: unknown) =>
  (error instanceof Error ? error.message : String(error)).replace(/\s+/g, ' ').trim();

// The longest delay Node's timers hold; a longer one is not kept: Node warns and cuts it short.
const MAX_TIMER_MS = 2 ** 31 - 1;

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not ${quoted(text)}`);
  return value;
}

function atLeastOne(env: NodeJS.ProcessEnv, name: string, fallback: number, unit = ''): number {
  const value = whole(env, name, fallback);
  if (value < 1) throw new Error(`${name} must be 1 or more${unit}, not ${quoted(env[name]!)}`);
  return value;
}

function milliseconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = atLeastOne(env, name, fallback, ' milliseconds');
  if (value > MAX_TIMER_MS)
    throw new Error(`${name} must be ${MAX_TIMER_MS} milliseconds or less, not ${quoted(env[name]!)}`);
  return value;
}

/** An address for the links in e-mails: http or https, with a host. */
function publicUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    // said below
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.host === '')
    throw new Error(`HALVIK_PUBLIC_URL must be an address starting http:// or https://, not ${quoted(text)}`);
  return text;
}

/** Origins, comma-separated, each a scheme and a host (and a port), such as https://app.example.com. */
function allowedOrigins(text: string | undefined): string[] | undefined {
  if (!text) return undefined;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '')
    .map((item) => {
      let url: URL | undefined;
      try {
        url = new URL(item);
      } catch {
        // said below
      }
      const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
      if (!url || !/^https?:$/.test(url.protocol) || url.host === '' || !bare)
        throw new Error(
          `HALVIK_ALLOWED_ORIGINS must be a comma-separated list of origins such as https://app.example.com, not ${quoted(text)} (${quoted(item)} is not one)`,
        );
      return url.origin;
    });
}

function onOff(env: NodeJS.ProcessEnv, name: string): boolean {
  const text = env[name];
  if (text === undefined || text === '' || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`${name} must be 1 (on) or 0 (off), not ${quoted(text)}`);
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const scryptN = whole(env, 'HALVIK_SCRYPT_N', DEFAULT_SCRYPT_N);
  // Math.log2, not a bit test: bit operators read only the low 32 bits.
  if (scryptN < 2 || !Number.isInteger(Math.log2(scryptN)))
    throw new Error(`HALVIK_SCRYPT_N must be a power of two, not ${quoted(env.HALVIK_SCRYPT_N!)}`);
  const port = whole(env, 'HALVIK_PORT', 8080);
  // Past it the listen would fail with a stack trace rather than a line naming the setting.
  if (port > 65535)
    throw new Error(`HALVIK_PORT must be a port number, 65535 or less, not ${quoted(env.HALVIK_PORT!)}`);
  const trustProxy = env.HALVIK_TRUST_PROXY;
  const defaults = DEFAULT_CONNECTION_BOUNDS;
  const headersTimeoutMs = milliseconds(env, 'HALVIK_HEADERS_TIMEOUT_MS', defaults.headersTimeoutMs);
  const requestTimeoutMs = milliseconds(env, 'HALVIK_REQUEST_TIMEOUT_MS', defaults.requestTimeoutMs);
  // Headers are part of the request: Node refuses a longer bound for them.
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error(
      `HALVIK_HEADERS_TIMEOUT_MS must not be longer than HALVIK_REQUEST_TIMEOUT_MS (${requestTimeoutMs}), not ${headersTimeoutMs}`,
    );
  return {
    host: env.HALVIK_HOST || '127.0.0.1',
    port,
    dbFile: env.HALVIK_DB_FILE || 'data/halvik.sqlite',
    outboxDir: env.HALVIK_OUTBOX_DIR || 'data/outbox',
    staticDir: env.HALVIK_STATIC_DIR || 'dist',
    publicUrl: publicUrl(env.HALVIK_PUBLIC_URL),
    secureCookie: onOff(env, 'HALVIK_SECURE_COOKIE'),
    trustProxy: trustProxy ? trustProxy : undefined,
    allowedOrigins: allowedOrigins(env.HALVIK_ALLOWED_ORIGINS),
    scryptN,
    hashLimits: {
      concurrency: atLeastOne(env, 'HALVIK_HASH_CONCURRENCY', DEFAULT_HASH_LIMITS.concurrency),
      queue: whole(env, 'HALVIK_HASH_QUEUE', DEFAULT_HASH_LIMITS.queue),
      queuePerClient: whole(env, 'HALVIK_HASH_QUEUE_CLIENT', DEFAULT_HASH_LIMITS.queuePerClient),
    },
    rateLimits: {
      perClient: whole(env, 'HALVIK_RATE_LIMIT_CLIENT', DEFAULT_RATE_LIMITS.perClient),
      perEmail: whole(env, 'HALVIK_RATE_LIMIT_EMAIL', DEFAULT_RATE_LIMITS.perEmail),
      maxKeys: atLeastOne(env, 'HALVIK_RATE_LIMIT_KEYS', DEFAULT_RATE_LIMITS.maxKeys),
    },
    connectionBounds: {
      headersTimeoutMs,
      requestTimeoutMs,
      keepAliveTimeoutMs: milliseconds(env, 'HALVIK_KEEP_ALIVE_TIMEOUT_MS', defaults.keepAliveTimeoutMs),
      connectionsPerAddress: whole(env, 'HALVIK_CONNECTIONS_PER_ADDRESS', defaults.connectionsPerAddress),
    },
  };
}

/** The memory this process may take: the machine's, or its container's when that is less. */
function machineMemory(): number {
  const constrained = process.constrainedMemory();
  return constrained > 0 ? Math.min(constrained, os.totalmem()) : os.totalmem();
}

const MIB = 1024 * 1024;

/**
 * The line that names HALVIK_SCRYPT_N when one hash at cost `n` cannot be
 * computed here, found by computing one; undefined when it can. A hash that
 * needs more memory than the machine has is not tried: where memory is
 * promised freely, the try would end in the system killing the process.
 */
export async function scryptFault(n: number, memory = machineMemory()): Promise<string | undefined> {
  const needs = hashMemory(n);
  if (needs > memory)
    return `HALVIK_SCRYPT_N ${n} needs ${Math.ceil(needs / MIB)} MiB for each hash, more than the ${Math.floor(memory / MIB)} MiB of this machine: choose a smaller power of two.`;
  try {
    await hashPassword('', n);
  } catch (e) {
    return `HALVIK_SCRYPT_N ${n} cannot be used on this machine: ${oneLine(e)}`;
  }
  return undefined;
}

/**
 * The line that names the setting behind a failure to build the server, or
 * undefined when the failure is no setting's (a fault of the code, to be
 * shown with its stack).
 */
export function optionFault(error: unknown, settings: Settings): string | undefined {
  if (!(error instanceof OptionError)) return undefined;
  switch (error.option) {
    case 'trustProxy':
      return `HALVIK_TRUST_PROXY must be a comma-separated list of addresses, ranges or loopback, linklocal, uniquelocal, not ${quoted(String(settings.trustProxy))} (${error.reason})`;
    case 'outboxDir':
      return `HALVIK_OUTBOX_DIR ${quoted(settings.outboxDir)} cannot be made a folder: ${error.reason}`;
    case 'dbFile':
      return `HALVIK_DB_FILE ${quoted(settings.dbFile)} cannot be opened as the database: ${error.reason}`;
  }
}

/**
 * The line that names the host or the port behind a failure to listen, or
 * undefined when the failure carries no system error code.
 */
export function listenFault(error: unknown, settings: Settings): string | undefined {
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code !== 'string') return undefined;
  const host = quoted(settings.host);
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${settings.port} is already in use: stop what runs there, or choose another port with HALVIK_PORT.`;
    case 'EACCES':
      return `HALVIK_PORT ${settings.port} is not open to this user: choose one from 1024 up.`;
    case 'EADDRNOTAVAIL':
      return `HALVIK_HOST ${host} is not an address of this machine: choose one of its own, or 0.0.0.0 for all of them.`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_FAIL':
      return `HALVIK_HOST ${host} is not an address, nor a name this machine can look up.`;
    default:
      return `The server cannot listen on HALVIK_HOST ${host} and HALVIK_PORT ${settings.port}: ${String(message).replace(/\s+/g, ' ')}`;
  }
}
