import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryDeviceStore } from './deviceStore';
import { createPendingUploads, type Delivery, type LevelChange } from './pendingUploads';

const totals = (game: string, level: number, numOfTries: number, correctTries: number): LevelChange => ({
  kind: 'totals',
  game,
  level,
  numOfTries,
  correctTries,
});
const clear = (game: string, level: string | number): LevelChange => ({ kind: 'clear', game, level });

const WORD_1 = (t: number, r: number) => totals('GAME_VISUAL_IDENTIFYLETTER', 1, t, r);
const MATH_1 = (t: number, r: number) => totals('GAME_WORKING_MENTALMATH', 1, t, r);

let device: ReturnType<typeof memoryDeviceStore>;
let delivered: LevelChange[];
let answer: (change: LevelChange) => Promise<Delivery>;

function queue() {
  return createPendingUploads({
    store: () => device,
    deliver: (change) => {
      delivered.push(change);
      return answer(change);
    },
    keyPrefix: 'UNSENT:',
  });
}

beforeEach(() => {
  device = memoryDeviceStore();
  delivered = [];
  answer = async () => 'stored';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('keeping', () => {
  it('keeps the changes across a reload, one per level, the level changed last at the end', async () => {
    const before = queue();
    await before.keep('ann', WORD_1(1, 1));
    await before.keep('ann', MATH_1(1, 0));
    await before.keep('ann', WORD_1(2, 2));
    await before.keep('ann', clear('GAME_BOTTLES', '2'));
    // the same change again is no new change: it keeps its place
    await before.keep('ann', MATH_1(1, 0));
    const reloaded = queue();
    expect(await reloaded.unsent('ann')).toEqual([MATH_1(1, 0), WORD_1(2, 2), clear('GAME_BOTTLES', '2')]);
    expect(await reloaded.unsent('bo')).toEqual([]);
  });

  it('reads a stored value it cannot make sense of as nothing kept, skipping broken entries', async () => {
    device.data.set('UNSENT:ann', '{not json');
    expect(await queue().unsent('ann')).toEqual([]);
    device.data.set(
      'UNSENT:ann',
      JSON.stringify([
        { stamp: 'x', change: { kind: 'totals', game: 'G' } },
        { stamp: 'y', change: WORD_1(3, 2) },
      ]),
    );
    expect(await queue().unsent('ann')).toEqual([WORD_1(3, 2)]);
  });

  it('resolves false, and keeps nothing, when the device store fails', async () => {
    device.setItem = () => Promise.reject(new Error('disk full'));
    const q = queue();
    expect(await q.keep('ann', WORD_1(1, 1))).toBe(false);
    expect(await q.unsent('ann')).toEqual([]);
  });
});

describe('sending', () => {
  it('sends a change whose keeping was under way when the pass began', async () => {
    const q = queue();
    // a level cleared, and the dashboard's send starting before the clearing is written
    const kept = q.keep('ann', clear('GAME_BOTTLES', 1));
    const sent = q.send('ann');
    await Promise.all([kept, sent]);
    expect(delivered).toEqual([clear('GAME_BOTTLES', 1)]);
    expect(await q.unsent('ann')).toEqual([]);
  });

  it('sends in the order kept, drops what is stored, and sends nothing twice', async () => {
    const q = queue();
    await q.keep('ann', WORD_1(1, 1));
    await q.keep('ann', clear('GAME_BOTTLES', 3));
    await q.keep('ann', MATH_1(2, 1));
    const result = await q.send('ann');
    expect(delivered).toEqual([WORD_1(1, 1), clear('GAME_BOTTLES', 3), MATH_1(2, 1)]);
    expect(result.stopped).toBeUndefined();
    expect(await q.unsent('ann')).toEqual([]);
    expect(device.data.has('UNSENT:ann')).toBe(false);
    await q.send('ann');
    expect(delivered).toHaveLength(3);
  });

  it.each([
    ['no answer, or a busy backend', 'later', [MATH_1(1, 0), WORD_1(4, 3)], 1],
    ['an ended session', 'sessionEnded', [MATH_1(1, 0), WORD_1(4, 3)], 1],
    ['another account signed in', 'changed', [MATH_1(1, 0), WORD_1(4, 3)], 1],
    // refused for good: no retry would change it, and it must not hold back the rest
    ['a refusal of the change itself', 'refused', [], 2],
  ] as const)(
    'after %s (%s) for the first change, it keeps %j and sends %i',
    async (_what, first, kept, sent) => {
      const q = queue();
      await q.keep('ann', MATH_1(1, 0));
      await q.keep('ann', WORD_1(4, 3));
      answer = async (change) => (change === delivered[0] ? first : 'stored');
      const result = await q.send('ann');
      expect(delivered).toHaveLength(sent);
      expect(result.stopped).toBe(first === 'refused' ? undefined : first);
      expect(await q.unsent('ann')).toEqual(kept);
    },
  );

  it('drops a stored change only if no newer one of its level replaced it meanwhile', async () => {
    const q = queue();
    await q.keep('ann', WORD_1(1, 1));
    let acknowledge!: () => void;
    answer = (change) =>
      change.kind === 'totals' && change.numOfTries === 1
        ? new Promise((resolve) => (acknowledge = () => resolve('stored')))
        : Promise.resolve('later');
    const sending = q.send('ann');
    await vi.waitFor(() => expect(delivered).toHaveLength(1));
    // the next try is judged while the first upload is on its way
    await q.keep('ann', WORD_1(2, 2));
    acknowledge();
    const result = await sending;
    expect(result.outcomes.get('GAME_VISUAL_IDENTIFYLETTER/1')).toBe('later');
    expect(await q.unsent('ann')).toEqual([WORD_1(2, 2)]);
  });

  it("sends only the account's own changes, never another account's", async () => {
    const q = queue();
    await q.keep('ann', WORD_1(1, 1));
    await q.keep('bo', WORD_1(7, 7));
    await q.send('bo');
    expect(delivered).toEqual([WORD_1(7, 7)]);
    expect(await q.unsent('ann')).toEqual([WORD_1(1, 1)]);
  });

  it('runs one pass at a time, so two sends at once never send a change twice', async () => {
    const q = queue();
    await q.keep('ann', WORD_1(1, 1));
    await q.keep('ann', MATH_1(1, 1));
    await Promise.all([q.send('ann'), q.send('ann'), q.send('ann')]);
    expect(delivered).toEqual([WORD_1(1, 1), MATH_1(1, 1)]);
  });

  it('ends the pass with a sending that rejects, the change kept', async () => {
    const q = queue();
    await q.keep('ann', WORD_1(1, 1));
    answer = () => Promise.reject(new Error('not this account'));
    await expect(q.send('ann')).rejects.toThrow('not this account');
    expect(await q.unsent('ann')).toEqual([WORD_1(1, 1)]);
    answer = async () => 'stored';
    await q.send('ann');
    expect(await q.unsent('ann')).toEqual([]);
  });
});

describe('tries counted from nothing', () => {
  // Tries played while the stores lacked the level's earlier counts: only the
  // tries since, which must never replace the backend's totals.
  const since = (t: number, r: number): LevelChange => ({ ...WORD_1(t, r), fromZero: true }) as LevelChange;
  const BACKEND = (game: string, level: number) =>
    game === 'GAME_VISUAL_IDENTIFYLETTER' && level === 1 ? { numOfTries: 18, correctTries: 16 } : undefined;

  it('are never sent, and do not hold back the changes behind them', async () => {
    const q = queue();
    await q.keep('ann', since(1, 1));
    await q.keep('ann', MATH_1(3, 2));
    const { outcomes } = await q.send('ann');
    expect(delivered).toEqual([MATH_1(3, 2)]);
    expect(outcomes.get('GAME_VISUAL_IDENTIFYLETTER/1+')).toBe('later');
    expect(await q.unsent('ann')).toEqual([since(1, 1)]);
  });

  it.each([
    ['the backend holds none of them: they are the whole totals', [], undefined, WORD_1(2, 1)],
    ['the backend holds 18/16: added to them', [], BACKEND, WORD_1(20, 17)],
    [
      '19/17 are still unsent from before: added to those, not to the older 18/16',
      [WORD_1(19, 17)],
      BACKEND,
      WORD_1(21, 18),
    ],
    [
      'a clearing is still unsent: they follow it',
      [clear('GAME_VISUAL_IDENTIFYLETTER', '1')],
      BACKEND,
      WORD_1(2, 1),
    ],
  ])(
    'once the earlier counts are read, %s',
    async (_what, before: LevelChange[], counts: typeof BACKEND | undefined, whole: LevelChange) => {
      const q = queue();
      answer = async () => 'later';
      for (const change of before) await q.keep('ann', change);
      await q.keep('ann', since(1, 1));
      await q.keep('ann', since(2, 1));
      expect(await q.rebase('ann', counts ?? (() => undefined))).toBe(true);
      expect(await q.unsent('ann')).toEqual([whole]);
      answer = async () => 'stored';
      delivered = [];
      await q.send('ann');
      expect(delivered).toEqual([whole]);
      expect(await q.unsent('ann')).toEqual([]);
    },
  );

  it('are taken over by whole totals or a clearing of their level, and leave other accounts alone', async () => {
    const q = queue();
    await q.keep('ann', since(1, 1));
    await q.keep('bo', since(4, 4));
    await q.keep('ann', WORD_1(7, 5));
    expect(await q.unsent('ann')).toEqual([WORD_1(7, 5)]);
    await q.keep('ann', since(1, 0));
    await q.keep('ann', clear('GAME_VISUAL_IDENTIFYLETTER', '1'));
    expect(await q.unsent('ann')).toEqual([clear('GAME_VISUAL_IDENTIFYLETTER', '1')]);
    expect(await q.rebase('ann', BACKEND)).toBe(false);
    expect(await q.unsent('bo')).toEqual([since(4, 4)]);
  });
});
