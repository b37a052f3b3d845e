// Limits on the paths that hash passwords or send e-mail: per client address
// and per e-mail address, so neither many accounts from one client nor one
// account from many clients can be tried quickly; and per client and account
// on the password change, whose caller already holds a session.
import { ClientError } from './errors';
import { charge, CountStore, storeKey, type Charge } from './limitStore';

export interface RateLimits {
  /** Requests per client address and minute on each limited path; 0 turns the limit off. */
  perClient: number;
  /** Requests per e-mail address (or account) and 15 minutes on each limited path; 0 turns the limit off. */
  perEmail: number;
  /** Keys each of the two stores holds at once; a new key past them is refused until a window ends. */
  maxKeys: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { perClient: 30, perEmail: 10, maxKeys: 100_000 };

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a few minutes and try again.';

/** Takes back a counted request that was never judged (the server was too busy to hash it). */
export type Refund = () => void;

export interface Limiter {
  /** Counts a request of `path` from client `ip` for the address `email` ("" counts per client only). */
  attempt(path: string, ip: string, email: string): Refund;
  /** Counts a try of the account's password on `path` from client `ip`. */
  accountAttempt(path: string, ip: string, userId: number): Refund;
}

export function createLimiter(limits: RateLimits, now: () => number): Limiter {
  const perClient = new CountStore(60_000, limits.maxKeys);
  const perEmail = new CountStore(15 * 60_000, limits.maxKeys);

  const take = (charges: Charge[]): Refund => {
    const result = charge(charges, now());
    if ('refund' in result) return result.refund;
    throw new ClientError(429, TOO_MANY_ATTEMPTS, {
      'retry-after': String(Math.max(1, Math.ceil(result.waitMs / 1000))),
    });
  };

  const clientCharges = (path: string, ip: string): Charge[] =>
    limits.perClient > 0 ? [{ store: perClient, key: storeKey(path, ip), max: limits.perClient }] : [];
  const keyCharges = (path: string, key: string): Charge[] =>
    limits.perEmail > 0 ? [{ store: perEmail, key: storeKey(path, key), max: limits.perEmail }] : [];

  return {
    attempt(path, ip, email) {
      return take([...clientCharges(path, ip), ...(email === '' ? [] : keyCharges(path, email))]);
    },
    accountAttempt(path, ip, userId) {
      return take([...clientCharges(path, ip), ...keyCharges(path, `account ${userId}`)]);
    },
  };
}

/** The result of `work`; a request whose work failed (refused as busy, or broken) is not counted. */
export async function countedIfDone<T>(refund: Refund, work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (e) {
    refund();
    throw e;
  }
}
