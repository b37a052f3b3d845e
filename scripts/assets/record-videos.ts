// Records the how-to-play videos of the games that have landed: the built app,
// served by the real backend, is played in headless Chromium as a user plays
// it, reading each picture or number off the screen and typing right answers.
// Screenshots at 12 fps are cut to the start and the end of one right run, after
// the level's title card, and encoded as video-encoding.ts encodes them.
// Run: npm run assets:record [-- stem_levelN ...]   (needs Debian's chromium and ffmpeg)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { launchBrowser, registerAccount, startServer } from '../../e2e/harness';
import { reloadDashboard } from '../../e2e/play';
import { H, W } from './art/screens';
import { BG, FPS, checkVideo, encodePngs, titleCard } from './video-encoding';
import { RECORDED } from './catalog';
import { gameByKey, instructionsFlagKey, videoFlagKey, type GameKey } from '../../core/gameTable';
import { GAMES, videoPath, type GameInfo } from './games';
import { MANIFEST, ROOT, type Manifest } from './manifest';
import { rasterize } from './render';
import { document as svgDocument, paragraph, rect, text } from './svg';
import {
  MAX_SECONDS,
  RESULT_MS,
  Recorder,
  Stage,
  sleep,
  type Player,
  type PlayerOf,
  type Step,
  type Take,
} from './recordings/stage';

const PASSWORD = 'correct horse';
const SEEN = JSON.stringify({ value: 'true' });
const CARDS = ['Frog', 'Turtle', 'Penguin', 'Squirrel'];

interface Plan extends Player {
  game: GameInfo;
  level: number;
}

/** The players, one module per recorded game in recordings/, named by its video stem. */
async function loadPlayers(): Promise<Record<string, PlayerOf>> {
  const entries = await Promise.all(
    RECORDED.map(
      async (stem) => [stem, (await import(`./recordings/${stem}.ts`)).default as PlayerOf] as const,
    ),
  );
  return Object.fromEntries(entries);
}

/** Plays one right run of the level from its menu card and keeps every frame from its first screen on. */
async function record(page: Page, baseUrl: string, plan: Plan): Promise<Take> {
  await clearLevelsBelow(page, plan);
  await plan.setUp?.(page);
  // the level gate reads the cleared levels, so the dashboard's results reply comes first
  await reloadDashboard(page, baseUrl);
  // on its picture: on a narrow phone the card's middle is its help icon
  await page
    .getByRole('button', { name: plan.game.title, exact: true })
    .click({ position: { x: 40, y: 40 } });
  const rec = new Recorder(page);
  const stage = new Stage(page, rec);
  try {
    await page.getByLabel(`${CARDS[plan.level - 1]} Level ${plan.level}`).click();
    await plan.play(stage, plan.level);
    await stage.caption(plan.game.levels[plan.level - 1].pages[2]);
    await sleep(plan.resultMs ?? RESULT_MS);
    return { steps: stage.steps, end: rec.now(), frames: rec.frames };
  } catch (err) {
    const shot = path.join(os.tmpdir(), `record-${plan.game.stem}_level${plan.level}-failed.png`);
    await page.screenshot({ path: shot });
    console.error(`the screen when it failed: ${shot}`);
    throw err;
  } finally {
    await rec.stop();
  }
}

/** A window of the run, as step indices, both ends included. */
type Window = [number, number];

/**
 * The run's opening up to its second answer (or the player's count) and its closing from the last
 * picture or number, plus one answer of each sort the two leave out.
 */
function windows(steps: Step[], withMiddle: boolean, openingAnswers = 2): Window[] {
  const answerAt = steps.flatMap((s, i) => (s.kind === 'answer' ? [i] : []));
  const lastShow = steps.findLastIndex((s) => s.kind === 'show');
  const opening: Window = [0, answerAt[openingAnswers - 1] ?? steps.length - 1];
  const closing: Window = [lastShow, steps.length - 1];
  const kept = [opening];
  const shownSorts = new Set(
    answerAt.filter((i) => i <= opening[1] || i >= closing[0]).map((i) => steps[i].sort),
  );
  for (const i of answerAt) {
    const sort = steps[i].sort;
    if (!withMiddle || sort === undefined || shownSorts.has(sort) || i <= opening[1] || i >= closing[0])
      continue;
    shownSorts.add(sort);
    kept.push([steps.findLastIndex((s, j) => j < i && s.kind === 'show'), i]);
  }
  kept.push(closing);
  // neighbouring windows play on without a cut
  return kept.reduce<Window[]>((acc, w) => {
    const last = acc.at(-1);
    if (last && w[0] <= last[1] + 1) last[1] = Math.max(last[1], w[1]);
    else acc.push([...w]);
    return acc;
  }, []);
}

function card(svg: string): Buffer {
  return rasterize(svgDocument(W, H, svg), W);
}

/** Says which pictures or numbers are left out and, where the next answer needs it, the last of them. */
function cutCard(plan: Plan, skipped: Step[]): Buffer {
  const [from, to] = [skipped[0].item, skipped.at(-1)!.item];
  const what = from === to ? `${plan.noun.slice(0, -1)} ${from} goes` : `${plan.noun} ${from} to ${to} go`;
  const stretch = paragraph(180, 330, `${what} the same way`, 300, {
    size: 20,
    fill: '#ffffff',
    lineHeight: 26,
  });
  const last = skipped.at(-1)!;
  const recall = plan.recall?.(last.item, last.value!) ?? '';
  return card(
    rect(0, 0, W, H, BG) +
      text(180, 280, '…', { size: 48, bold: true, fill: '#ffffff', anchor: 'middle' }) +
      stretch.svg +
      paragraph(180, 330 + stretch.height + 20, recall, 300, {
        size: 20,
        bold: true,
        fill: '#86D2C6',
        lineHeight: 26,
      }).svg,
  );
}

const repeat = (frame: Buffer, seconds: number) =>
  Array.from({ length: Math.round(seconds * FPS) }, () => frame);

/** Title card, then the kept windows of the take with a card for each stretch left out. */
function edit(plan: Plan, take: Take): Buffer[] {
  const texts = plan.game.levels[plan.level - 1];
  for (const withMiddle of [true, false]) {
    const parts: Buffer[][] = [];
    let prev: Window | undefined;
    for (const w of windows(take.steps, withMiddle, plan.openingAnswers)) {
      if (prev) {
        const skipped = take.steps.slice(prev[1] + 1, w[0]).filter((s) => s.kind === 'show');
        // a card with a number to remember stays longer
        if (skipped.length) parts.push(repeat(cutCard(plan, skipped), plan.recall ? 2.2 : 1.5));
      }
      // from the frame after the step's mark (the screen is surely up) to two before the next step's
      const last = w[1] === take.steps.length - 1 ? take.end : take.steps[w[1] + 1].start - 2;
      parts.push(take.frames.slice(take.steps[w[0]].start + 1, last + 1));
      prev = w;
    }
    const played = parts.reduce((n, p) => n + p.length, 0) / FPS;
    const titleSeconds = Math.min(7, 2.5 + texts.rule.length / 60, MAX_SECONDS - played);
    if (titleSeconds < 3) continue;
    const title = card(titleCard(plan.game.title, plan.level, texts.rule));
    return [...repeat(title, titleSeconds), ...parts.flat()];
  }
  throw new Error(`${plan.game.stem} level ${plan.level}: the take is too long for a video`);
}

// What the build is made from; what this script writes is left out, so recording does not outdate it.
const SOURCES = ['core', 'shell', 'games', 'src', 'index.html', 'vite.config.ts', 'package.json'];
const WRITTEN_HERE = [path.join(ROOT, 'src', 'assets', 'videos'), MANIFEST];

function newest(p: string): number {
  if (!fs.existsSync(p) || WRITTEN_HERE.includes(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  return Math.max(st.mtimeMs, ...fs.readdirSync(p).map((e) => newest(path.join(p, e))));
}

/** Builds the app when dist is missing or older than the code it is built from. */
function buildIfNeeded() {
  // the harness then serves that build of one's own, and dist/ is left to others
  if (process.env.HALVIK_E2E_STATIC_DIR) return;
  const index = path.join(ROOT, 'dist', 'index.html');
  const built = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  if (built >= Math.max(...SOURCES.map((s) => newest(path.join(ROOT, s))))) return;
  console.log('Building the app…');
  const run = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: ROOT, stdio: 'inherit' });
  if (run.status !== 0) throw new Error('the app did not build');
}

/** Says in the manifest that these videos are recordings. */
function describeInManifest(plans: Plan[]) {
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8')) as Manifest;
  for (const plan of plans) {
    const entry = manifest.assets.find((e) => e.path === videoPath(plan.game.stem, plan.level));
    if (!entry) throw new Error(`the manifest lacks ${videoPath(plan.game.stem, plan.level)}`);
    entry.shows = `how to play ${plan.game.title} level ${plan.level}: a recording of one right run played in the app (its start and its end, with captions and the taps marked), after a title card with the level's rule`;
  }
  fs.writeFileSync(MANIFEST, JSON.stringify(manifest, null, 2) + '\n');
}

/** Signs in through the login screen and marks the instructions and videos seen, so each level starts at once. */
async function signIn(page: Page, baseUrl: string, plans: Plan[]) {
  const email = `recorder-${Date.now()}@example.com`;
  await registerAccount(baseUrl, { emailid: email, password: PASSWORD });
  await page.goto(baseUrl);
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(PASSWORD);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByRole('button', { name: plans[0].game.title, exact: true }).waitFor({ timeout: 15000 });
  const flags = plans.flatMap(({ game, level }) => {
    const info = gameByKey(game.key as GameKey);
    return [instructionsFlagKey(info, level), videoFlagKey(info, level)];
  });
  await page.evaluate(
    `${JSON.stringify(flags)}.forEach((key) => localStorage.setItem(key, ${JSON.stringify(SEEN)}))`,
  );
}

/** Stores the levels below the recorded one as cleared, so its card opens it; the level itself stays fresh. */
async function clearLevelsBelow(page: Page, plan: Plan) {
  if (plan.level === 1) return;
  // every try right, as many as the game's pass rule asks for
  const tries = gameByKey(plan.game.key as GameKey).loopCount;
  const levels = Object.fromEntries(
    Array.from({ length: plan.level - 1 }, (_, i) => [
      String(i + 1),
      { numOfTries: tries, correctTries: tries },
    ]),
  );
  const status = await page.evaluate(`fetch('/quilvex/api/results/addResult', {
    method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' },
    body: ${JSON.stringify(JSON.stringify({ name: plan.game.key, levels }))},
  }).then((response) => response.status)`);
  if (status !== 200) throw new Error(`storing the cleared levels failed with ${status}`);
}

async function main() {
  const only = process.argv.slice(2);
  const players = await loadPlayers();
  const plans: Plan[] = GAMES.filter((g) => RECORDED.includes(g.stem)).flatMap((game) =>
    game.levels.map((_, i) => ({ game, level: i + 1, ...players[game.stem](i + 1) })),
  );
  const name = (p: Plan) => `${p.game.stem}_level${p.level}`;
  const todo = plans.filter((p) => only.length === 0 || only.includes(name(p)));
  if (only.length && todo.length !== only.length)
    throw new Error(`unknown recorded video among ${only.join(', ')}`);

  buildIfNeeded();
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: W, height: H },
      deviceScaleFactor: 1,
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()));
    page.on('pageerror', (err) => errors.push(String(err)));
    await signIn(page, server.baseUrl, todo);
    for (const plan of todo) {
      const take = await record(page, server.baseUrl, plan);
      const file = path.join(ROOT, `${videoPath(plan.game.stem, plan.level)}.mp4`);
      await encodePngs(file, edit(plan, take));
      checkVideo(name(plan), file);
    }
    if (errors.length) throw new Error(`the app logged errors:\n${errors.join('\n')}`);
    describeInManifest(todo);
  } finally {
    await browser.close();
    await server.stop();
    fs.rmSync(server.dataDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
