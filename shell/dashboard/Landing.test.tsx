// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../../core/AppConstants';
import { requestMicrophonePermission } from '../../core/platform/microphonePermission';
import { actFor } from '../../core/tabAccount';
import { createAppStores } from '../accountStores';
import {
  backend,
  json,
  captureLog,
  navigate,
  renderScreen,
  resetKit,
  sent,
  settle,
  text,
} from '../testing/shellTestKit';
import Landing, { MICROPHONE_RATIONALE } from './Landing';
import { emptyProgress, loadResults } from './resultsLoader';

// Vitest moves vi.mock above the imports, so the factory loads the kit itself and does not use the
// names imported at the top.
vi.mock('../../core/navigation', async () => (await import('../testing/shellTestKit')).navigationModule);
vi.mock('../../core/platform/microphonePermission', () => ({
  requestMicrophonePermission: vi.fn(async () => 'granted'),
}));

const RESULTS = '/quilvex/api/results/getAllResults';
const STATUS = '/quilvex/api/user/status';
const logged = captureLog();

/**
 * The levels are typed unknown so that tests can also pass malformed ones, such as a list or a
 * string.
 */
const rec = (name: string, levels: unknown) => ({ name, levels });
const tries = (numOfTries: number, correctTries: number) => ({ numOfTries, correctTries });

describe('loadResults', () => {
  it('an empty list touches no store and leaves every bar empty', () => {
    const stores = createAppStores();
    // A count set beforehand shows whether the store was touched: a reset or a load from the empty
    // list would change the 5.
    stores.BottleStore.loadLevel(1, 5, 5);
    expect(loadResults(stores, { results: [] })).toEqual(emptyProgress());
    expect(stores.BottleStore.totalOf(1)).toBe(5);
  });

  it('Mental Math counts over 80 and is not capped; the other bars stay empty', () => {
    const stores = createAppStores();
    // Four levels with 30 right each make 120, and 120 / 80 gives the 1.5 expected below, a bar
    // past its full length.
    const levels = Object.fromEntries(['1', '2', '3', '4'].map((k) => [k, tries(40, 30)]));
    const progress = loadResults(stores, { results: [rec('GAME_WORKING_MENTALMATH', levels)] })!;
    expect(progress.progressMentalMath).toBe(1.5);
    // Filtering out the zeros leaves a single value, which proves that no other game's bar moved.
    expect(Object.values(progress).filter((v) => v !== 0)).toEqual([1.5]);
    expect([1, 2, 3, 4].map((n) => stores.MentalMathStore.correctOf(n))).toEqual([30, 30, 30, 30]);
    expect(stores.MentalMathStore.incorrectOf(1)).toBe(10);
  });

  it('ignores a level "4" of any other game, and records that name no game', () => {
    const stores = createAppStores();
    const progress = loadResults(stores, {
      results: [
        rec('GAME_CANCEL_ODD', { '1': tries(6, 6), '4': tries(50, 50) }),
        rec('GAME_UNKNOWN', { '1': tries(9, 9) }),
        null,
        'GAME_CANCEL_ODD',
        { levels: { '1': tries(9, 9) } },
      ],
    })!;
    // Only the 6 right answers of level 1 count. Had level "4" been added, the bar would stand at
    // 56 / 60.
    expect(progress.progressCancelOdd).toBeCloseTo(6 / 60);
    expect(stores.CancelOddStore.totalOf(1)).toBe(6);
  });

  it('logs a record whose levels hold none of its keys and leaves its store alone', () => {
    const stores = createAppStores();
    stores.BottleStore.loadLevel(2, 7, 3);
    // An empty levels object is still a valid shape, so the body is accepted and only this record
    // is skipped. A list in its place makes loadResults refuse the whole body, as a later test
    // shows.
    const progress = loadResults(stores, { results: [rec('GAME_BOTTLES', {})] })!;
    expect(logged()).toContain('There was an error getting the data for GAME_BOTTLES');
    expect(stores.BottleStore.totalOf(2)).toBe(7);
    expect(progress.progressBottles).toBe(0);
  });

  it('applies two records of one game in order: the last sets each level, both add to the sum', () => {
    const stores = createAppStores();
    const progress = loadResults(stores, {
      results: [
        rec('GAME_VISUAL_ELLY', { '1': tries(10, 6), '2': tries(4, 2) }),
        rec('GAME_VISUAL_ELLY', { '1': tries(12, 9) }),
      ],
    })!;
    // The second record replaces level 1, so the store holds 12 and not 10 + 12 = 22. Level 2
    // appears only in the first record and keeps its 4. The bar, in contrast, adds the right
    // answers of both records.
    expect(stores.EllyStore.totalOf(1)).toBe(12);
    expect(stores.EllyStore.totalOf(2)).toBe(4);
    expect(progress.progressEllySays).toBeCloseTo((6 + 2 + 9) / 60);
  });

  it.each([
    ['null', null],
    ['no results', { data: [] }],
    ['results not a list', { results: {} }],
    ['a game record whose levels is a list', { results: [rec('GAME_BOTTLES', [tries(1, 1)])] }],
    [
      'a good record before a bad one',
      { results: [rec('GAME_RECALL_WORDS', { '3': tries(2, 1) }), rec('GAME_BOTTLES', 'x')] },
    ],
  ])('refuses a body with %s, and loads none of its records', (_l, body) => {
    const stores = createAppStores();
    // Level 3 starts at 9, while the good record in the last row would set it to 2. The 9
    // surviving shows that the bad record behind it stopped the good one too.
    stores.RecallWordsStore.loadLevel(3, 9, 9);
    expect(loadResults(stores, body)).toBeUndefined();
    expect(logged()).toContain('Data is empty. Means its not a valid json');
    // all or none: the level counted again later would be counted twice
    expect(stores.RecallWordsStore.totalOf(3)).toBe(9);
  });
});

describe('Landing', () => {
  async function open(answers: Parameters<typeof backend>[0]) {
    // The sign-in and the answers must be in place before rendering, because the dashboard sends
    // its first request from a mount effect.
    const device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
    backend(answers);
    const result = renderScreen(<Landing />);
    await settle();
    return { device, ...result };
  }
  // Gives whole percentages in page order. Cards without a bar take no index, so 0 is Word Play,
  // the second card, and 3 is Fair 'n' square.
  const bars = () => screen.getAllByRole('progressbar').map((b) => Number(b.getAttribute('aria-valuenow')));

  it('shows the fourteen cards in order, twelve with bars, three with the hard mark', async () => {
    await open({ [RESULTS]: json({ results: [] }), [STATUS]: json({}) });
    const cards = [...document.querySelectorAll('[data-testid^="view-"]')];
    // The list starts with view-14 and goes on with view-1 to view-13: the test ids do not follow
    // the order on the page.
    expect(cards.map((c) => c.getAttribute('data-testid'))).toEqual(
      [14, ...Array.from({ length: 13 }, (_, i) => i + 1)].map((n) => `view-${n}`),
    );
    // each card has one press area, and no button lies inside another
    const titles = cards.map((c) => c.querySelector('[role="button"]')?.getAttribute('aria-label'));
    expect(document.querySelectorAll('[role="button"] [role="button"], button button')).toHaveLength(0);
    expect(titles).toEqual([
      'User Info',
      'Word Play',
      'Switcheroo',
      'Elly says...',
      "Fair 'n' square",
      'Mental Math',
      'Catch the fishes!',
      'Man-go fun!',
      'Bottle me up!',
      'Recall the animal!',
      'Arrange numbers!',
      'Recall the word!',
      'Recall the image!',
      'Progress Report',
    ]);
    expect(bars()).toHaveLength(12);
    expect(screen.getAllByLabelText('Hard game')).toHaveLength(3);
    expect(within(screen.getByTestId('view-8')).getByLabelText('Hard game')).toBeTruthy();
  });

  it('loads the results, draws the bars, then probes the session, one request after the other', async () => {
    const { stores } = await open({
      [RESULTS]: json({ results: [rec('GAME_WORKING_COUNTINGSQUARE', { '1': tries(40, 30) })] }),
      [STATUS]: json({}),
    });
    // The order is part of the check: the probe may go out only after the results have been read.
    expect(sent.map((r) => r.path)).toEqual([RESULTS, STATUS]);
    // 30 right out of 60 fills half of the fourth bar.
    expect(bars()[3]).toBe(50);
    expect(stores.CountingSquareStore.totalOf(1)).toBe(40);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The third column tells whether the answer means that the session has ended. A 400 counts as
  // such just like a 401; a rate limit, a server failure or a lost connection does not.
  it.each([
    ['a 401', text('{}', 401, 'Unauthorized'), true, 'Unauthorized'],
    ['a 400', text('{}', 400, 'Bad Request'), true, 'Bad Request'],
    ['a 429', text('', 429, 'Too Many Requests'), false, 'Too Many Requests'],
    ['a 500', text('', 500, 'Internal Server Error'), false, 'Internal Server Error'],
    ['a 503', text('', 503, 'Service Unavailable'), false, 'Service Unavailable'],
    ['no connection', 'offline' as const, false, 'Failed to fetch'],
  ])(
    '%s to the results request signs out only when the session has ended; else the session is probed',
    async (_l, answer, ended, failure) => {
      // The test makes the stores itself, so it can fill one before the screen mounts and read it
      // after the failure.
      const stores = createAppStores();
      stores.BottleStore.loadLevel(1, 30, 30);
      const device = resetKit({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
      backend({ [RESULTS]: answer, [STATUS]: json({}) });
      renderScreen(<Landing />, stores);
      await settle();
      // Once the session is known to have ended, the read resolves false and the probe is left
      // out.
      expect(sent.map((r) => r.path)).toEqual(ended ? [RESULTS] : [RESULTS, STATUS]);
      expect(logged().includes('User is unauthorized. Needs to relogin')).toBe(ended);
      expect(logged().includes('User is not logged in. Redirecting to login page')).toBe(ended);
      expect(device.data.get(LOGIN_KEY)).toBe(ended ? undefined : 'true');
      expect(navigate.mock.calls).toEqual(ended ? [['Login']] : []);
      // The lines are joined because the failure text may be only a part of a longer line.
      expect(logged().join('\n')).toContain(failure);
      // the counts stay as they stood
      expect(stores.BottleStore.totalOf(1)).toBe(30);
    },
  );

  it('sends the tries not acknowledged yet before it reads the results, and counts those still unsent', async () => {
    const kept = (game: string, level: number, t: number, r: number) => ({
      change: { kind: 'totals', game, level, numOfTries: t, correctTries: r },
      stamp: `${game}${level}`,
    });
    // kept by an earlier version of the app: whole totals, sent as they are
    const device = resetKit({
      [LOGIN_KEY]: 'true',
      [LOGIN_ACCOUNT_KEY]: 'ann@x.org',
      'QUILVEX_UNSENT_RESULTS:ann@x.org': JSON.stringify([
        kept('GAME_BOTTLES', 1, 3, 3),
        kept('GAME_VISUAL_IDENTIFYLETTER', 1, 19, 17),
      ]),
    });
    // An answer may be a function of the request. Here the Bottles upload is accepted and the
    // other one gets a 503, so one kept entry goes and one stays.
    backend({
      '/quilvex/api/results/addResult': (request) =>
        request.body?.includes('GAME_BOTTLES') ? json({}) : text('', 503, 'Service Unavailable'),
      [RESULTS]: json({
        results: [
          rec('GAME_BOTTLES', { '1': tries(3, 3) }),
          rec('GAME_VISUAL_IDENTIFYLETTER', { '1': tries(18, 16), '2': tries(2, 1) }),
        ],
      }),
      [STATUS]: json({}),
    });
    const { stores } = renderScreen(<Landing />);
    await settle();
    // Both uploads come before the read, even though the second fails. Otherwise the reply could
    // lack tries that the backend was just about to receive.
    expect(sent.map((r) => r.path.split('/').pop())).toEqual([
      'addResult',
      'addResult',
      'getAllResults',
      'status',
    ]);
    const word = stores.IdentifyLetterStore;
    // The kept entry is a whole total, so its 19 and 17 stand in place of the backend's 18 and 16
    // and are not added to them. Level 2 has no kept entry and comes from the reply.
    expect([word.totalOf(1), word.correctOf(1), word.totalOf(2)]).toEqual([19, 17, 2]);
    // Word Play's bar: 17 + 1 right of 60
    expect(bars()[0]).toBe(30);
    // The entry the backend refused is still stored for a later attempt.
    expect(JSON.parse(device.data.get('QUILVEX_UNSENT_RESULTS:ann@x.org')!)).toHaveLength(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reads nothing, probes nothing and signs nobody out once another tab has signed in as another account', async () => {
    // The device names bo while the next line makes this tab act for ann, which is how things
    // stand after a sign-in in another tab.
    const device = resetKit({ [LOGIN_KEY]: 'true', QUILVEX_LOGIN_ACCOUNT: 'bo@x.org' });
    actFor('ann@x.org');
    backend({ [RESULTS]: json({ results: [] }), [STATUS]: json({}) });
    renderScreen(<Landing />);
    await settle();
    expect(sent).toEqual([]);
    // The flag now belongs to the other account's sign-in, so clearing it from here would sign
    // that account out.
    expect(device.data.get(LOGIN_KEY)).toBe('true');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an unparsable 200 answer logs and stays signed in while the probe holds', async () => {
    // The status is 200 but the body is not JSON. That counts against the reply and not against
    // the session, so the probe still decides.
    await open({ [RESULTS]: text('<html>', 200), [STATUS]: json({}) });
    expect(logged()).toContain('Data is empty. Means its not a valid json');
    expect(navigate).not.toHaveBeenCalled();
    expect(bars().every((v) => v === 0)).toBe(true);
  });

  it('signs out when the probe finds the session ended', async () => {
    // The results arrive normally, so only the probe's 401 can cause the move to Login.
    await open({ [RESULTS]: json({ results: [] }), [STATUS]: json({}, 401) });
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  it('a second mount with the same reply shows the same bars', async () => {
    const answers = {
      [RESULTS]: json({ results: [rec('GAME_RECALL_IMAGE', { '1': tries(20, 12), '2': tries(20, 18) })] }),
      [STATUS]: json({}),
    };
    await open(answers);
    const first = bars();
    // The first screen has to go before the second opens, or bars() would collect the bars of
    // both.
    cleanup();
    await open(answers);
    expect(bars()).toEqual(first);
    // 12 + 18 right out of 60 is 50, read from the last of the twelve bars.
    expect(first[11]).toBe(50);
  });

  it('the help icon shows the card title and help text, and does not open the card', async () => {
    await open({ [RESULTS]: json({ results: [] }), [STATUS]: json({}) });
    fireEvent.click(screen.getByLabelText('About Bottle me up!'));
    const dialog = screen.getByRole('alertdialog', { name: 'Bottle me up!' });
    expect(dialog.textContent).toContain(
      'Remember/Add/Subtract/Multiply the number of bottles (based on the level you are playing)',
    );
    expect(navigate).not.toHaveBeenCalled();
    // The dialog is closed first, so the click that follows lands on the card with nothing open
    // above it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // A string name must match in full, so this finds the card's press area and not the help
    // button called "About Bottle me up!".
    fireEvent.click(screen.getByRole('button', { name: 'Bottle me up!' }));
    expect(navigate).toHaveBeenCalledWith('BottlesScreen');
  });

  it('asks for the microphone at every drawing, with the rationale texts', async () => {
    await open({
      [RESULTS]: json({ results: [rec('GAME_BOTTLES', { '1': tries(1, 1) })] }),
      [STATUS]: json({}),
    });
    const ask = vi.mocked(requestMicrophonePermission);
    // A lower bound, because the number of drawings is not fixed: the first one asks, and showing
    // the loaded progress draws again and asks again.
    expect(ask.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(ask).toHaveBeenCalledWith({
      title: 'Microphone Permission Required',
      message: 'Microphone permission is required so that you are able give the answers to a few puzzles',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(MICROPHONE_RATIONALE.buttonNeutral).toBe('Ask Me Later');
  });
});
