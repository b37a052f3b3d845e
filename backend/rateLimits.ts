// Limits on the paths that guess passwords or send e-mail: per client address
// and per e-mail address, so neither many accounts from one client nor one
// account from many clients can be tried quickly.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ClientError } from './errors';
import { emailKey } from './validation';

export interface RateLimits {
  /** Requests per client address and minute on each limited path; 0 turns the limit off. */
  perClient: number;
  /** Requests per e-mail address and 15 minutes on each limited path; 0 turns the limit off. */
  perEmail: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { perClient: 30, perEmail: 10 };

function emailOf(request: FastifyRequest, field: string): string {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body?.[field];
  return typeof value === 'string' ? emailKey(value) : '';
}

/** A preHandler (it needs the parsed form) for one path whose e-mail arrives in `emailField`. */
export function rateLimited(app: FastifyInstance, limits: RateLimits, emailField: string) {
  const checks = [
    limits.perClient > 0 &&
      app.createRateLimit({ max: limits.perClient, timeWindow: 60_000, keyGenerator: (r) => `ip:${r.ip}` }),
    limits.perEmail > 0 &&
      app.createRateLimit({
        max: limits.perEmail,
        timeWindow: 15 * 60_000,
        keyGenerator: (r) => `email:${emailOf(r, emailField)}`,
        allowList: (r) => emailOf(r, emailField) === '',
      }),
  ].filter((c) => c !== false);

  return async (request: FastifyRequest): Promise<void> => {
    let waitSeconds = 0;
    for (const check of checks) {
      const state = await check(request);
      if (!state.isAllowed && state.isExceeded) waitSeconds = Math.max(waitSeconds, state.ttlInSeconds);
    }
    if (waitSeconds > 0) {
      throw new ClientError(429, 'Too many attempts. Please wait a few minutes and try again.', {
        'retry-after': String(waitSeconds),
      });
    }
  };
}
