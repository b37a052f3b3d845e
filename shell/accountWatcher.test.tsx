// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY } from '../core/AppConstants';
import { memoryDeviceStore, setDeviceStore } from '../core/deviceStore';
import { actFor } from '../core/tabAccount';
import { createAppStores } from './accountStores';
import { useAccountWatcher } from './accountWatcher';

/**
 * Both are replaced before each test. The helpers read them when called, so otherTab always writes
 * to the store of the test that is running.
 */
let device: ReturnType<typeof memoryDeviceStore>;
let fetchMock: ReturnType<typeof vi.fn>;

/** A root navigation standing on `route`; it moves to what it opens. */
function rootOn(route: string) {
  // Kept in the closure so that navigate changes what getRootState reports next. After a sign-out
  // has opened Login, the sign-in that follows finds Login already showing, and the watcher must
  // not open it a second time.
  let current = route;
  return {
    isReady: () => true,
    getRootState: () => ({ index: 0, routes: [{ name: current }] }),
    navigate: vi.fn((name: string) => void (current = name)),
  };
}

const SIGNED_OUT = { [LOGIN_ACCOUNT_KEY]: 'ann@x.org' };
const ANN = { [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' };
const BO = { [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'bo@x.org' };

/**
 * Another tab signs out (the flag goes, the account stays) or in (the account,
 * then the flag); the browser tells this tab of each key that changed.
 */
async function otherTab(values: Record<string, string>) {
  for (const key of [LOGIN_ACCOUNT_KEY, LOGIN_KEY]) {
    // Browsers send no storage event for a value that stays the same, so an unchanged key sends
    // none here either.
    if (device.data.get(key) === values[key]) continue;
    if (key in values) device.data.set(key, values[key]);
    else device.data.delete(key);
    // Dispatched by hand, because the in-memory device store raises no browser events.
    window.dispatchEvent(new StorageEvent('storage', { key }));
  }
  // The account check runs asynchronously. A zero timer lets its pending promises finish before
  // the test looks at the result.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  device = memoryDeviceStore({ [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' });
  setDeviceStore(device);
  // The tab acts for ann whatever the device says later; that difference is what the watcher has
  // to notice.
  actFor('ann@x.org');
  fetchMock = vi.fn(
    async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }),
  );
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the account watcher of a running tab', () => {
  it.each([
    ['signs out', 'Main', true, false, [SIGNED_OUT]],
    ['signs out and in as another account', 'Main', true, true, [SIGNED_OUT, BO]],
    ['signs in as another account without a sign-out here', 'Main', true, true, [BO]],
    ['signs out and in as another account', 'Signup', false, true, [SIGNED_OUT, BO]],
    ['signs out', 'Login', false, false, [SIGNED_OUT]],
    ['signs out and in again as the same account', 'Main', true, false, [SIGNED_OUT, ANN]],
  ])(
    'when another tab %s while this one shows %s: Login opens: %s; the counts are forgotten: %s',
    async (_what, route, opens, cleared, steps) => {
      const stores = createAppStores();
      // Nine tries, four of them right, on level 1. The total therefore reads 9 while the counts
      // are kept and 0 once they are cleared.
      stores.MentalMathStore.loadLevel(1, 9, 4);
      const navigation = rootOn(route);
      renderHook(() => useAccountWatcher(stores, navigation));
      // Each step settles before the next, so a sign-out is handled on its own and is not merged
      // with the sign-in after it.
      for (const values of steps) await otherTab(values);
      expect(navigation.navigate.mock.calls).toEqual(opens ? [['Login']] : []);
      expect(stores.MentalMathStore.totalOf(1)).toBe(cleared ? 0 : 9);
    },
  );

  it('leaves an idle tab where it is while the sign-in stays its own', async () => {
    const navigation = rootOn('Main');
    renderHook(() => useAccountWatcher(createAppStores(), navigation));
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'WorkingMemoryMentalMathInstructionsStatusLevel1' }),
    );
    // This key is watched, but its stored value has not changed, so the check it starts must find
    // the same account and do nothing.
    window.dispatchEvent(new StorageEvent('storage', { key: LOGIN_KEY }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('sends what was kept unsent when the connection comes back, and stops watching at unmount', async () => {
    const change = { kind: 'totals', game: 'GAME_BOTTLES', level: 1, numOfTries: 2, correctTries: 2 };
    // Put in the store before the hook mounts, under a key that ends with the account, so the
    // entry counts as ann's own.
    device.data.set('QUILVEX_UNSENT_RESULTS:ann@x.org', JSON.stringify([{ change, stamp: 's' }]));
    const navigation = rootOn('Main');
    const view = renderHook(() => useAccountWatcher(createAppStores(), navigation));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(device.data.has('QUILVEX_UNSENT_RESULTS:ann@x.org')).toBe(false));
    // Comparing the whole list of bodies also proves that exactly one request went out.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual([
      '{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":2,"correctTries":2}}}',
    ]);
    view.unmount();
    await otherTab(SIGNED_OUT);
    window.dispatchEvent(new Event('online'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
