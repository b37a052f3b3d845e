// The SQLite store: accounts, sessions, reset tokens and the latest counts of
// every level a user has played. All statements are prepared once.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

// Each entry moves the schema one version up; `user_version` records where a file stands.
export const MIGRATIONS: readonly string[] = [
  `CREATE TABLE users (
     id INTEGER PRIMARY KEY,
     email TEXT NOT NULL,
     email_key TEXT NOT NULL UNIQUE,
     password_hash TEXT NOT NULL,
     name TEXT NOT NULL,
     mobile TEXT NOT NULL,
     marital_status INTEGER NOT NULL,
     age TEXT NOT NULL,
     city TEXT NOT NULL,
     income TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sessions (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL,
     last_seen_at INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE INDEX sessions_by_user ON sessions(user_id);
   CREATE TABLE reset_tokens (
     token_hash BLOB PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     expires_at INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE INDEX reset_tokens_by_user ON reset_tokens(user_id);
   CREATE TABLE results (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     game TEXT NOT NULL,
     level INTEGER NOT NULL,
     num_of_tries INTEGER NOT NULL,
     correct_tries INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, game, level)
   ) WITHOUT ROWID;`,
  // One row per user and game, its levels as one JSON object: a user's results
  // are read in a dozen rows at most.
  `CREATE TABLE game_results (
     user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     game TEXT NOT NULL,
     levels TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, game)
   ) WITHOUT ROWID;
   INSERT INTO game_results (user_id, game, levels, updated_at)
     SELECT user_id, game,
            json_group_object(CAST(level AS TEXT),
                              json_object('numOfTries', num_of_tries, 'correctTries', correct_tries)),
            max(updated_at)
     FROM (SELECT * FROM results ORDER BY user_id, game, level)
     GROUP BY user_id, game;
   DROP TABLE results;`,
  // The sweep of expired sessions and reset links reads only what has expired.
  `CREATE INDEX sessions_by_created_at ON sessions(created_at);
   CREATE INDEX sessions_by_last_seen_at ON sessions(last_seen_at);
   CREATE INDEX reset_tokens_by_expiry ON reset_tokens(expires_at);`,
];

/**
 * The sweep of what has expired, run at every sign-in: each statement reads
 * one index, so its cost follows what has expired, not the size of the table.
 * (One OR of the two session times would scan the whole table.)
 */
export const SWEEPS = {
  sessionsCreatedBefore: 'DELETE FROM sessions WHERE created_at < ? RETURNING token_hash',
  sessionsIdleSince: 'DELETE FROM sessions WHERE last_seen_at < ? RETURNING token_hash',
  resetTokensExpiredBy: 'DELETE FROM reset_tokens WHERE expires_at <= ?',
} as const;

export interface NewUser {
  email: string;
  emailKey: string;
  passwordHash: string;
  name: string;
  mobile: string;
  maritalStatus: boolean;
  age: string;
  city: string;
  income: string;
}

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  name: string;
  mobile: string;
  marital_status: number;
  age: string;
  city: string;
  income: string;
}

export interface SessionRow {
  user_id: number;
  created_at: number;
  last_seen_at: number;
}

export interface LevelCounts {
  level: number;
  numOfTries: number;
  correctTries: number;
}

/** A game's row: its key and its levels as JSON text, `{"1":{"numOfTries":n,"correctTries":m},…}`. */
export type GameResultsRow = [game: string, levels: string];

export class DuplicateEmailError extends Error {}

/**
 * The sessions read most recently, so that a request needs no query to find
 * its session. Every change of the sessions table goes through the repository,
 * which drops the entries it touches; an entry is only ever a copy of a row.
 */
class SessionCache {
  private readonly rows = new Map<string, SessionRow>();

  constructor(private readonly limit = 10_000) {}

  get(hash: Buffer): SessionRow | undefined {
    return this.rows.get(hash.toString('base64'));
  }

  set(hash: Buffer, row: SessionRow): void {
    const key = hash.toString('base64');
    this.rows.delete(key);
    this.rows.set(key, row);
    // Maps iterate in insertion order: the first key is the least recently stored.
    if (this.rows.size > this.limit) this.rows.delete(this.rows.keys().next().value!);
  }

  delete(hash: Buffer): void {
    this.rows.delete(hash.toString('base64'));
  }

  deleteWhere(test: (row: SessionRow, key: string) => boolean): void {
    // Walks every entry: only for the rare changes of one user's sessions.
    for (const [key, row] of this.rows) if (test(row, key)) this.rows.delete(key);
  }
}

export type Repository = ReturnType<typeof openDatabase>;

export function openDatabase(file: string) {
  fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every committed transaction through a crash of
  // the process; only a power cut can lose the last few.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Reads through a memory map and a larger page cache: a lookup in a large
  // file then costs no system call, so its cost hardly grows with the number of users.
  db.pragma('mmap_size = 268435456');
  db.pragma('cache_size = -65536');
  migrate(db);

  const st = {
    insertUser: db.prepare(
      `INSERT INTO users (email, email_key, password_hash, name, mobile, marital_status, age, city, income, created_at)
       VALUES (@email, @emailKey, @passwordHash, @name, @mobile, @maritalStatus, @age, @city, @income, @createdAt)`,
    ),
    userByEmailKey: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ),
    session: db.prepare<[Buffer], SessionRow>(
      'SELECT user_id, created_at, last_seen_at FROM sessions WHERE token_hash = ?',
    ),
    touchSession: db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?'),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    deleteUserSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    deleteOtherSessions: db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?'),
    deleteSessionsCreatedBefore: db.prepare<[number], Buffer>(SWEEPS.sessionsCreatedBefore).pluck(),
    deleteSessionsIdleSince: db.prepare<[number], Buffer>(SWEEPS.sessionsIdleSince).pluck(),
    insertResetToken: db.prepare(
      'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    resetToken: db.prepare<[Buffer, number], { user_id: number }>(
      'SELECT user_id FROM reset_tokens WHERE token_hash = ? AND expires_at > ?',
    ),
    consumeResetToken: db.prepare<[Buffer, number], { user_id: number }>(
      'DELETE FROM reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING user_id',
    ),
    deleteUserResetTokens: db.prepare('DELETE FROM reset_tokens WHERE user_id = ?'),
    deleteExpiredResetTokens: db.prepare(SWEEPS.resetTokensExpiredBy),
    // Later counts of a level replace its earlier ones; the other levels stay.
    upsertResults: db.prepare(
      `INSERT INTO game_results (user_id, game, levels, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id, game) DO UPDATE SET
         levels = json_patch(levels, excluded.levels),
         updated_at = excluded.updated_at`,
    ),
    results: db
      .prepare<[number], GameResultsRow>(
        'SELECT game, levels FROM game_results WHERE user_id = ? ORDER BY game',
      )
      .raw(true),
    removeLevel: db.prepare(
      'UPDATE game_results SET levels = json_remove(levels, ?), updated_at = ? WHERE user_id = ? AND game = ?',
    ),
    deleteEmptyGame: db.prepare("DELETE FROM game_results WHERE user_id = ? AND game = ? AND levels = '{}'"),
  };

  const cache = new SessionCache();

  const changePassword = db.transaction((userId: number, passwordHash: string, keepToken: Buffer) => {
    st.setPassword.run(passwordHash, userId);
    st.deleteOtherSessions.run(userId, keepToken);
    const keep = keepToken.toString('base64');
    cache.deleteWhere((row, key) => row.user_id === userId && key !== keep);
  });

  // Checks and spends the token in one step, so a link works exactly once.
  const resetPassword = db.transaction((tokenHash: Buffer, passwordHash: string, now: number) => {
    const row = st.consumeResetToken.get(tokenHash, now);
    if (!row) return false;
    st.setPassword.run(passwordHash, row.user_id);
    st.deleteUserResetTokens.run(row.user_id);
    st.deleteUserSessions.run(row.user_id);
    cache.deleteWhere((session) => session.user_id === row.user_id);
    return true;
  });

  const purgeExpired = db.transaction((createdBefore: number, idleBefore: number, now: number) => {
    for (const hash of st.deleteSessionsCreatedBefore.all(createdBefore)) cache.delete(hash);
    for (const hash of st.deleteSessionsIdleSince.all(idleBefore)) cache.delete(hash);
    st.deleteExpiredResetTokens.run(now);
  });

  const issueResetToken = db.transaction((userId: number, tokenHash: Buffer, expiresAt: number) => {
    // Only the newest link stays valid.
    st.deleteUserResetTokens.run(userId);
    st.insertResetToken.run(tokenHash, userId, expiresAt);
  });

  // Group commit: writes that arrive together share one transaction, and every
  // caller hears back after the COMMIT. A write of several statements runs in a
  // savepoint of its own; a failing single statement undoes only itself anyway.
  let pending: { work: () => void; several: boolean; done: (error?: unknown) => void }[] = [];
  const savepoint = db.transaction((work: () => void) => work());
  const commitBatch = db.transaction((batch: typeof pending) =>
    batch.map(({ work, several }) => {
      try {
        if (several) savepoint(work);
        else work();
        return undefined;
      } catch (e) {
        return e ?? new Error('write failed');
      }
    }),
  );
  function flush(): void {
    const batch = pending;
    pending = [];
    let outcomes: unknown[];
    try {
      outcomes = commitBatch(batch);
    } catch (e) {
      outcomes = batch.map(() => e);
    }
    batch.forEach(({ done }, i) => done(outcomes[i]));
  }
  function write(work: () => void, several: boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      if (pending.length === 0) setImmediate(flush);
      pending.push({ work, several, done: (error) => (error === undefined ? resolve() : reject(error)) });
    });
  }

  return {
    createUser(user: NewUser, now: number): number {
      try {
        const info = st.insertUser.run({
          ...user,
          maritalStatus: user.maritalStatus ? 1 : 0,
          createdAt: now,
        });
        return Number(info.lastInsertRowid);
      } catch (e) {
        if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new DuplicateEmailError();
        throw e;
      }
    },
    userByEmailKey: (emailKey: string) => st.userByEmailKey.get(emailKey),
    userById: (id: number) => st.userById.get(id),
    changePassword: (userId: number, passwordHash: string, keepToken: Buffer) =>
      changePassword(userId, passwordHash, keepToken),
    createSession(tokenHash: Buffer, userId: number, now: number): void {
      st.insertSession.run(tokenHash, userId, now, now);
      cache.set(tokenHash, { user_id: userId, created_at: now, last_seen_at: now });
    },
    session(tokenHash: Buffer): SessionRow | undefined {
      const cached = cache.get(tokenHash);
      if (cached) return cached;
      const row = st.session.get(tokenHash);
      if (row) cache.set(tokenHash, row);
      return row;
    },
    /**
     * Rides along with the next group commit instead of committing alone: a
     * last-use time lost to a crash only shortens the session's idle time.
     */
    touchSession(tokenHash: Buffer, now: number): Promise<void> {
      const row = cache.get(tokenHash);
      if (row) cache.set(tokenHash, { ...row, last_seen_at: now });
      return write(() => st.touchSession.run(now, tokenHash), false);
    },
    deleteSession(tokenHash: Buffer): void {
      st.deleteSession.run(tokenHash);
      cache.delete(tokenHash);
    },
    purgeExpired: (createdBefore: number, idleBefore: number, now: number): void =>
      purgeExpired(createdBefore, idleBefore, now),
    issueResetToken: (userId: number, tokenHash: Buffer, expiresAt: number) =>
      issueResetToken(userId, tokenHash, expiresAt),
    resetTokenUser: (tokenHash: Buffer, now: number) => st.resetToken.get(tokenHash, now)?.user_id,
    resetPassword: (tokenHash: Buffer, passwordHash: string, now: number): boolean =>
      resetPassword(tokenHash, passwordHash, now),
    /** Resolves once the counts are committed. */
    storeResults(userId: number, game: string, levels: LevelCounts[], now: number): Promise<void> {
      const json = JSON.stringify(
        Object.fromEntries(
          levels.map((l) => [String(l.level), { numOfTries: l.numOfTries, correctTries: l.correctTries }]),
        ),
      );
      return write(() => st.upsertResults.run(userId, game, json, now), false);
    },
    results: (userId: number) => st.results.all(userId),
    /** Resolves once the level's counts are gone for good. */
    clearLevel(userId: number, game: string, level: number, now: number): Promise<void> {
      return write(() => {
        st.removeLevel.run(`$."${level}"`, now, userId, game);
        st.deleteEmptyGame.run(userId, game);
      }, true);
    },
    close(): void {
      if (pending.length > 0) flush();
      db.close();
    },
  };
}

function migrate(db: Database.Database): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
