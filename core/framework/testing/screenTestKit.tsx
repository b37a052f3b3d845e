// Helpers for the screens' component tests: real stores, a recorded navigation,
// a signed-in device store and a recorded backend.
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { LOGIN_ACCOUNT_KEY, LOGIN_KEY, setRandomSource } from '../../AppConstants';
import { memoryDeviceStore, setDeviceStore } from '../../deviceStore';
import { knowAllCounts } from '../../tabAccount';
import { GAMES, levelsOf } from '../../gameTable';
import type { LevelCounts } from '../../pendingUploads';
import { StoresProvider, createStores, type CoreStores } from '../../stores';

export const navigate = vi.fn();

/** Stands in for core/navigation: every screen navigates through `navigate`. */
export const navigationMock = {
  useNavigateTo: () => navigate,
  navigateTo: (_navigation: unknown, name: string, params?: object) => navigate(name, params),
};

/** The stores' counts by `game/level`, as the dashboard would have loaded them. */
function countsOf(stores: CoreStores): Map<string, LevelCounts> {
  const counts = new Map<string, LevelCounts>();
  for (const game of GAMES)
    for (const n of levelsOf(game)) {
      const store = stores[game.store];
      counts.set(`${game.key}/${n}`, { numOfTries: store.totalOf(n), correctTries: store.correctOf(n) });
    }
  return counts;
}

export interface Uploads {
  bodies: unknown[];
}

/** Signs in (unless told not to) with the stores' counts read, records the backend's uploads and renders `ui` over the stores. */
export function renderScreen(
  ui: ReactElement,
  stores: CoreStores = createStores(),
  { signedIn = true } = {},
) {
  navigate.mockReset();
  setDeviceStore(
    memoryDeviceStore(signedIn ? { [LOGIN_KEY]: 'true', [LOGIN_ACCOUNT_KEY]: 'ann@x.org' } : {}),
  );
  // The stores given stand for counts the dashboard has read: each level
  // counts from what they hold now.
  if (signedIn) {
    const counts = countsOf(stores);
    knowAllCounts((level) => counts.get(level));
  }
  const uploads: Uploads = { bodies: [] };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init?: RequestInit) => {
      uploads.bodies.push(JSON.parse(String(init?.body ?? 'null')));
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  const view = render(ui, {
    wrapper: ({ children }) => <StoresProvider stores={stores}>{children}</StoresProvider>,
  });
  return { ...view, stores, uploads };
}

/** The route names the screen navigated to, in order. */
export const routesVisited = () => navigate.mock.calls.map((c) => c[0] as string);

/** Undoes what a screen test may have changed: the screen, timers, globals, spies and draws. */
export function endScreenTest(): void {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setRandomSource(Math.random);
}

/** A #rrggbb colour as the browser's computed style gives it back. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
