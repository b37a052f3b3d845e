/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type --
   the per-level members are created in the constructor from the level count; the merged
   interfaces give them their types. */
import { wholeCount } from '../wholeNumbers';
import { configure, makeObservable, observable, type AnnotationsMap } from 'mobx';

// Store fields change through the stores' own methods; mobx's action
// wrapping does not mix with the stores' class hierarchy, so plain observable
// fields are used and writes outside actions are allowed.
configure({ enforceActions: 'never' });

type Kind = 'total' | 'correct' | 'incorrect';

type LevelCounters<N extends number> = {
  [K in `totalTriesLevel${N}` | `correctTriesLevel${N}` | `incorrectTriesLevel${N}`]: number;
};
type LevelActions<N extends number> = {
  [
    K in
      | `setTotalTriesLevel${N}`
      | `setCorrectTriesLevel${N}`
      | `setIncorrectTriesLevel${N}`
      | `resetTriesLevel${N}`
  ]: () => void;
} & { [K in `initializeTotalTriesl${N}`]: (total: unknown) => void } & {
  [K in `initializeCorrectTriesl${N}`]: (correct: unknown, total: unknown) => void;
};
export type LevelMembers<N extends number> = LevelCounters<N> & LevelActions<N>;

export interface GameStoreOptions {
  levels: 3 | 4;
  /** Elly names its level-1 counters and adders without the level suffix. */
  unsuffixedLevel1?: boolean;
}

const cap = (s: string) => s[0].toUpperCase() + s.slice(1);

/**
 * The common shape of a game's store: per level three counters and the actions
 * that count, reset and load them, under their per-level names, plus generic
 * accessors by level number for the shared framework code.
 */
export class GameStore {
  readonly levelCount: 3 | 4;
  private readonly unsuffixed: boolean;

  constructor(options: GameStoreOptions) {
    this.levelCount = options.levels;
    this.unsuffixed = options.unsuffixedLevel1 ?? false;
    const self = this as unknown as Record<string, unknown>;
    for (let n = 1; n <= this.levelCount; n++) {
      for (const kind of ['total', 'correct', 'incorrect'] as const) {
        const field = this.counterName(n, kind);
        self[field] = 0;
        self[this.adderName(n, kind)] = () => {
          self[field] = (self[field] as number) + 1;
        };
      }
      self[`resetTriesLevel${n}`] = () => {
        for (const kind of ['total', 'correct', 'incorrect'] as const) self[this.counterName(n, kind)] = 0;
      };
      self[`initializeTotalTriesl${n}`] = (total: unknown) => {
        self[this.counterName(n, 'total')] = wholeCount(total);
      };
      // The correct count is loaded as given; the incorrect counter takes the
      // rest of the total so that total = correct + incorrect keeps holding.
      self[`initializeCorrectTriesl${n}`] = (correct: unknown, total: unknown) => {
        const c = wholeCount(correct);
        self[this.counterName(n, 'correct')] = c;
        self[this.counterName(n, 'incorrect')] = Math.max(0, wholeCount(total) - c);
      };
    }
  }

  /** Subclasses call this at the end of their constructor, once their own fields exist. */
  protected observe(): void {
    const annotations: Record<string, typeof observable> = {};
    for (const key of Object.keys(this)) {
      const value = (this as unknown as Record<string, unknown>)[key];
      if (typeof value !== 'function' && key !== 'levelCount' && key !== 'unsuffixed') {
        annotations[key] = observable;
      }
    }
    makeObservable(this, annotations as AnnotationsMap<this, never>);
    // Methods are handed to inputs as callbacks, so each is bound to its store.
    const self = this as unknown as Record<string, unknown>;
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Object.prototype;) {
      for (const key of Object.getOwnPropertyNames(proto)) {
        const desc = Object.getOwnPropertyDescriptor(proto, key);
        if (key !== 'constructor' && typeof desc?.value === 'function' && !Object.hasOwn(this, key)) {
          self[key] = (desc.value as (...a: unknown[]) => unknown).bind(this);
        }
      }
      proto = Object.getPrototypeOf(proto);
    }
  }

  counterName(level: number, kind: Kind): string {
    return this.unsuffixed && level === 1 ? `${kind}Tries` : `${kind}TriesLevel${level}`;
  }

  private adderName(level: number, kind: Kind): string {
    return `set${cap(this.counterName(level, kind))}`;
  }

  private member<T>(name: string): T {
    return (this as unknown as Record<string, T>)[name];
  }

  hasLevel(level: number): boolean {
    return Number.isInteger(level) && level >= 1 && level <= this.levelCount;
  }

  totalOf(level: number): number {
    return this.hasLevel(level) ? this.member<number>(this.counterName(level, 'total')) : 0;
  }

  correctOf(level: number): number {
    return this.hasLevel(level) ? this.member<number>(this.counterName(level, 'correct')) : 0;
  }

  incorrectOf(level: number): number {
    return this.hasLevel(level) ? this.member<number>(this.counterName(level, 'incorrect')) : 0;
  }

  /** Counts one try of the level through its named actions. */
  countTry(level: number, correct: boolean): void {
    if (!this.hasLevel(level)) return;
    this.member<() => void>(this.adderName(level, 'total'))();
    this.member<() => void>(this.adderName(level, correct ? 'correct' : 'incorrect'))();
  }

  resetLevel(level: number): void {
    if (this.hasLevel(level)) this.member<() => void>(`resetTriesLevel${level}`)();
  }

  /** Loads a level's counts from the backend through the named load actions. */
  loadLevel(level: number, total: unknown, correct: unknown): void {
    if (!this.hasLevel(level)) return;
    this.member<(t: unknown) => void>(`initializeTotalTriesl${level}`)(total);
    this.member<(c: unknown, t: unknown) => void>(`initializeCorrectTriesl${level}`)(correct, total);
  }

  /** Clears every level's counters and the run fields: a fresh start for a new account. */
  resetAll(): void {
    for (let n = 1; n <= this.levelCount; n++) this.resetLevel(n);
    this.resetRunFields();
  }

  /** Subclasses with run fields clear them here. */
  protected resetRunFields(): void {}
}

export interface GameStore extends LevelMembers<1 | 2 | 3> {}
