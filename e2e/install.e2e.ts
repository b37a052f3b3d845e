// The app as Chromium sees it before "Install app" / "Add to Home screen": the
// manifest it reads, what stands in the way of installing, the iOS tags and the
// headers the manifest, icons and build go out with.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/chromium.mjs';
import { CHROMIUM_ARGS, startServer, type RunningServer } from './harness';

let server: RunningServer;
let profile: string;
let context: BrowserContext;

// Chromium installs nothing from an incognito profile, which is what a new
// browser context is: installability is read in a profile on disk.
beforeAll(async () => {
  server = await startServer();
  profile = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-install-profile-'));
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
});
afterAll(async () => {
  await context?.close();
  await server?.stop();
  if (profile) fs.rmSync(profile, { recursive: true, force: true });
});

// The sign-in screen's blue, which the home-screen launch and the status bar show.
const LOGIN_BLUE = 'rgba(0,168,204,1)';

async function openLogin(): Promise<{ page: Page; problems: string[] }> {
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (msg) => {
    // A deprecated iOS tag is reported as a warning.
    if (msg.type() === 'error' || msg.type() === 'warning') problems.push(`${msg.type()}: ${msg.text()}`);
  });
  page.on('pageerror', (err) => problems.push(String(err)));
  await page.goto(server.baseUrl);
  await page.getByRole('button', { name: 'LOGIN' }).waitFor();
  return { page, problems };
}

test('Chromium reads the manifest without errors and finds nothing in the way of installing', async () => {
  const { page, problems } = await openLogin();
  const cdp = await context.newCDPSession(page);
  const base = server.baseUrl;

  const read = await cdp.send('Page.getAppManifest', {});
  expect(read.errors).toEqual([]);
  expect(read.url).toBe(`${base}/manifest.webmanifest`);
  // What Chromium understood of it.
  expect(read.manifest).toMatchObject({
    id: `${base}/`,
    name: 'Halvik',
    startUrl: `${base}/`,
    scope: `${base}/`,
    display: 'kStandalone',
    orientation: 'PORTRAIT',
    themeColor: LOGIN_BLUE,
    backgroundColor: LOGIN_BLUE,
  });
  // Chromium's reply leaves out the short name and the icons' purposes; the file says them.
  const file = JSON.parse(read.data ?? '{}');
  expect(file.short_name).toBe('Halvik');
  expect(file.icons).toEqual([
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ]);

  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

  // The colours are the ones the sign-in screen shows behind its logo.
  const loginBackground = await page.getByRole('img', { name: 'Halvik logo' }).evaluate((el) => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const colour = getComputedStyle(e).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
  expect(loginBackground).toBe('rgb(0, 168, 204)');

  // Push keeps its service worker, and nothing of this reports a problem.
  await page.waitForFunction(async () => Boolean(await navigator.serviceWorker.getRegistration()));
  expect(problems).toEqual([]);
  await page.close();
});

test('the page carries the iOS home-screen tags and an apple-touch-icon of 180 × 180', async () => {
  const { page, problems } = await openLogin();
  const head = await page.evaluate(() => ({
    meta: Object.fromEntries(
      [...document.head.querySelectorAll('meta[name]')].map((m) => [
        m.getAttribute('name'),
        m.getAttribute('content'),
      ]),
    ),
    touchIcon: document.head.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
  }));
  expect(head.meta).toMatchObject({
    'theme-color': '#00a8cc',
    'mobile-web-app-capable': 'yes',
    'apple-mobile-web-app-capable': 'yes',
    'apple-mobile-web-app-title': 'Halvik',
    // The screens leave no room under a see-through status bar.
    'apple-mobile-web-app-status-bar-style': 'default',
  });
  expect(head.touchIcon).toBe(`${server.baseUrl}/icons/apple-touch-icon.png`);
  const size = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, head.touchIcon!);
  expect(size).toEqual([180, 180]);
  expect(problems).toEqual([]);
  await page.close();
});

test('the manifest, icons and build go out with their types and cache headers', async () => {
  const html = await (await fetch(server.baseUrl)).text();
  const entry = html.match(/<script type="module"[^>]* src="([^"]+)"/)?.[1];
  expect(entry).toMatch(/^\/assets\/.+\.js$/);
  const cases: [string, string, string][] = [
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/icons/icon-192.png', 'image/png', 'public, max-age=86400'],
    ['/icons/icon-512.png', 'image/png', 'public, max-age=86400'],
    ['/icons/maskable-512.png', 'image/png', 'public, max-age=86400'],
    ['/icons/apple-touch-icon.png', 'image/png', 'public, max-age=86400'],
    ['/', 'text/html', 'no-cache'],
    ['/sw.js', 'application/javascript', 'no-cache'],
    [entry!, 'application/javascript', 'public, max-age=31536000, immutable'],
  ];
  const seen = await Promise.all(
    cases.map(async ([urlPath]) => {
      const res = await fetch(server.baseUrl + urlPath, { headers: { 'accept-encoding': 'br, gzip' } });
      await res.arrayBuffer();
      return [urlPath, res.headers.get('content-type')?.split(';')[0], res.headers.get('cache-control')];
    }),
  );
  expect(seen).toEqual(cases);
});

test('a new build is picked up on the next start, though the service worker controls the page', async () => {
  // A build of its own, which the test then replaces as a deploy would.
  const build = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-install-build-'));
  const dist = process.env.HALVIK_E2E_STATIC_DIR ?? path.join(import.meta.dirname, '..', 'dist');
  fs.cpSync(dist, build, { recursive: true });
  const own = await startServer({ HALVIK_STATIC_DIR: build });
  try {
    const first = await context.newPage();
    await first.goto(own.baseUrl);
    await first.getByRole('button', { name: 'LOGIN' }).waitFor();
    await first.waitForFunction(async () => Boolean((await navigator.serviceWorker.ready).active));
    await first.close();

    const page = path.join(build, 'index.html');
    fs.writeFileSync(
      page,
      fs.readFileSync(page, 'utf8').replace('<title>', '<meta name="build" content="next" /><title>'),
    );
    for (const copy of ['index.html.br', 'index.html.gz']) fs.rmSync(path.join(build, copy), { force: true });

    const next = await context.newPage();
    await next.goto(own.baseUrl);
    await next.getByRole('button', { name: 'LOGIN' }).waitFor();
    expect(await next.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    const served = await next.evaluate(() =>
      document.querySelector('meta[name="build"]')?.getAttribute('content'),
    );
    expect(served).toBe('next');
    await next.close();
  } finally {
    await own.stop();
    fs.rmSync(build, { recursive: true, force: true });
  }
});
