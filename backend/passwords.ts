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
  /** Hashes of one client that may wait; one more of that client's is refused. */
  queuePerClient: number;
}

// Each hash holds a thread of libuv's pool (4 by default) for its whole run,
// and the app's files are read on the same pool: half of it stays free.
export const DEFAULT_HASH_LIMITS: HashLimits = { concurrency: 2, queue: 50, queuePerClient: 4 };

// A hash of at most this much memory takes well under a millisecond and holds a thread no longer.
const CHEAP_HASH_MEMORY = 1024 * 1024;
const memoryOf = (n: number, r: number) => 128 * n * r;
/** The memory one hash at cost `n` takes. */
export const hashMemory = (n: number) => memoryOf(n, R);
const memoryOfStored = (stored: string) => {
  const [, n, r] = stored.split('$');
  return memoryOf(Number(n), Number(r));
};

export const SERVER_BUSY = 'The server is busy. Please try again in a moment.';

/** One client's hashes: those running, and the turns it waits for, first come first. */
interface ClientTurns {
  running: number;
  waiting: (() => void)[];
  /**
   * When its next hash took its place in line, on the queue's clock: when it
   * was asked for, or, if an earlier one of the client's was waiting then,
   * when that one was given its slot.
   */
  inLineSince: number;
}

/**
 * Hashing and checking at one cost, a bounded number of costly hashes at a
 * time. The turns go to clients fairly, not in the order asked: a freed slot
 * goes to the waiting client with the fewest hashes running, and among equals
 * to the one in line longest. A client's next hash takes its place in line
 * only when its previous one is given a slot, and a newcomer's when it comes,
 * so a client that keeps the queue full delays another's sign-in by about one
 * hash, not by all it has queued, and no newcomer passes a hash that was in
 * line before it.
 */
export class Passwords {
  private running = 0;
  private waiting = 0;
  // Counts arrivals and turns given, so that the two are ordered on one clock.
  private clock = 0;
  // In the order the clients came.
  private readonly clients = new Map<string, ClientTurns>();

  constructor(
    readonly n: number,
    private readonly limits: HashLimits = DEFAULT_HASH_LIMITS,
  ) {}

  /** The stored text of `password`; `client` is the address that asked. */
  hash(password: string, client: string): Promise<string> {
    return this.inTurn(memoryOf(this.n, R), client, () => hashPassword(password, this.n));
  }

  verify(password: string, stored: string, client: string): Promise<boolean> {
    return this.inTurn(memoryOfStored(stored), client, () => verifyPassword(password, stored));
  }

  /**
   * Checks `existing` against `stored` and, when it is right, hashes `next`:
   * in one turn, so that a change whose check has passed is never refused, nor
   * made to wait again, for its second hash. Undefined when `existing` is wrong.
   */
  verifyThenHash(
    existing: string,
    stored: string,
    next: string,
    client: string,
  ): Promise<string | undefined> {
    const memory = Math.max(memoryOfStored(stored), memoryOf(this.n, R));
    return this.inTurn(memory, client, async () =>
      (await verifyPassword(existing, stored)) ? hashPassword(next, this.n) : undefined,
    );
  }

  private async inTurn<T>(memory: number, client: string, work: () => Promise<T>): Promise<T> {
    // Waiting for a turn would cost more than such a hash does.
    if (memory <= CHEAP_HASH_MEMORY) return work();
    let turns = this.clients.get(client);
    if (this.running < this.limits.concurrency) {
      this.running++;
      if (!turns) this.clients.set(client, (turns = { running: 0, waiting: [], inLineSince: 0 }));
      this.give(turns);
    } else {
      const mine = turns?.waiting.length ?? 0;
      if (this.waiting >= this.limits.queue || mine >= this.limits.queuePerClient)
        throw new ClientError(503, SERVER_BUSY, { 'retry-after': '5' });
      if (!turns) this.clients.set(client, (turns = { running: 0, waiting: [], inLineSince: 0 }));
      // Nothing of this client's waits before it: it is in line from now.
      if (mine === 0) turns.inLineSince = this.clock++;
      const queued = turns;
      this.waiting++;
      // The slot is handed over, and counted as this client's, by the hash that ends.
      await new Promise<void>((resolve) => queued.waiting.push(resolve));
    }
    try {
      return await work();
    } finally {
      turns.running--;
      if (turns.running === 0 && turns.waiting.length === 0) this.clients.delete(client);
      this.handOver();
    }
  }

  private give(turns: ClientTurns): void {
    turns.running++;
    turns.inLineSince = this.clock++;
  }

  /** Gives the slot of a hash that has ended to the next client in fair order, or frees it. */
  private handOver(): void {
    let next: ClientTurns | undefined;
    for (const turns of this.clients.values()) {
      if (turns.waiting.length === 0) continue;
      if (
        !next ||
        turns.running < next.running ||
        (turns.running === next.running && turns.inLineSince < next.inLineSince)
      )
        next = turns;
    }
    if (!next) {
      this.running--;
      return;
    }
    this.waiting--;
    this.give(next);
    next.waiting.shift()!();
  }
}
