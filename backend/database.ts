// The SQLite store: accounts, sessions, reset tokens and the latest counts of
// every level a user has played. All statements are prepared once. The result
// writes and session times are committed by a writer thread (resultWriter.mjs).
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { keyHash } from './tokens';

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
  // Beside the rows of the games, one row per user holding all of them in the
  // shape they are sent in, [{"name":game,"levels":{…}},…] by game: reading a
  // user's results is one lookup. The writer makes it again at every write.
  `CREATE TABLE user_results (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     body TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   );
   INSERT INTO user_results (user_id, body, updated_at)
     SELECT user_id, '[' || group_concat(json_object('name', game, 'levels', json(levels)), ',') || ']',
            max(updated_at)
     FROM (SELECT * FROM game_results ORDER BY user_id, game)
     GROUP BY user_id;`,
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
  email_key: string;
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
  /** The user's, read with the session: a write that names its account is checked without a query. */
  email_key: string;
}

export interface LevelCounts {
  level: number;
  numOfTries: number;
  correctTries: number;
}

/** One write for the writer thread; see resultWriter.mjs. */
type Write =
  | { kind: 'results'; userId: number; game: string; levels: LevelCounts[]; now: number }
  | { kind: 'clearLevel'; userId: number; game: string; level: number; now: number }
  | { kind: 'touch'; tokenHash: Buffer; now: number };

/** A write the writer thread refused or could not commit. */
export class WriteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export class DuplicateEmailError extends Error {}

/** A reset link that still holds, and the password hash its account had when it was read. */
export interface ResetLink {
  user_id: number;
  password_hash: string;
}

/**
 * The sessions read most recently, so that a request needs no query to find
 * its session. Every change of the sessions table goes through the repository,
 * which drops the entries it touches; an entry is only ever a copy of a row.
 */
class SessionCache {
  // Keyed by the hash in base64 (see tokenKey).
  private readonly rows = new Map<string, SessionRow>();

  constructor(private readonly limit = 100_000) {}

  get(key: string): SessionRow | undefined {
    return this.rows.get(key);
  }

  set(key: string, row: SessionRow): void {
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

/**
 * The text's UTF-8 bytes in memory of their own: a small Buffer.from would
 * share, and keep alive, an 8 KB block of Node's pool.
 */
function ownBytes(text: string): Buffer {
  const bytes = Buffer.allocUnsafeSlow(Buffer.byteLength(text));
  bytes.write(text);
  return bytes;
}

/**
 * Each user's getAllResults reply, ready to send, for the users read most
 * recently. Only texts the writer thread reports as committed, or read from the
 * file while none of the user's writes is under way, go in; a user's entry is
 * dropped as soon as a write of theirs is handed to the writer, so a reply
 * never holds less than what an answered upload stored.
 */
class ReplyCache {
  // The text a write reported becomes bytes at its first read: uploads make no buffer.
  private readonly replies = new Map<number, Buffer | string>();
  private bytes = 0;
  /** Per user, the writes handed to the writer and not yet reported. */
  private readonly writing = new Map<number, number>();

  constructor(private readonly byteLimit = 128 * 1024 * 1024) {}

  get(userId: number): Buffer | undefined {
    const reply = this.replies.get(userId);
    if (typeof reply !== 'string') return reply;
    const bytes = ownBytes(reply);
    // In place: the entry keeps its rank.
    this.replies.set(userId, bytes);
    this.bytes += bytes.length - reply.length;
    return bytes;
  }

  /**
   * The reply made from `results` text read from the file, kept when it cannot
   * be outdated. Sent as text: it becomes bytes if it is read again.
   */
  fill(userId: number, results: string): string {
    const reply = `{"results":${results}}`;
    if (!this.writing.has(userId)) this.set(userId, reply);
    return reply;
  }

  writeStarted(userId: number): void {
    this.writing.set(userId, (this.writing.get(userId) ?? 0) + 1);
    this.drop(userId);
  }

  /** `results` is the user's text the write committed, or undefined when it failed. */
  writeEnded(userId: number, results: string | undefined): void {
    const left = this.writing.get(userId)! - 1;
    if (left > 0) this.writing.set(userId, left);
    else this.writing.delete(userId);
    // A later write of the user's may already be committed: only the last one's text is kept.
    if (left === 0 && results !== undefined) this.set(userId, `{"results":${results}}`);
  }

  clear(): void {
    this.replies.clear();
    this.writing.clear();
    this.bytes = 0;
  }

  private set(userId: number, reply: Buffer | string): void {
    this.drop(userId);
    this.replies.set(userId, reply);
    this.bytes += reply.length;
    // Maps iterate in insertion order: the first key is the least recently stored.
    for (const [first, old] of this.replies) {
      if (this.bytes <= this.byteLimit) break;
      this.replies.delete(first);
      this.bytes -= old.length;
    }
  }

  private drop(userId: number): void {
    const old = this.replies.get(userId);
    if (old === undefined) return;
    this.replies.delete(userId);
    this.bytes -= old.length;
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
  db.pragma('mmap_size = 1073741824');
  db.pragma('cache_size = -65536');
  // The checkpointer thread copies the log into the file; no commit here waits for it.
  db.pragma('wal_autocheckpoint = 0');
  migrate(db);

  const st = {
    insertUser: db.prepare(
      `INSERT INTO users (email, email_key, password_hash, name, mobile, marital_status, age, city, income, created_at)
       VALUES (@email, @emailKey, @passwordHash, @name, @mobile, @maritalStatus, @age, @city, @income, @createdAt)`,
    ),
    userByEmailKey: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?'),
    userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
    // Only over the hash the caller checked or read: a password written meanwhile is never undone.
    replacePassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?'),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
    ),
    session: db.prepare<[Buffer], SessionRow>(
      `SELECT s.user_id, s.created_at, s.last_seen_at, u.email_key
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`,
    ),
    sessionExists: db.prepare<[Buffer], number>('SELECT 1 FROM sessions WHERE token_hash = ?').pluck(),
    touchSession: db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?'),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    deleteUserSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
    deleteOtherSessions: db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?'),
    deleteSessionsCreatedBefore: db.prepare<[number], Buffer>(SWEEPS.sessionsCreatedBefore).pluck(),
    deleteSessionsIdleSince: db.prepare<[number], Buffer>(SWEEPS.sessionsIdleSince).pluck(),
    insertResetToken: db.prepare(
      'INSERT INTO reset_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
    ),
    resetToken: db.prepare<[Buffer, number], ResetLink>(
      `SELECT r.user_id, u.password_hash
       FROM reset_tokens r JOIN users u ON u.id = r.user_id WHERE r.token_hash = ? AND r.expires_at > ?`,
    ),
    consumeResetToken: db.prepare<[Buffer, number], { user_id: number }>(
      'DELETE FROM reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING user_id',
    ),
    deleteUserResetTokens: db.prepare('DELETE FROM reset_tokens WHERE user_id = ?'),
    deleteExpiredResetTokens: db.prepare(SWEEPS.resetTokensExpiredBy),
    results: db.prepare<[number], string>('SELECT body FROM user_results WHERE user_id = ?').pluck(),
  };

  const cache = new SessionCache();
  const replies = new ReplyCache();

  // A reset link sent before the change would undo it: it ends with the old password.
  const changePassword = db.transaction(
    (userId: number, passwordHash: string, checked: string, keepToken: Buffer): boolean => {
      if (st.sessionExists.get(keepToken) === undefined) return false;
      if (st.replacePassword.run(passwordHash, userId, checked).changes === 0) return false;
      st.deleteUserResetTokens.run(userId);
      st.deleteOtherSessions.run(userId, keepToken);
      const keep = keepToken.toString('base64');
      cache.deleteWhere((row, key) => row.user_id === userId && key !== keep);
      return true;
    },
  );

  // Checks and spends the token in one step, so a link works exactly once.
  // A link whose password was replaced since it was read is spent, and changes nothing.
  const resetPassword = db.transaction(
    (tokenHash: Buffer, passwordHash: string, read: string, now: number) => {
      const row = st.consumeResetToken.get(tokenHash, now);
      if (!row) return false;
      if (st.replacePassword.run(passwordHash, row.user_id, read).changes === 0) return false;
      st.deleteUserResetTokens.run(row.user_id);
      st.deleteUserSessions.run(row.user_id);
      cache.deleteWhere((session) => session.user_id === row.user_id);
      return true;
    },
  );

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

  // Group commit: writes that arrive together go to the writer thread as one
  // batch, which it commits in one transaction; every caller hears back after
  // the COMMIT. The request thread meanwhile goes on serving.
  const writerFile = new URL('./resultWriter.mjs', import.meta.url);
  const writer = new Worker(writerFile, { workerData: { file } });
  const checkpointer = new Worker(writerFile, { workerData: { file, role: 'checkpointer' } });
  // Checkpoints wait for no caller; without them the log only grows longer.
  let checkpointerRunning = true;
  checkpointer.on('error', () => {});
  checkpointer.once('exit', () => (checkpointerRunning = false));
  checkpointer.unref();
  let pending: Write[] = [];
  type Done = (error: Error | undefined, outcome: Outcome | undefined) => void;
  let waiting: Done[] = [];
  const inFlight = new Map<number, Done[]>();
  let nextBatch = 0;
  let writerFailure: Error | undefined;
  let exited = false;
  let drained: (() => void)[] = [];
  const settled = () => {
    if (inFlight.size > 0) return;
    drained.forEach((resolve) => resolve());
    drained = [];
  };
  type Outcome = { message: string; code?: string } | { body: string } | null;
  writer.on('message', ({ id, outcomes }: { id: number; outcomes: Outcome[] }) => {
    const done = inFlight.get(id)!;
    inFlight.delete(id);
    done.forEach((d, i) => {
      const outcome = outcomes[i];
      d(outcome && 'message' in outcome ? new WriteError(outcome.message, outcome.code) : undefined, outcome);
    });
    settled();
  });
  const failAll = (error: Error) => {
    writerFailure ??= error;
    for (const done of inFlight.values()) done.forEach((d) => d(error, undefined));
    inFlight.clear();
    replies.clear();
    settled();
  };
  writer.on('error', (error) => {
    // Every later write fails with a 500 answer; the server needs a restart.
    console.error('The result writer failed:', error);
    failAll(error);
  });
  writer.on('exit', () => {
    exited = true;
    failAll(new WriteError('The writer has stopped.'));
  });

  function flush(): void {
    const id = nextBatch++;
    inFlight.set(id, waiting);
    writer.postMessage({ id, writes: pending });
    pending = [];
    waiting = [];
  }
  function write(w: Write): Promise<void> {
    return new Promise((resolve, reject) => {
      if (writerFailure) return reject(writerFailure);
      if (pending.length === 0) setImmediate(flush);
      pending.push(w);
      const userId = w.kind === 'touch' ? undefined : w.userId;
      if (userId !== undefined) replies.writeStarted(userId);
      waiting.push((error, outcome) => {
        // The reply is up to date before the caller hears back.
        if (userId !== undefined && !writerFailure)
          replies.writeEnded(userId, outcome && 'body' in outcome ? outcome.body : undefined);
        if (error === undefined) resolve();
        else reject(error);
      });
    });
  }

  function sessionByKey(key: string): SessionRow | undefined {
    const cached = cache.get(key);
    if (cached) return cached;
    const row = st.session.get(keyHash(key));
    if (row) cache.set(key, row);
    return row;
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
    /**
     * Sets the password only while `checked` is still the stored hash and the
     * session `keepToken` still exists; false when either is no longer so.
     */
    changePassword: (userId: number, passwordHash: string, checked: string, keepToken: Buffer): boolean =>
      changePassword(userId, passwordHash, checked, keepToken),
    createSession(tokenHash: Buffer, userId: number, emailKey: string, now: number): void {
      st.insertSession.run(tokenHash, userId, now, now);
      cache.set(tokenHash.toString('base64'), {
        user_id: userId,
        created_at: now,
        last_seen_at: now,
        email_key: emailKey,
      });
    },
    session: (tokenHash: Buffer): SessionRow | undefined => sessionByKey(tokenHash.toString('base64')),
    /** The session of a hash in base64 (see tokenKey). */
    sessionByKey,
    /**
     * Rides along with the next group commit instead of committing alone: a
     * last-use time lost to a crash only shortens the session's idle time.
     */
    touchSession(tokenHash: Buffer, now: number): Promise<void> {
      const key = tokenHash.toString('base64');
      const row = cache.get(key);
      if (row) cache.set(key, { ...row, last_seen_at: now });
      return write({ kind: 'touch', tokenHash, now });
    },
    deleteSession(tokenHash: Buffer): void {
      st.deleteSession.run(tokenHash);
      cache.delete(tokenHash);
    },
    purgeExpired: (createdBefore: number, idleBefore: number, now: number): void =>
      purgeExpired(createdBefore, idleBefore, now),
    issueResetToken: (userId: number, tokenHash: Buffer, expiresAt: number) =>
      issueResetToken(userId, tokenHash, expiresAt),
    resetLink: (tokenHash: Buffer, now: number): ResetLink | undefined => st.resetToken.get(tokenHash, now),
    /**
     * Spends the link and sets the password, while the link holds and `read`
     * (its ResetLink's hash) is still the stored one; false otherwise.
     */
    resetPassword: (tokenHash: Buffer, passwordHash: string, read: string, now: number): boolean =>
      resetPassword(tokenHash, passwordHash, read, now),
    /** Resolves once the counts are committed. */
    storeResults(userId: number, game: string, levels: LevelCounts[], now: number): Promise<void> {
      return write({ kind: 'results', userId, game, levels, now });
    },
    /** The user's results as stored in the file, `[{"name":game,"levels":{"1":{"numOfTries":n,"correctTries":m},…}},…]`. */
    results: (userId: number): string => st.results.get(userId) ?? '[]',
    /**
     * The getAllResults reply, `{"results":[{"name":game,"levels":{"1":{"numOfTries":n,"correctTries":m},…}},…]}`,
     * as UTF-8 bytes, or as text at its first read.
     */
    resultsReply: (userId: number): Buffer | string =>
      replies.get(userId) ?? replies.fill(userId, st.results.get(userId) ?? '[]'),
    /** Resolves once the level's counts are gone for good. */
    clearLevel(userId: number, game: string, level: number, now: number): Promise<void> {
      return write({ kind: 'clearLevel', userId, game, level, now });
    },
    /** Resolves once every write made so far is committed and the file is closed. */
    async close(): Promise<void> {
      if (pending.length > 0 && !writerFailure) flush();
      while (inFlight.size > 0) await new Promise<void>((resolve) => drained.push(resolve));
      const ended = (thread: Worker) => new Promise<void>((resolve) => thread.once('exit', () => resolve()));
      if (!exited) {
        const gone = ended(writer);
        writer.postMessage('close');
        await gone;
      }
      if (checkpointerRunning) {
        const gone = ended(checkpointer);
        // Held until it has closed its connection.
        checkpointer.ref();
        checkpointer.postMessage('close');
        await gone;
      }
      // The last connection to close copies the rest of the log into the file.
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
