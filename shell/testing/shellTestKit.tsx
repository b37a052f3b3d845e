// Shared pieces of the shell's component tests: the seventeen stores, an
// in-memory device store, a recorded navigation, the real alert host and a
// stand-in backend behind fetch.
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { memoryDeviceStore, setDeviceStore } from '../../core/deviceStore';
import { AlertHost, clearAlerts } from '../../core/platform/alert.web';
import { StoresProvider } from '../../core/stores';
import { createAppStores, type AppStores } from '../accountStores';

export const navigate = vi.fn<(name: string, params?: object) => void>();

/** The module double of core/navigation. */
export const navigationModule = {
  useNavigateTo: () => navigate,
  navigateTo: (_nav: unknown, name: string, params?: object) => navigate(name, params),
  goBack: vi.fn(),
  useOnReturn: () => {},
};

export interface SentRequest {
  method: string;
  path: string;
  body?: string;
}

type Answer = Response | 'offline';
type Handler = (request: SentRequest) => Answer | Promise<Answer>;

export const sent: SentRequest[] = [];
let routes: Record<string, Handler> = {};

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export function text(body: string, status: number, statusText = ''): Response {
  return new Response(body, { status, statusText });
}

/** Answers requests by path; a path without a handler answers 404. */
export function backend(handlers: Record<string, Handler | Answer>): void {
  routes = Object.fromEntries(
    Object.entries(handlers).map(([path, h]) => [
      path,
      typeof h === 'function' ? h : () => (h === 'offline' ? h : h.clone()),
    ]),
  );
}

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request: SentRequest = {
    method: init?.method ?? 'GET',
    path: new URL(String(input)).pathname,
    body: typeof init?.body === 'string' ? init.body : undefined,
  };
  sent.push(request);
  const answer = await (routes[request.path]?.(request) ?? text('not found', 404, 'Not Found'));
  if (answer === 'offline') throw new TypeError('Failed to fetch');
  return answer;
}

export function resetKit(initial: Record<string, string> = {}) {
  navigate.mockReset();
  sent.length = 0;
  routes = {};
  act(() => clearAlerts());
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  const device = memoryDeviceStore(initial);
  setDeviceStore(device);
  return device;
}

export function renderScreen(ui: ReactElement, stores: AppStores = createAppStores()) {
  return {
    stores,
    ...render(
      <StoresProvider stores={stores}>
        {ui}
        <AlertHost />
      </StoresProvider>,
    ),
  };
}

/** Lets pending promise callbacks (storage reads, requests) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
}

/** Console lines written with console.log, as single texts. */
export function logLines(spy: { mock: { calls: unknown[][] } }): string[] {
  const shown = (a: unknown) =>
    typeof a === 'string' ? a : a instanceof Error ? String(a) : JSON.stringify(a);
  return spy.mock.calls.map((args) => args.map(shown).join(' '));
}

/**
 * Silences console.log in every test of the file and hands back what was
 * logged; after each test the screen unmounts and every spy is restored.
 */
export function captureLog(): () => string[] {
  let spy: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });
  return () => logLines(spy);
}
