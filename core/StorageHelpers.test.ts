/*
 * Checks how the storage helpers behave when data is present, missing or unreadable. Tests that
 * touch storage install an in-memory store or one that rejects, then look at the returned value,
 * the log and the stored text. The device store is shared module state, so the replaced one is
 * kept in previous and reinstalled after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_KEY } from './AppConstants';
import { memoryDeviceStore, setDeviceStore, type DeviceStore } from './deviceStore';
import {
  GetData,
  PrepareMap,
  checkSignInFlag,
  isSeenFlagSet,
  removeItemFromInternalStore,
  setSeenFlag,
} from './StorageHelpers';

/**
 * Rejects on each operation, as a broken device would, to show that the helpers turn failures into
 * fallback values.
 */
const failing: DeviceStore = {
  getItem: () => Promise.reject(new Error('disk gone')),
  setItem: () => Promise.reject(new Error('disk gone')),
  removeItem: () => Promise.reject(new Error('disk gone')),
};

let previous: DeviceStore;
beforeEach(() => {
  // Silences the expected failure messages and also records them, which the sign-in test relies
  // on.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Still unset if no test has replaced the store yet, hence the guard.
  if (previous) setDeviceStore(previous);
  vi.restoreAllMocks();
});

describe('GetData', () => {
  it.each([
    ['a key never written', {}, 'NA'],
    ['the empty text', { k: '' }, 'NA'],
    ['a stored text', { k: 'true' }, 'true'],
  ])('reads %s', async (_what, initial: Record<string, string>, expected) => {
    previous = setDeviceStore(memoryDeviceStore(initial));
    expect(await GetData('k')).toBe(expected);
  });

  it('yields "NA" and logs when the store fails, and the sign-in check then opens Login', async () => {
    previous = setDeviceStore(failing);
    expect(await GetData(LOGIN_KEY)).toBe('NA');
    const openLogin = vi.fn();
    // The failed read arrives as "NA", which is not "true", so an unreadable flag counts as signed
    // out.
    expect(await checkSignInFlag(openLogin)).toBe(false);
    expect(openLogin).toHaveBeenCalledOnce();
  });

  it('removal of a failing store resolves with "NA"', async () => {
    previous = setDeviceStore(failing);
    await expect(removeItemFromInternalStore(LOGIN_KEY)).resolves.toBe('NA');
  });
});

describe('checkSignInFlag', () => {
  // The comparison is exact: a capital letter or a trailing blank is enough to require a new
  // login.
  it.each([
    ['true', true],
    ['True', false],
    ['true ', false],
    ['false', false],
  ])('flag %j holds: %s', async (flag, holds) => {
    const store = memoryDeviceStore({ [LOGIN_KEY]: flag });
    previous = setDeviceStore(store);
    const openLogin = vi.fn();
    expect(await checkSignInFlag(openLogin)).toBe(holds);
    expect(openLogin).toHaveBeenCalledTimes(holds ? 0 : 1);
    if (!holds) {
      expect(console.log).toHaveBeenCalledWith(
        'User is either unauthorized, or logged out. A relogin is required.',
      );
    }
    expect(store.data.get(LOGIN_KEY)).toBe(flag); // the flag is left in place
  });
});

describe('seen flags', () => {
  // The empty text is set here although GetData reports it as "NA", because isSeenFlagSet asks the
  // store directly and tests only for null and undefined.
  it.each([['{}'], ['false'], ['']])('any stored value (%j) counts as set', async (value) => {
    previous = setDeviceStore(memoryDeviceStore({ k: value }));
    expect(await isSeenFlagSet('k')).toBe(true);
  });

  it('a missing key or a failed read counts as not set; a write stores {"value":"true"}', async () => {
    const store = memoryDeviceStore();
    previous = setDeviceStore(store);
    expect(await isSeenFlagSet('k')).toBe(false);
    setSeenFlag('k');
    // setSeenFlag returns nothing to await, so the test yields one microtask turn before looking
    // into the store.
    await Promise.resolve();
    expect(store.data.get('k')).toBe('{"value":"true"}');
    // The return value is ignored on purpose: previous must keep the store from before the test,
    // not the in-memory one.
    setDeviceStore(failing);
    expect(await isSeenFlagSet('k')).toBe(false);
  });
});

describe('PrepareMap', () => {
  // Comparing text rather than objects pins the member order too, since JSON.stringify writes
  // members in insertion order. The numeric level comes out as a text key, 4 as "4".
  it.each([
    [1, 0, 0, '{"name":"GAME_WORKING_COUNTINGSQUARE","levels":{"1":{"numOfTries":0,"correctTries":0}}}'],
    [4, 2, 1, '{"name":"GAME_WORKING_COUNTINGSQUARE","levels":{"4":{"numOfTries":2,"correctTries":1}}}'],
  ])('level %i with %i/%i has the exact wire form', (level, numOfTries, correctTries, wire) => {
    const record = PrepareMap('GAME_WORKING_COUNTINGSQUARE', level, { numOfTries, correctTries });
    expect(JSON.stringify(record)).toBe(wire);
  });
});
