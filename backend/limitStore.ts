// Counts of requests per key in fixed windows. Every key of a live window is
// kept until its window ends, however many other keys arrive: a store that
// dropped old keys to make room would let a flood of new ones wipe the count
// of an account under attack. When the store is full, a new key is refused
// until a window ends instead.
import crypto from 'node:crypto';

interface Entry {
  count: number;
  /** When the window ends, in the clock's milliseconds. */
  ends: number;
}

export class CountStore {
  // Every entry's window has the same length and starts when it is inserted,
  // so the map's order is the order in which windows end.
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly windowMs: number,
    readonly maxKeys: number,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  private sweep(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.ends > now) break;
      this.entries.delete(key);
    }
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    // A clock set back can leave an ended window behind a live one.
    if (entry && entry.ends <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Milliseconds until `key` may be counted once more under `max`; 0 if it may now. */
  wait(key: string, max: number, now: number): number {
    this.sweep(now);
    const entry = this.live(key, now);
    if (entry) return entry.count < max ? 0 : entry.ends - now;
    if (this.entries.size < this.maxKeys) return 0;
    const first = this.entries.values().next().value as Entry;
    return Math.max(1, first.ends - now);
  }

  /** Counts one request against `key`; returns its window's end, for a refund. */
  add(key: string, now: number): number {
    let entry = this.live(key, now);
    if (entry) entry.count++;
    else this.entries.set(key, (entry = { count: 1, ends: now + this.windowMs }));
    return entry.ends;
  }

  /** Takes back a request counted in the window that ends at `ends`; one of a later window stays. */
  remove(key: string, ends: number): void {
    const entry = this.entries.get(key);
    if (entry && entry.ends === ends && entry.count > 0) entry.count--;
  }
}

export interface Charge {
  store: CountStore;
  key: string;
  max: number;
}

export type ChargeResult = { refund: () => void } | { waitMs: number };

/**
 * Counts one request against every key, or against none when any of them is
 * at its limit: a request refused by one limit costs no other key its room.
 */
export function charge(charges: readonly Charge[], now: number): ChargeResult {
  let waitMs = 0;
  for (const { store, key, max } of charges) waitMs = Math.max(waitMs, store.wait(key, max, now));
  if (waitMs > 0) return { waitMs };
  const counted = charges.map(({ store, key }) => ({ store, key, ends: store.add(key, now) }));
  let refunded = false;
  return {
    refund() {
      if (refunded) return;
      refunded = true;
      for (const { store, key, ends } of counted) store.remove(key, ends);
    },
  };
}

/** A key of fixed size, whatever the client sent: the body may be 16 KB of address. */
export function storeKey(...parts: string[]): string {
  return crypto.hash('sha256', parts.join('\0'), 'base64url');
}
