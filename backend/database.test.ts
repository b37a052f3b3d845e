/*
 * Runs the repository on real SQLite files and checks what it stores, answers and removes. Each
 * test works on a file in a new temporary folder and closes its repository before the folder is
 * deleted. Where the repository cannot show or prepare something itself, a second better-sqlite3
 * connection to the same file does so. Result writes and session touches return promises while the
 * other calls answer at once, so the tests decide through their awaits which writes may still be
 * under way when the next call is made.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { MIGRATIONS, openDatabase, SWEEPS } from './database';
import { accountRow } from './testing';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so a later test does not try to
  // delete them again.
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});
function dbFile(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-db-'));
  dirs.push(dir);
  // Only the folder exists at this point; the file comes into being when a test opens a database
  // at this path.
  return path.join(dir, 'halvik.sqlite');
}

it('carries the results of a first-version file over to one row per user, in the shape they are sent in', async () => {
  const file = dbFile();
  const old = new Database(file);
  // The first migration alone, with user_version at 1, leaves the file as the oldest schema had
  // it. The expectations below hold only if openDatabase brings it forward from there.
  old.exec(MIGRATIONS[0]);
  old.pragma('user_version = 1');
  // One row per level here: (2, 5, 3) is level 2 with 5 tries, 3 of them correct. Level 2 goes in
  // before level 1, and both must end up under a single GAME_BOTTLES entry.
  old.exec(`INSERT INTO users VALUES (1, 'a@b.co', 'a@b.co', 'x', 'A', '1', 0, '', 'C', '', 0);
    INSERT INTO results VALUES (1, 'GAME_BOTTLES', 2, 5, 3, 0), (1, 'GAME_BOTTLES', 1, 4, 4, 0),
                               (1, 'GAME_WORKING_MENTALMATH', 4, 1, 0, 0);`);
  old.close();

  const repo = openDatabase(file);
  try {
    expect(JSON.parse(repo.results(1))).toEqual([
      {
        name: 'GAME_BOTTLES',
        levels: { '1': { numOfTries: 4, correctTries: 4 }, '2': { numOfTries: 5, correctTries: 3 } },
      },
      { name: 'GAME_WORKING_MENTALMATH', levels: { '4': { numOfTries: 1, correctTries: 0 } } },
    ]);
    // A later upload patches the carried-over row.
    await repo.storeResults(1, 'GAME_BOTTLES', [{ level: 1, numOfTries: 6, correctTries: 5 }], 1);
    expect(JSON.parse(repo.results(1))[0].levels['1']).toEqual({ numOfTries: 6, correctTries: 5 });
  } finally {
    await repo.close();
  }
});

it('commits writes that arrive together, failing only the one that breaks', async () => {
  const repo = openDatabase(dbFile());
  try {
    const id = repo.createUser(accountRow(1), 0);
    // None of these is awaited, so all four are pending together. Their order still counts: the
    // last one clears the level 1 that the first one stores. Only one user exists, so id + 99
    // belongs to nobody and that write has to fail.
    const writes = [
      repo.storeResults(id, 'GAME_BOTTLES', [{ level: 1, numOfTries: 1, correctTries: 1 }], 0),
      repo.storeResults(id + 99, 'GAME_BOTTLES', [{ level: 1, numOfTries: 9, correctTries: 9 }], 0),
      repo.storeResults(id, 'GAME_BOTTLES', [{ level: 2, numOfTries: 2, correctTries: 0 }], 0),
      repo.clearLevel(id, 'GAME_BOTTLES', 1, 0),
    ];
    // allSettled waits for all four and keeps their order, where Promise.all would throw at the
    // first rejection and hide how the others ended.
    const outcomes = await Promise.allSettled(writes);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    // Compared as text, so spacing and key order count as well as the values.
    expect(repo.results(id)).toBe(
      '[{"name":"GAME_BOTTLES","levels":{"2":{"numOfTries":2,"correctTries":0}}}]',
    );

    await repo.clearLevel(id, 'GAME_BOTTLES', 2, 0);
    // Clearing a game's last level removes the game too, instead of leaving it with empty levels.
    expect(repo.results(id)).toBe('[]');
  } finally {
    await repo.close();
  }
});

it('answers getAllResults with what the last answered write stored, however reads and writes interleave', async () => {
  const repo = openDatabase(dbFile());
  const reply = (id: number) => repo.resultsReply(id).toString();
  // Shortens a reply to entries such as "GAME_BOTTLES:1,2". Object.keys lists whole-number keys in
  // ascending order, so the order in which levels were stored does not show.
  const levels = (id: number) =>
    (JSON.parse(reply(id)) as { results: { name: string; levels: Record<string, unknown> }[] }).results.map(
      (g) => `${g.name}:${Object.keys(g.levels).join(',')}`,
    );
  try {
    const id = repo.createUser(accountRow(1), 0);
    const other = repo.createUser(accountRow(2), 0);
    expect(reply(id)).toBe('{"results":[]}');

    // Read while the write is under way, then after its answer.
    const first = repo.storeResults(id, 'GAME_BOTTLES', [{ level: 1, numOfTries: 1, correctTries: 1 }], 1);
    // The result is ignored, as the write may or may not be in yet. The read matters for what
    // follows: if its answer were kept and reused, the check after the await would find it out of
    // date.
    reply(id);
    await first;
    expect(reply(id)).toBe(
      '{"results":[{"name":"GAME_BOTTLES","levels":{"1":{"numOfTries":1,"correctTries":1}}}]}',
    );

    // Two writes in flight: each answer finds its own write in the reply, read in between.
    const a = repo.storeResults(id, 'GAME_BOTTLES', [{ level: 2, numOfTries: 2, correctTries: 0 }], 2);
    // Gives the event loop a turn, so that the first write can get under way before the second is
    // made.
    await new Promise((resolve) => setImmediate(resolve));
    const b = repo.storeResults(id, 'GAME_VISUAL_ELLY', [{ level: 1, numOfTries: 3, correctTries: 3 }], 3);
    await a;
    // Only the first write is certain here. The second may already be in, hence toContain instead
    // of an exact list.
    expect(levels(id)).toContain('GAME_BOTTLES:1,2');
    await b;
    expect(levels(id)).toEqual(['GAME_BOTTLES:1,2', 'GAME_VISUAL_ELLY:1']);

    // A batch with a failing write of another user; a cleared level; nothing left.
    const batch = [
      repo.storeResults(id, 'GAME_VISUAL_ELLY', [{ level: 2, numOfTries: 1, correctTries: 0 }], 4),
      repo.storeResults(other + 99, 'GAME_VISUAL_ELLY', [{ level: 1, numOfTries: 1, correctTries: 0 }], 4),
      repo.clearLevel(id, 'GAME_BOTTLES', 1, 4),
    ];
    await Promise.allSettled(batch);
    // The stranger's failed write must cost this user nothing: GAME_BOTTLES loses level 1 and
    // keeps 2, and GAME_VISUAL_ELLY gains level 2 beside 1.
    expect(levels(id)).toEqual(['GAME_BOTTLES:2', 'GAME_VISUAL_ELLY:1,2']);
    await repo.clearLevel(id, 'GAME_BOTTLES', 2, 5);
    await repo.clearLevel(id, 'GAME_VISUAL_ELLY', 1, 5);
    await repo.clearLevel(id, 'GAME_VISUAL_ELLY', 2, 5);
    expect(reply(id)).toBe('{"results":[]}');
    // Every reply is the file's text, and one user's writes leave another's alone.
    await repo.storeResults(other, 'GAME_VISUAL_ELLY', [{ level: 3, numOfTries: 4, correctTries: 4 }], 6);
    for (const user of [id, other]) expect(reply(user)).toBe(`{"results":${repo.results(user)}}`);
    expect(levels(other)).toEqual(['GAME_VISUAL_ELLY:3']);
  } finally {
    await repo.close();
  }
});

it('sweeps exactly the expired sessions and reset links, each through an index', async () => {
  const file = dbFile();
  const repo = openDatabase(file);
  // A separate read-only connection sees what is really in the file, whatever the repository
  // itself would answer.
  const raw = new Database(file, { readonly: true });
  try {
    const id = repo.createUser(accountRow(1), 0);
    // A different n gives a different key: 0 to 3 for the sessions, 9 for the reset link.
    const token = (n: number) => Buffer.alloc(32, n);
    // [signed in at, last used at]: idle too long, signed in too long ago, two live ones
    const sessions: [number, number][] = [
      [100, 100],
      [10, 500],
      [300, 300],
      [200, 450],
    ];
    const touches = sessions.map(([created, seen], i) => {
      repo.createSession(token(i), id, accountRow(1).emailKey, created);
      return repo.touchSession(token(i), seen);
    });
    await Promise.all(touches);
    repo.issueResetToken(id, token(9), 250);

    // By the notes on the rows, 200 is the limit for last use and 50 the one for sign-in: the
    // first session was last used at 100 and the second began at 10, so both go. The reset link
    // ran out at 250, before 260.
    repo.purgeExpired(50, 200, 260);
    expect(raw.prepare('SELECT created_at FROM sessions ORDER BY created_at').pluck().all()).toEqual([
      200, 300,
    ]);
    // The repository's own lookups must agree with the file, so a removed session cannot live on
    // in its answers.
    expect(sessions.map((_, i) => repo.session(token(i))?.created_at)).toEqual([
      undefined,
      undefined,
      300,
      200,
    ]);
    expect(raw.prepare('SELECT count(*) FROM reset_tokens').pluck().get()).toBe(0);

    for (const sql of Object.values(SWEEPS)) {
      // EXPLAIN QUERY PLAN describes the statement without running it. SQLite says SEARCH when an
      // index narrows the rows and SCAN when it walks the whole table, which would fail the match.
      const plan = raw.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(0) as { detail: string }[];
      expect(plan.map((p) => p.detail).join('; ')).toMatch(/^SEARCH \w+ USING (COVERING )?INDEX/);
    }
  } finally {
    raw.close();
    await repo.close();
  }
});

it('answers every write made before closing, keeps it, and refuses the ones after', async () => {
  const file = dbFile();
  const repo = openDatabase(file);
  const id = repo.createUser(accountRow(1), 0);
  // Left without an await on purpose, so the write may still be waiting when close is called.
  const before = repo.storeResults(id, 'GAME_BOTTLES', [{ level: 3, numOfTries: 2, correctTries: 1 }], 0);
  await repo.close();
  await expect(before).resolves.toBeUndefined();
  await expect(
    repo.storeResults(id, 'GAME_BOTTLES', [{ level: 3, numOfTries: 3, correctTries: 1 }], 0),
  ).rejects.toThrow('The writer has stopped.');
  const reopened = openDatabase(file);
  // Two tries, not three: the write made before closing is in the file and the refused one left no
  // trace.
  expect(reopened.results(id)).toBe(
    '[{"name":"GAME_BOTTLES","levels":{"3":{"numOfTries":2,"correctTries":1}}}]',
  );
  await reopened.close();
});
