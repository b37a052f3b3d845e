/*
 * Exercises the list of changes kept on the device until the backend stores them, running
 * createPendingUploads over an in-memory store and a map of counts that plays the backend. A test
 * builds one or more tabs over the shared `device`, `lock` and `backend`, keeps changes through
 * them, sends, then compares what went out, what is still unsent and what the backend ends at. A
 * further tab() over the same store plays either a reload or a neighbouring tab. The shared three
 * are made anew before each test, so tabs must be built inside the test that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceStore } from './deviceStore';
import { inOrder } from './platform/deviceLockCommon';
import {
  createPendingUploads,
  levelKey,
  type CountsRead,
  type Delivery,
  type LevelChange,
  type LevelCounts,
  type SentChange,
} from './pendingUploads';

const WORD = 'GAME_VISUAL_IDENTIFYLETTER';
const MATH = 'GAME_WORKING_MENTALMATH';
/**
 * Tries first, right ones second: c(10, 8) is ten tries of which eight were right, written 10/8 in
 * the comments below.
 */
const c = (numOfTries: number, correctTries: number): LevelCounts => ({ numOfTries, correctTries });

/** Totals of a counting (`counting`), counted from `from`. */
const totals = (
  game: string,
  level: number,
  [n, r]: [number, number],
  counting?: string,
  from?: LevelCounts,
  extra: { fromZero?: true } = {},
): LevelChange => ({
  kind: 'totals',
  game,
  level,
  numOfTries: n,
  correctTries: r,
  ...(counting === undefined ? {} : { counting }),
  ...(from === undefined ? {} : { from }),
  ...extra,
});
/**
 * The level may be text or a number, because a clearing named '2' has to reach the totals kept
 * under the number 2.
 */
const clear = (game: string, level: string | number): LevelChange => ({ kind: 'clear', game, level });
/**
 * Leaves out `counting`, `from` and `fromZero`, so a comparison of sent changes looks at the game,
 * the level and the two counts alone.
 */
const sentTotals = (game: string, level: number, n: number, r: number): SentChange => ({
  kind: 'totals',
  game,
  level,
  numOfTries: n,
  correctTries: r,
});

/** One lock shared by the instances given it, as the tabs of a browser share theirs. */
function sharedLock() {
  // One queue for each lock name, held in this closure. Tabs wait for each other only when they
  // were given the same returned function; a second sharedLock() knows nothing of steps still
  // queued in the first.
  const queues = new Map<string, ReturnType<typeof inOrder>>();
  return <T>(name: string, step: () => Promise<T>): Promise<T> => {
    let queue = queues.get(name);
    if (!queue) queues.set(name, (queue = inOrder()));
    return queue(step);
  };
}

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor at once, so `resolve` is set before the
  // function returns, which the type checker cannot see.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A stand-in backend: counts by account and level, which a stored change sets. */
function fakeBackend() {
  // Account first, then the key of the level as levelKey makes it, for example `${MATH}/1`, which
  // is also how tests write entries directly.
  const counts = new Map<string, Map<string, LevelCounts>>();
  // Hands out the live inner map, made on first asking, so a test can set starting counts through
  // it and later look up what was stored.
  const of = (account: string) => {
    let mine = counts.get(account);
    if (!mine) counts.set(account, (mine = new Map()));
    return mine;
  };
  return {
    of,
    // Stored totals replace the level's counts and are not added to them. That is what exposes a
    // wrong sum: sending 3/1 over 4/1 would lose a try. A clearing removes the entry, leaving the
    // level absent and not at 0/0.
    apply(account: string, change: SentChange) {
      if (change.kind === 'clear') of(account).delete(levelKey(change));
      else of(account).set(levelKey(change), c(change.numOfTries, change.correctTries));
    },
    // The map is copied, so a change stored later does not appear in counts already read. A pass
    // that reads once must therefore carry its own stored changes forward.
    read: (account: string): CountsRead => ({ counts: new Map(of(account)), reply: {} }),
  };
}

/**
 * Tabs look up `device` and `backend` at each call but take `lock` when they are built, so
 * assigning a new lock in the middle of a test affects only tabs made afterwards.
 */
let device: ReturnType<typeof memoryDeviceStore>;
let lock: ReturnType<typeof sharedLock>;
let backend: ReturnType<typeof fakeBackend>;

/** One tab's kept list over the shared store and lock; its deliver and read stand for the backend. */
function tab({
  answer = async () => 'stored' as Delivery,
  read = async (account: string) => backend.read(account) as CountsRead | undefined,
}: {
  /**
   * Decides the outcome of one delivery. It may also touch the backend itself, which is how a
   * change that was stored but whose answer got lost is played.
   */
  answer?: (change: SentChange) => Promise<Delivery>;
  read?: (account: string) => Promise<CountsRead | undefined>;
} = {}) {
  // The backend changes after the answer resolves, and only for 'stored'. Holding the answer back
  // with deferred() thus keeps the change on its way, with the backend still at its old counts.
  const deliver = vi.fn(async (account: string, change: SentChange) => {
    const outcome = await answer(change);
    if (outcome === 'stored') backend.apply(account, change);
    return outcome;
  });
  const readCounts = vi.fn(read);
  // The store is passed as a function, so it is looked up anew when called. The prefix joined to
  // the account gives the store key, 'UNSENT:ann' for ann, which some tests read or write
  // directly.
  const uploads = createPendingUploads({
    store: () => device,
    deliver,
    readCounts,
    keyPrefix: 'UNSENT:',
    lock,
  });
  // What goes on the wire of each change sent.
  const sent = () =>
    deliver.mock.calls.map(([, change]) =>
      change.kind === 'clear'
        ? change
        : sentTotals(change.game, change.level, change.numOfTries, change.correctTries),
    );
  return { ...uploads, deliver, readCounts, sent };
}

beforeEach(() => {
  device = memoryDeviceStore();
  lock = sharedLock();
  backend = fakeBackend();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts back the silenced console.log, so the spy of one test does not reach into the next.
afterEach(() => vi.restoreAllMocks());

describe('keeping', () => {
  // The second tab shares no memory with the first except through the store, so what it lists must
  // have been written there. An account with nothing kept gives an empty list, not undefined.
  it('keeps each account its own changes across a reload, in the order made', async () => {
    const first = tab();
    await first.keep('ann', totals(MATH, 1, [1, 0], 'm'));
    await first.keep('bo', totals(WORD, 1, [2, 2], 'w'));
    await first.keep('ann', clear('GAME_BOTTLES', '2'));
    const reloaded = tab();
    expect(await reloaded.unsent('ann')).toEqual([totals(MATH, 1, [1, 0], 'm'), clear('GAME_BOTTLES', '2')]);
    expect(await reloaded.unsent('bo')).toEqual([totals(WORD, 1, [2, 2], 'w')]);
    expect(await reloaded.unsent('cy')).toEqual([]);
  });

  // Each row gives the changes kept, in order, and the whole list expected afterwards. Entries of
  // one level replace each other only within the same counting, or where neither has one. In the
  // clearing row five changes go in and two remain: the other level's totals, then the clearing
  // itself.
  it.each<[string, LevelChange[], LevelChange[]]>([
    [
      'a counting kept again: its newest totals alone',
      [totals(MATH, 1, [1, 0], 'a', c(0, 0)), totals(MATH, 1, [2, 1], 'a', c(0, 0))],
      [totals(MATH, 1, [2, 1], 'a', c(0, 0))],
    ],
    [
      'two countings of one level (two tabs): both',
      [totals(MATH, 1, [1, 0], 'a', c(0, 0)), totals(MATH, 1, [1, 1], 'b', c(0, 0))],
      [totals(MATH, 1, [1, 0], 'a', c(0, 0)), totals(MATH, 1, [1, 1], 'b', c(0, 0))],
    ],
    [
      'whole totals of an older version kept again: the newest alone',
      [totals(MATH, 1, [1, 0]), totals(MATH, 1, [3, 2])],
      [totals(MATH, 1, [3, 2])],
    ],
    [
      "a clearing: every earlier change of its level goes, other levels' stay",
      [
        totals(MATH, 1, [4, 4], 'a', c(0, 0)),
        totals(WORD, 1, [2, 1], 'w', c(0, 0)),
        totals(MATH, 1, [1, 1], 'b', c(0, 0), { fromZero: true }),
        totals(MATH, 1, [9, 9]),
        clear(MATH, 1),
      ],
      [totals(WORD, 1, [2, 1], 'w', c(0, 0)), clear(MATH, 1)],
    ],
    [
      'a clearing named by text stands for the same level as one named by number',
      [totals(MATH, 2, [4, 4], 'a', c(0, 0)), clear(MATH, '2')],
      [clear(MATH, '2')],
    ],
    [
      'totals after a clearing: both, in order',
      [clear(MATH, 1), totals(MATH, 1, [1, 1], 'a', c(0, 0))],
      [clear(MATH, 1), totals(MATH, 1, [1, 1], 'a', c(0, 0))],
    ],
  ])('%s', async (_what, changes, kept) => {
    const uploads = tab();
    for (const change of changes) await uploads.keep('ann', change);
    expect(await uploads.unsent('ann')).toEqual(kept);
  });

  // A stamp names one kept state of an entry, and send takes it as `onTime`. The second keep
  // repeats 2/1 with another `from`, so the stamp stays. The third brings 3/1 and a new stamp, yet
  // its `from` of 2/1 is set aside for the 1/1 first recorded, since nothing has been stored in
  // between.
  it('the same totals kept again keep their stamp; new totals of the counting get a new one', async () => {
    const uploads = tab();
    const first = await uploads.keep('ann', totals(MATH, 1, [2, 1], 'a', c(1, 1)));
    expect(await uploads.keep('ann', totals(MATH, 1, [2, 1], 'a', c(0, 0)))).toBe(first);
    const next = await uploads.keep('ann', totals(MATH, 1, [3, 1], 'a', c(2, 1)));
    expect(next).not.toBe(first);
    // what the backend holds of the counting is the list's to say, not the tab's
    expect(await uploads.unsent('ann')).toEqual([totals(MATH, 1, [3, 1], 'a', c(1, 1))]);
  });

  // The store breaks after the first change is written, so that one must survive. The caller
  // learns of the failure from undefined and not from a rejection, and can still hand the change
  // to send as `unkept`.
  it('resolves undefined, and keeps nothing, when the device store fails', async () => {
    const uploads = tab();
    await uploads.keep('ann', totals(MATH, 1, [1, 0], 'a'));
    device.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    expect(await uploads.keep('ann', totals(WORD, 1, [1, 1], 'w'))).toBeUndefined();
    expect(await uploads.unsent('ann')).toEqual([totals(MATH, 1, [1, 0], 'a')]);
  });

  // The entries of the last row are each wrong in one place: a numeric `counting`, a `from` with
  // text and a count lacking, a `fromZero` that is false where only true or absence is valid, and
  // a text level, which a clearing may have but totals may not.
  it.each([
    ['text that is no JSON', '{"stamp":'],
    ['an object, not a list', '{"stamp":"s","change":{}}'],
    [
      'entries of wrong shapes',
      JSON.stringify([null, 3, { stamp: 1 }, { stamp: 's', change: { kind: 'x' } }]),
    ],
    [
      'totals with a bad counting, from or fromZero',
      JSON.stringify([
        { stamp: 'a', change: { ...totals(MATH, 1, [1, 1]), counting: 5 } },
        { stamp: 'b', change: { ...totals(MATH, 1, [1, 1]), from: { numOfTries: '1' } } },
        { stamp: 'c', change: { ...totals(MATH, 1, [1, 1]), fromZero: false } },
        { stamp: 'd', change: { ...totals(MATH, 1, [1, 1]), level: '1' } },
      ]),
    ],
  ])('reads %s as nothing kept, and keeps over it', async (_what, stored) => {
    device.data.set('UNSENT:ann', stored);
    const uploads = tab();
    expect(await uploads.unsent('ann')).toEqual([]);
    await uploads.keep('ann', clear(MATH, 1));
    expect(await uploads.unsent('ann')).toEqual([clear(MATH, 1)]);
  });

  // One unreadable entry must not cost its neighbours: 'x' is passed over while 'y', whole totals
  // without a counting, is still listed.
  it('reads the entries it can among those it cannot', async () => {
    device.data.set(
      'UNSENT:ann',
      JSON.stringify([
        { stamp: 'x', change: 'junk' },
        { stamp: 'y', change: totals(WORD, 2, [5, 4]) },
      ]),
    );
    expect(await tab().unsent('ann')).toEqual([totals(WORD, 2, [5, 4])]);
  });
});

describe('sending', () => {
  // Outcomes come back in the order sent. The second send finds an empty list, so the number of
  // deliveries stays at three.
  it('sends oldest first, drops each once stored, and sends nothing twice', async () => {
    const uploads = tab();
    await uploads.keep('ann', totals(MATH, 1, [3, 2]));
    await uploads.keep('ann', clear(WORD, '1'));
    await uploads.keep('ann', totals(MATH, 2, [1, 1]));
    await uploads.keep('bo', totals(WORD, 3, [7, 7]));
    const { outcomes, stopped } = await uploads.send('ann');
    expect(uploads.sent()).toEqual([sentTotals(MATH, 1, 3, 2), clear(WORD, '1'), sentTotals(MATH, 2, 1, 1)]);
    expect([...outcomes.values()]).toEqual(['stored', 'stored', 'stored']);
    expect(stopped).toBeUndefined();
    expect(await uploads.unsent('ann')).toEqual([]);
    await uploads.send('ann');
    expect(uploads.deliver).toHaveBeenCalledTimes(3);
    // another account's changes are never sent with these
    expect(await uploads.unsent('bo')).toEqual([totals(WORD, 3, [7, 7])]);
  });

  it.each<[Delivery, boolean]>([
    ['later', false],
    ['sessionEnded', false],
    ['changed', false],
    ['refused', true],
  ])('a change met as %s: dropped %s; the pass goes on only past a refusal', async (outcome, dropped) => {
    // Only the clearing, kept first, meets the outcome under test; the totals behind it would be
    // stored. Whether they went out therefore shows if the pass carried on.
    const uploads = tab({ answer: async (change) => (change.kind === 'clear' ? outcome : 'stored') });
    await uploads.keep('ann', clear(WORD, 1));
    await uploads.keep('ann', totals(MATH, 1, [2, 2]));
    const { stopped } = await uploads.send('ann');
    expect(stopped).toBe(dropped ? undefined : outcome);
    expect(uploads.sent()).toEqual(dropped ? [clear(WORD, 1), sentTotals(MATH, 1, 2, 2)] : [clear(WORD, 1)]);
    expect(await uploads.unsent('ann')).toEqual(dropped ? [] : [clear(WORD, 1), totals(MATH, 1, [2, 2])]);
  });

  // The counting starts at 2/0. Its 3/1 goes out unchanged, and 4/2 is kept before the answer.
  // Once 3/1 is stored, the newer entry counts from there: 4/2 less 3/1 is one right try, and over
  // the 4/1 read it makes 5/2, sent within the same pass.
  it('a change replaced while it went stays dropped; the newer counts from the totals stored', async () => {
    backend.of('ann').set(`${MATH}/1`, c(2, 0));
    const held = deferred<Delivery>();
    let calls = 0;
    const uploads = tab({
      answer: () => (calls++ === 0 ? held.promise : Promise.resolve('stored')),
      // by the time the newer goes, another device has added a wrong try
      read: async (account) => {
        // This is a copy, so the other device's 4/1 is seen by the pass without changing what the
        // backend holds.
        const now = backend.read(account);
        now.counts.set(`${MATH}/1`, c(4, 1));
        return now;
      },
    });
    const stamp = await uploads.keep('ann', totals(MATH, 1, [3, 1], 'a', c(2, 0)));
    const pass = uploads.send('ann', { onTime: stamp });
    // Waits until the first delivery has begun. Without this the next keep could replace the
    // totals before they went, and no change would be replaced on its way.
    await vi.waitFor(() => expect(uploads.deliver).toHaveBeenCalledTimes(1));
    // another try of the counting, kept while its earlier totals are on their way
    await uploads.keep('ann', totals(MATH, 1, [4, 2], 'a', c(3, 1)));
    held.resolve('stored');
    await pass;
    // 4/1 on the backend, plus the one try the counting added since the 3/1 stored
    expect(uploads.sent()).toEqual([sentTotals(MATH, 1, 3, 1), sentTotals(MATH, 1, 5, 2)]);
    expect(await uploads.unsent('ann')).toEqual([]);
  });

  // The same race as above, but the upload ends as 'later'. The newer totals must keep their start
  // of 2/0 and not take the 3/1 the tab passed, or the try between 2/0 and 3/1 would be lost.
  it('a replaced change that was not stored leaves the newer one counting from where it was', async () => {
    const held = deferred<Delivery>();
    const uploads = tab({ answer: () => held.promise });
    const stamp = await uploads.keep('ann', totals(MATH, 1, [3, 1], 'a', c(2, 0)));
    const pass = uploads.send('ann', { onTime: stamp });
    await vi.waitFor(() => expect(uploads.deliver).toHaveBeenCalledTimes(1));
    await uploads.keep('ann', totals(MATH, 1, [4, 2], 'a', c(3, 1)));
    held.resolve('later');
    await pass;
    // what went is noted beside it: the next send tells by the backend's counts whether it was taken
    expect(await uploads.unsent('ann')).toEqual([
      { ...totals(MATH, 1, [4, 2], 'a', c(2, 0)), unanswered: { totals: c(3, 1), as: c(3, 1) } },
    ]);
  });

  // What goes for a level's totals: as they are only on their own upload
  // (or as whole totals of an older version), else laid over the backend's
  // counts read just before.
  it.each<
    [
      string,
      { onTime?: boolean; fromZero?: true; whole?: boolean },
      LevelCounts | undefined,
      LevelCounts,
      LevelCounts,
      LevelCounts,
      boolean,
    ]
  >([
    [
      'on its own upload, one try since: as it is',
      { onTime: true },
      c(9, 9),
      c(4, 3),
      c(5, 4),
      c(5, 4),
      false,
    ],
    [
      'on its own upload, carrying an earlier failed try: laid over',
      { onTime: true },
      c(8, 8),
      c(3, 3),
      c(5, 5),
      c(10, 10),
      true,
    ],
    ['sent later, another device played meanwhile', {}, c(4, 0), c(2, 0), c(3, 0), c(5, 0), true],
    ['sent later over counts moved on by two tries', {}, c(13, 11), c(10, 8), c(11, 8), c(14, 11), true],
    [
      'counted from nothing, on its own upload: laid over',
      { onTime: true, fromZero: true },
      c(10, 8),
      c(0, 0),
      c(1, 1),
      c(11, 9),
      true,
    ],
    [
      'the level absent on the backend: the tries since alone',
      {},
      undefined,
      c(2, 2),
      c(3, 3),
      c(1, 1),
      true,
    ],
    [
      'whole totals of an older version: as they are',
      { whole: true },
      c(9, 9),
      c(0, 0),
      c(3, 2),
      c(3, 2),
      false,
    ],
  ])('%s', async (_what, how, now, from, kept, goes, readFirst) => {
    // Laid over means the backend's counts plus what the counting added: 13/11 with 11/8 counted
    // from 10/8 gives 14/11. A level absent on the backend counts as 0/0, so 3/3 from 2/2 sends
    // 1/1.
    if (now) backend.of('ann').set(`${WORD}/1`, now);
    const uploads = tab();
    // Whole totals carry neither a counting nor a start, so there is no difference to lay over and
    // they go as they are.
    const change = how.whole
      ? totals(WORD, 1, [kept.numOfTries, kept.correctTries])
      : totals(
          WORD,
          1,
          [kept.numOfTries, kept.correctTries],
          'w',
          from,
          how.fromZero ? { fromZero: true } : {},
        );
    const stamp = await uploads.keep('ann', change);
    // Passing the stamp makes this the change's own upload. Even then it goes unchanged only when
    // it adds one try to a known start: 5/5 from 3/3 adds two and becomes 10/10 over 8/8.
    await uploads.send('ann', how.onTime ? { onTime: stamp } : {});
    expect(uploads.sent()).toEqual([sentTotals(WORD, 1, goes.numOfTries, goes.correctTries)]);
    // Reading is needed only for laying over, so a change sent as it is must cost no read.
    expect(uploads.readCounts).toHaveBeenCalledTimes(readFirst ? 1 : 0);
  });

  it.each([
    ['as much as', c(3, 3)],
    ['less than', c(5, 5)],
  ])(
    'totals of a counting that add nothing (%s what the backend holds of it) are neither kept nor sent',
    async (_what, from) => {
      // The second row shows why such totals must not go: 3/3 counted from 5/5 would add minus
      // two, and laying that over 7/7 would pull the backend down to 5/5.
      backend.of('ann').set(`${WORD}/1`, c(7, 7));
      const uploads = tab();
      const stamp = await uploads.keep('ann', totals(WORD, 1, [3, 3], 'w', from));
      expect(await uploads.unsent('ann')).toEqual([]);
      expect((await uploads.send('ann', { onTime: stamp })).stopped).toBeUndefined();
      expect(uploads.sent()).toEqual([]);
    },
  );

  // A clearing needs no counts and is sent. The totals with a counting need them and end as
  // 'later'. The whole totals behind could go without a read, but they wait too, which keeps the
  // order; they have no outcome because they were not tried.
  it('where the counts cannot be read, the change waits and the pass stops; a clearing before it goes', async () => {
    const uploads = tab({ read: async () => undefined });
    await uploads.keep('ann', clear(MATH, 2));
    await uploads.keep('ann', totals(WORD, 1, [3, 3], 'w', c(1, 1)));
    await uploads.keep('ann', totals(MATH, 1, [1, 1]));
    const { outcomes, stopped } = await uploads.send('ann');
    expect(uploads.sent()).toEqual([clear(MATH, 2)]);
    expect(stopped).toBe('later');
    expect([...outcomes.values()]).toEqual(['stored', 'later']);
    expect(await uploads.unsent('ann')).toEqual([
      totals(WORD, 1, [3, 3], 'w', c(1, 1)),
      totals(MATH, 1, [1, 1]),
    ]);
  });

  // From 10/8 the first counting adds 2/2 for 12/10 and the second adds 1/0 for 13/10. With a
  // single read, the second sum comes out right only if the pass updates its counts after each
  // store; over the old 10/8 it would send 11/8 and wipe out the first.
  it('reads the counts once a pass, and lays each change over those its predecessors left', async () => {
    backend.of('ann').set(`${WORD}/1`, c(10, 8));
    const uploads = tab();
    // two tabs each counted tries of the level from nothing
    await uploads.keep('ann', totals(WORD, 1, [2, 2], 'a', c(0, 0), { fromZero: true }));
    await uploads.keep('ann', totals(WORD, 1, [1, 0], 'b', c(0, 0), { fromZero: true }));
    await uploads.send('ann');
    expect(uploads.sent()).toEqual([sentTotals(WORD, 1, 12, 10), sentTotals(WORD, 1, 13, 10)]);
    expect(uploads.readCounts).toHaveBeenCalledTimes(1);
  });

  it('a change the store could not keep goes after the kept ones, as it is, and waits behind a failure', async () => {
    let failing = false;
    const uploads = tab({ answer: async () => (failing ? 'later' : 'stored') });
    await uploads.keep('ann', totals(MATH, 1, [2, 1]));
    await uploads.keep('ann', clear(WORD, 3));
    // One try since 4/3, handed over without being in the store. It has no stamp, so its outcome
    // is filed under the word 'unkept'.
    const unkept = totals(MATH, 2, [5, 4], 'm', c(4, 3));
    const { outcomes } = await uploads.send('ann', { unkept });
    expect(uploads.sent()).toEqual([sentTotals(MATH, 1, 2, 1), clear(WORD, 3), sentTotals(MATH, 2, 5, 4)]);
    expect(outcomes.get('unkept')).toBe('stored');

    // From here on every delivery ends as 'later'. The kept change fails first, and the absence of
    // an 'unkept' outcome tells the caller that its change was not tried.
    failing = true;
    await uploads.keep('ann', totals(MATH, 3, [1, 1]));
    const next = await uploads.send('ann', { unkept });
    expect(uploads.sent().slice(3)).toEqual([sentTotals(MATH, 3, 1, 1)]);
    expect(next.outcomes.has('unkept')).toBe(false);
  });
});

describe('an upload without an answer, and a counting laid over once', () => {
  /** An answer lost on its way back: the backend stored the change, or never got it. */
  const lostAnswer = (stored: boolean) => async (change: SentChange) => {
    // The change is applied here because tab() applies it only on 'stored'. The list gets the same
    // 'unanswered' in both cases and can tell them apart only by the backend's counts.
    if (stored) backend.apply('ann', change);
    return 'unanswered' as Delivery;
  };

  // The upload took 2/0 to 3/0, or left it at 2/0. A further try must end at 4/0 either way.
  // Laying 4/0 from 2/0 over a backend already at 3/0 would give 5/0, counting the unanswered try
  // twice.
  it.each([
    // what the backend did, what came next, what the next pass sends, what the backend ends at
    ['stored', 'a try', true, true, [4, 0], [4, 0]],
    ['never got', 'a try', false, true, [4, 0], [4, 0]],
    ['stored', 'a reload', true, false, [3, 0], [3, 0]],
    ['never got', 'a reload', false, false, [3, 0], [3, 0]],
  ] as const)(
    'an upload the backend %s without an answer, then %s: each try counts once',
    async (_what, _next, stored, aTrySince, goes, ends) => {
      backend.of('ann').set(`${MATH}/1`, c(2, 0));
      // Looked up by the tab at each delivery, so assigning it later changes the backend's
      // behaviour without building a new tab.
      let answer = lostAnswer(stored);
      const uploads = tab({ answer: (change) => answer(change) });
      const first = totals(MATH, 1, [3, 0], 'm', c(2, 0));
      const stamp = await uploads.keep('ann', first);
      expect((await uploads.send('ann', { onTime: stamp })).stopped).toBe('unanswered');
      expect(uploads.sent()).toEqual([sentTotals(MATH, 1, 3, 0)]);

      answer = async () => 'stored';
      // the next try of the level loop, or a reload with nothing more
      const next = aTrySince ? totals(MATH, 1, [4, 0], 'm', c(3, 0)) : first;
      // In the reload rows the same totals are kept again and sent without `onTime`, as a pass
      // after a reload would send them.
      const again = await uploads.keep('ann', next);
      await uploads.send('ann', aTrySince ? { onTime: again } : {});
      expect(uploads.sent()[1]).toEqual(sentTotals(MATH, 1, goes[0], goes[1]));
      expect(backend.of('ann').get(`${MATH}/1`)).toEqual(c(ends[0], ends[1]));
      expect(await uploads.unsent('ann')).toEqual([]);
    },
  );

  // 18/16 plus one right try is stored as 19/17, but the first tab never reads the answer. The
  // second tab must see from the backend's counts that the try was taken; laying it over again
  // would give 20/18.
  it('a page closed while its upload went, and the backend took it: after the reload the try counts once', async () => {
    backend.of('ann').set(`${WORD}/1`, c(18, 16));
    const gone = deferred<Delivery>();
    const before = tab({
      answer: async (change) => {
        backend.apply('ann', change);
        // the page is closed before the answer is read
        return gone.promise;
      },
    });
    await before.keep('ann', totals(WORD, 1, [1, 1], 'w', c(0, 0), { fromZero: true }));
    void before.send('ann');
    await vi.waitFor(() => expect(backend.of('ann').get(`${WORD}/1`)).toEqual(c(19, 17)));
    // The first tab's pass never ends, because `gone` is not resolved, and it would hold the old
    // lock for good. A closed page lets go of its lock, which the new one plays.
    lock = sharedLock();
    const after = tab();
    await after.send('ann');
    expect(backend.of('ann').get(`${WORD}/1`)).toEqual(c(19, 17));
    expect(await after.unsent('ann')).toEqual([]);
  });

  it('after laying a counting over, its next totals go laid over too, and the tab is told', async () => {
    backend.of('ann').set(`${MATH}/1`, c(2, 0));
    let reachable = false;
    let busy = false;
    const onLaidOver = vi.fn();
    const held = deferred<void>();
    const going = deferred<void>();
    // Unlike in tab(), the backend is changed before the answer is held back, so the test can look
    // at the stored counts while the pass still waits. `going` tells that the change has arrived.
    const deliver = vi.fn(async (account: string, change: SentChange) => {
      if (!reachable) return 'unanswered' as Delivery;
      if (busy) return 'later' as Delivery;
      backend.apply(account, change);
      going.resolve();
      await held.promise;
      return 'stored' as Delivery;
    });
    // Built directly because tab() offers no way to pass `onLaidOver`.
    const uploads = createPendingUploads({
      store: () => device,
      deliver,
      readCounts: async (account) => backend.read(account),
      keyPrefix: 'UNSENT:',
      lock,
      onLaidOver,
    });
    // offline: a try kept, 3/0 counted from 2/0
    await uploads.keep('ann', totals(MATH, 1, [3, 0], 'm', c(2, 0)));
    // Ends as 'unanswered', so the 3/0 stays on the list, counted from 2/0.
    await uploads.send('ann');
    // another device plays two tries meanwhile, and the connection comes back
    backend.of('ann').set(`${MATH}/1`, c(4, 0));
    reachable = true;
    // the pass lays it over (5/0), and a try of the same loop is kept while its answer comes
    const pass = uploads.send('ann');
    // The next keep must fall between the storing of 5/0 and its answer, so the test waits for the
    // delivery to arrive.
    await going.promise;
    expect(backend.of('ann').get(`${MATH}/1`)).toEqual(c(5, 0));
    const stamp = await uploads.keep('ann', totals(MATH, 1, [4, 0], 'm', c(3, 0)));
    // the backend is busy for the rest of the pass, so the try waits for its own upload
    busy = true;
    held.resolve();
    await pass;
    busy = false;
    // its own upload: the tab's 4/0 are no longer the backend's counts
    await uploads.send('ann', { onTime: stamp });
    // One try on time would normally go as it is, which would set the backend back to 4/0. Since
    // the counting was laid over, its one try since 3/0 is added to 5/0 instead.
    expect(backend.of('ann').get(`${MATH}/1`)).toEqual(c(6, 0));
    expect(onLaidOver.mock.calls[0]?.[0]).toMatchObject({ counting: 'm', numOfTries: 3 });
  });
});

describe('two tabs sharing the lock and the store', () => {
  it('never interleave their passes, and send each change once', async () => {
    const held = deferred<Delivery>();
    const one = tab({ answer: () => held.promise });
    const two = tab();
    await one.keep('ann', totals(MATH, 1, [3, 2]));
    await one.keep('ann', clear(WORD, 1));
    const first = one.send('ann');
    await vi.waitFor(() => expect(one.deliver).toHaveBeenCalledTimes(1));
    const second = two.send('ann');
    // There is no event to wait for when nothing should happen, so a short pause gives the second
    // tab time to deliver if the lock failed to hold it back.
    await new Promise((r) => setTimeout(r, 10));
    expect(two.deliver).not.toHaveBeenCalled();
    held.resolve('stored');
    await first;
    await second;
    // By the time the second pass gets its turn the list is empty, so both changes went through
    // the first tab, in the order kept.
    expect([...one.sent(), ...two.sent()]).toEqual([sentTotals(MATH, 1, 3, 2), clear(WORD, 1)]);
    expect(two.deliver).not.toHaveBeenCalled();
  });

  // The other tab lays 2/2 over 10/8 and drops the entry. When the first tab then keeps 3/3, the
  // list must still know that 2/2 of this counting is stored: one try more makes 13/11, whereas
  // laying over all of 3/3 would give 15/13.
  it("counts nothing twice when one tab's counting was sent by the other", async () => {
    // Word Play level 1 at 10/8; the first tab could not read it, and counts from nothing
    backend.of('ann').set(`${WORD}/1`, c(10, 8));
    const one = tab();
    const two = tab();
    await one.keep('ann', totals(WORD, 1, [2, 2], 'a', c(0, 0), { fromZero: true }));
    await two.send('ann');
    expect(backend.of('ann').get(`${WORD}/1`)).toEqual(c(12, 10));
    // one more right try in the first tab, counted from what it kept last
    await one.keep('ann', totals(WORD, 1, [3, 3], 'a', c(2, 2), { fromZero: true }));
    await one.send('ann');
    expect(backend.of('ann').get(`${WORD}/1`)).toEqual(c(13, 11));
  });

  it('a try kept in one tab while the other sends its counting adds once', async () => {
    backend.of('ann').set(`${WORD}/1`, c(10, 8));
    const held = deferred<Delivery>();
    let calls = 0;
    const one = tab();
    const two = tab({ answer: () => (calls++ === 0 ? held.promise : Promise.resolve('stored')) });
    await one.keep('ann', totals(WORD, 1, [2, 2], 'a', c(0, 0), { fromZero: true }));
    const pass = two.send('ann');
    await vi.waitFor(() => expect(two.deliver).toHaveBeenCalledTimes(1));
    // This resolves while the other tab's delivery is still held, so keeping must not wait for a
    // running pass; if it did, the test would hang here, since the answer is released only on the
    // next line.
    await one.keep('ann', totals(WORD, 1, [3, 3], 'a', c(2, 2), { fromZero: true }));
    held.resolve('stored');
    await pass;
    await one.send('ann');
    // 10/8 plus the 2/2 on its way is 12/10, and the try kept meanwhile brings 13/11, whichever of
    // the two tabs sends it.
    expect(backend.of('ann').get(`${WORD}/1`)).toEqual(c(13, 11));
    expect(await one.unsent('ann')).toEqual([]);
  });

  it('thenRead gives counts and unsent as of one moment, an acknowledgment by the other tab not between them', async () => {
    const held = deferred<Delivery>();
    const one = tab({ answer: () => held.promise });
    const two = tab();
    await one.keep('ann', totals(MATH, 1, [4, 4]));
    const sending = one.send('ann');
    await vi.waitFor(() => expect(one.deliver).toHaveBeenCalledTimes(1));
    // Queued behind the first tab's pass, so its read and its list are taken after the change was
    // stored and dropped. Taken separately, the 4/4 could be missing from both or stand in both.
    const reading = two.send('ann', { thenRead: true });
    held.resolve('stored');
    await sending;
    const { read } = await reading;
    // stored, so in the counts and no longer unsent: never in both, never in neither
    expect(read?.counts?.counts.get(`${MATH}/1`)).toEqual(c(4, 4));
    expect(read?.unsent).toEqual([]);
  });

  // The one read gave 5/3 for the first level, and the pass made it 6/4. The second level was not
  // on the backend at all, so its 2/1 can come only from the pass adding what it stored to the
  // counts read.
  it('thenRead after laying over reads no more, and its counts hold what the pass stored', async () => {
    backend.of('ann').set(`${MATH}/1`, c(5, 3));
    const uploads = tab();
    await uploads.keep('ann', totals(MATH, 1, [1, 1], 'm', c(0, 0), { fromZero: true }));
    await uploads.keep('ann', totals(WORD, 2, [2, 1]));
    const { read } = await uploads.send('ann', { thenRead: true });
    expect(uploads.readCounts).toHaveBeenCalledTimes(1);
    // Picks out the two numbers, so other fields an entry may carry do not affect the comparison.
    const counts = [...(read?.counts?.counts ?? [])].map(([key, n]) => [
      key,
      c(n.numOfTries, n.correctTries),
    ]);
    expect(new Map(counts as [string, LevelCounts][])).toEqual(
      new Map([
        [`${MATH}/1`, c(6, 4)],
        [`${WORD}/2`, c(2, 1)],
      ]),
    );
    expect(read?.unsent).toEqual([]);
  });

  it.each<[Delivery, boolean]>([
    ['sessionEnded', false],
    ['changed', false],
    ['later', true],
  ])('thenRead after a pass stopped as %s reads the counts: %s', async (outcome, reads) => {
    // A clearing needs no counts to be sent, so any read seen here belongs to `thenRead`. The
    // unsent list is given even where the counts are left out.
    const uploads = tab({ answer: async () => outcome });
    await uploads.keep('ann', clear(MATH, 1));
    const { read } = await uploads.send('ann', { thenRead: true });
    expect(uploads.readCounts).toHaveBeenCalledTimes(reads ? 1 : 0);
    expect(read?.counts === undefined).toBe(!reads);
    expect(read?.unsent).toEqual([clear(MATH, 1)]);
  });
});

describe('moving', () => {
  // The moved changes come first and keep their own order, starts and `fromZero`; the account's
  // earlier entry follows them.
  it('moves what the empty name holds ahead of what the account holds', async () => {
    const uploads = tab();
    await uploads.keep('', totals(MATH, 1, [1, 1], 'm', c(0, 0), { fromZero: true }));
    await uploads.keep('', clear(WORD, 2));
    await uploads.keep('ann', totals(WORD, 1, [3, 3], 'w', c(2, 2)));
    expect(await uploads.move('', 'ann')).toBe(true);
    expect(await uploads.unsent('')).toEqual([]);
    // The old key is removed, not left behind holding an empty list.
    expect(device.data.has('UNSENT:')).toBe(false);
    expect(await uploads.unsent('ann')).toEqual([
      totals(MATH, 1, [1, 1], 'm', c(0, 0), { fromZero: true }),
      clear(WORD, 2),
      totals(WORD, 1, [3, 3], 'w', c(2, 2)),
    ]);
  });

  // Writing the account's list fails, so the source must still be there afterwards: clearing it
  // before that write succeeded would lose the change. The caller gets false and not a rejection.
  it('where the store fails, resolves false and loses nothing', async () => {
    const uploads = tab();
    await uploads.keep('', clear(WORD, 2));
    device.setItem = async () => {
      throw new Error('QuotaExceededError');
    };
    expect(await uploads.move('', 'ann')).toBe(false);
    expect(await uploads.unsent('')).toEqual([clear(WORD, 2)]);
    expect(await uploads.unsent('ann')).toEqual([]);
  });
});
