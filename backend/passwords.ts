// Password hashing with scrypt and a salt per user. The stored text carries
// its own cost parameters, so a later change of cost keeps old hashes usable.
import crypto from 'node:crypto';
import { ClientError } from './errors';

export const DEFAULT_SCRYPT_N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt needs 128 * N * r bytes; allow twice that.
    crypto.scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 256 * n * r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string, n: number = DEFAULT_SCRYPT_N): Promise<string> {
  const salt = crypto.randomBytes(SALT_LENGTH);
  const key = await scrypt(password, salt, n, R, P);
  return `scrypt$${n}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

export interface HashLimits {
  /** Hashes computed at once. */
  concurrency: number;
  /** Hashes that may wait for their turn; one more is refused. */
  queue: number;
}

// Each hash holds a thread of libuv's pool (4 by default) for its whole run,
// and the app's files are read on the same pool: half of it stays free.
export const DEFAULT_HASH_LIMITS: HashLimits = { concurrency: 2, queue: 50 };

// A hash of at most this much memory takes well under a millisecond and holds a thread no longer.
const CHEAP_HASH_MEMORY = 1024 * 1024;
const memoryOf = (n: number, r: number) => 128 * n * r;

export const SERVER_BUSY = 'The server is busy. Please try again in a moment.';

/** Hashing and checking at one cost, a bounded number of costly hashes at a time. */
export class Passwords {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    readonly n: number,
    private readonly limits: HashLimits = DEFAULT_HASH_LIMITS,
  ) {}

  hash(password: string): Promise<string> {
    return this.inTurn(memoryOf(this.n, R), () => hashPassword(password, this.n));
  }

  verify(password: string, stored: string): Promise<boolean> {
    const [, n, r] = stored.split('$');
    return this.inTurn(memoryOf(Number(n), Number(r)), () => verifyPassword(password, stored));
  }

  private async inTurn<T>(memory: number, work: () => Promise<T>): Promise<T> {
    // Waiting for a turn would cost more than such a hash does.
    if (memory <= CHEAP_HASH_MEMORY) return work();
    if (this.running < this.limits.concurrency) {
      this.running++;
    } else {
      if (this.waiting.length >= this.limits.queue)
        throw new ClientError(503, SERVER_BUSY, { 'retry-after': '5' });
      // The slot is handed over by the hash that ends.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
