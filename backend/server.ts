// The local backend: accounts, cookie sessions and results on an embedded
// SQLite file, plus the website pages and the built app, all on one origin.
import cookie from '@fastify/cookie';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { accountRoutes, LOGIN_PATH, LOGOUT_PATH } from './accountRoutes';
import { checkTextBodies } from './bodies';
import { createCors } from './cors';
import { createSiteGuard } from './crossSite';
import { openDatabase } from './database';
import { ClientError, errorReply } from './errors';
import { createOutbox } from './outbox';
import { DEFAULT_HASH_LIMITS, DEFAULT_SCRYPT_N, Passwords, type HashLimits } from './passwords';
import { createLimiter, DEFAULT_RATE_LIMITS, type RateLimits } from './rateLimits';
import { resultsRoutes } from './resultsRoutes';
import { createSessions } from './sessions';
import { websiteRoutes } from './websiteRoutes';

export interface ServerOptions {
  dbFile: string;
  outboxDir: string;
  staticDir: string;
  /** Base address of links in e-mails; by default the address the server listens on. */
  publicUrl?: string;
  /** Mark the cookie Secure on every answer (behind a TLS proxy); it always is for TLS requests. */
  secureCookie?: boolean;
  /** Fastify's trustProxy: which proxies may set the client address and protocol. */
  trustProxy?: boolean | string;
  /** Origins besides the server's own whose pages may sign in, sign out and send results, through CORS too. */
  allowedOrigins?: string[];
  scryptN?: number;
  hashLimits?: Partial<HashLimits>;
  rateLimits?: Partial<RateLimits>;
  connectionBounds?: ConnectionBounds;
  /** The clock, in milliseconds. */
  now?: () => number;
  log?: (line: string) => void;
}

/** How long a client may take, and how much it may hold open; a slow or idle client is cut off. */
export interface ConnectionBounds {
  /** From the connection's start, or the end of its last answer, to the end of a request's headers. */
  headersTimeoutMs: number;
  /** The same, to the end of the request's body. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections one peer address may hold open at once; 0 for no bound. */
  connectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_BOUNDS: ConnectionBounds = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  connectionsPerAddress: 50,
};

/** An option the server could not be built with, found at its start: the operator's to mend. */
export class OptionError extends Error {
  constructor(
    readonly option: 'dbFile' | 'outboxDir' | 'trustProxy',
    /** What went wrong, in one line. */
    readonly reason: string,
  ) {
    super(`${option}: ${reason}`);
  }
}

/** The result of `build`; a failure of it is a fault of `option`. */
function withOption<T>(option: OptionError['option'], build: () => T): T {
  try {
    return build();
  } catch (e) {
    throw new OptionError(option, (e instanceof Error ? e.message : String(e)).replace(/\s+/g, ' ').trim());
  }
}

// Every body the app sends is well under a kilobyte.
const BODY_LIMIT = 16 * 1024;

/**
 * Refuses a connection from an address that holds `limit` open already. It
 * counts the socket's peer, never a forwarded address: behind a proxy that
 * is the proxy's.
 */
function boundConnectionsPerAddress(server: Server, limit: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    // Gone before it was counted.
    if (address === undefined) return;
    const count = open.get(address) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = open.get(address)! - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const passwords = new Passwords(options.scryptN ?? DEFAULT_SCRYPT_N, {
    ...DEFAULT_HASH_LIMITS,
    ...options.hashLimits,
  });
  const bounds = options.connectionBounds ?? DEFAULT_CONNECTION_BOUNDS;

  // Fastify's own request log is off: the reset page's address carries a token.
  const messageKey = (request: FastifyRequest) =>
    request.routeOptions?.url === LOGIN_PATH ? 'Message' : 'message';
  // The proxy list is read here, the first of the options that can fail.
  const app = withOption('trustProxy', () =>
    Fastify({
      logger: false,
      bodyLimit: BODY_LIMIT,
      trustProxy: options.trustProxy ?? false,
      requestTimeout: bounds.requestTimeoutMs,
      keepAliveTimeout: bounds.keepAliveTimeoutMs,
      http: {
        headersTimeout: bounds.headersTimeoutMs,
        requestTimeout: bounds.requestTimeoutMs,
        // Node checks the two timeouts at this interval; by default only every 30 s.
        connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(bounds.headersTimeoutMs / 10))),
      },
      // Addresses that cannot be decoded get the same JSON answers as everything else.
      frameworkErrors: (error, request, reply) => errorReply(error, request, reply, messageKey, log),
    }),
  );
  // Made at start, so that a folder that cannot be is found now rather than at the first reset e-mail.
  withOption('outboxDir', () => fs.mkdirSync(options.outboxDir, { recursive: true }));
  const repo = withOption('dbFile', () => openDatabase(options.dbFile));
  app.addHook('onClose', async () => repo.close());
  if (bounds.connectionsPerAddress > 0) boundConnectionsPerAddress(app.server, bounds.connectionsPerAddress);

  const publicUrl = () => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const { address, port, family } = app.server.address() as AddressInfo;
    return `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;
  };
  const allowedOrigins = (options.allowedOrigins ?? []).map((o) => new URL(o).origin);
  // First of all hooks: a refused request costs no session lookup, no body and no count of any limit.
  app.addHook('onRequest', createSiteGuard({ allowedOrigins, publicUrl, changingGets: [LOGOUT_PATH] }));
  // Next, before every hook that can refuse a named origin: its script can read each refusal too.
  app.addHook('onRequest', createCors(allowedOrigins));
  checkTextBodies(app);

  app.setErrorHandler<FastifyError | ClientError>((error, request, reply) =>
    errorReply(error, request, reply, messageKey, log),
  );
  app.setNotFoundHandler((request, reply) =>
    errorReply(new ClientError(404, 'Not found.'), request, reply, messageKey, log),
  );

  const sessions = createSessions({ repo, now, secureCookie: options.secureCookie ?? false });
  app.decorateRequest('session', null);
  await app.register(cookie);

  const limiter = createLimiter({ ...DEFAULT_RATE_LIMITS, ...options.rateLimits }, now);
  await app.register(accountRoutes, {
    repo,
    sessions,
    outbox: createOutbox(options.outboxDir, log),
    now,
    passwords,
    limiter,
    publicUrl,
  });
  await app.register(resultsRoutes, { repo, sessions, now });
  await app.register(websiteRoutes, { repo, now, passwords, limiter, staticDir: options.staticDir });
  return app;
}
