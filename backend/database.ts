// The SQLite store: accounts, sessions, reset tokens and the latest counts of
// every level a user has played. All statements are prepared once.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

// Each entry moves the schema one version up; `user_version` records where a file stands.
const MIGRATIONS: readonly string[] = [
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
];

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

export interface ResultRow {
  game: string;
  level: number;
  num_of_tries: number;
  correct_tries: number;
}

export class DuplicateEmailError extends Error {}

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
    deleteExpiredSessions: db.prepare('DELETE FROM sessions WHERE created_at < ? OR last_seen_at < ?'),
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
    deleteExpiredResetTokens: db.prepare('DELETE FROM reset_tokens WHERE expires_at <= ?'),
    upsertResult: db.prepare(
      `INSERT INTO results (user_id, game, level, num_of_tries, correct_tries, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, game, level) DO UPDATE SET
         num_of_tries = excluded.num_of_tries,
         correct_tries = excluded.correct_tries,
         updated_at = excluded.updated_at`,
    ),
    results: db.prepare<[number], ResultRow>(
      'SELECT game, level, num_of_tries, correct_tries FROM results WHERE user_id = ? ORDER BY game, level',
    ),
    clearResult: db.prepare('DELETE FROM results WHERE user_id = ? AND game = ? AND level = ?'),
  };

  const storeResults = db.transaction((userId: number, game: string, levels: LevelCounts[], now: number) => {
    for (const l of levels) st.upsertResult.run(userId, game, l.level, l.numOfTries, l.correctTries, now);
  });

  const changePassword = db.transaction((userId: number, passwordHash: string, keepToken: Buffer) => {
    st.setPassword.run(passwordHash, userId);
    st.deleteOtherSessions.run(userId, keepToken);
  });

  // Checks and spends the token in one step, so a link works exactly once.
  const resetPassword = db.transaction((tokenHash: Buffer, passwordHash: string, now: number) => {
    const row = st.consumeResetToken.get(tokenHash, now);
    if (!row) return false;
    st.setPassword.run(passwordHash, row.user_id);
    st.deleteUserResetTokens.run(row.user_id);
    st.deleteUserSessions.run(row.user_id);
    return true;
  });

  const issueResetToken = db.transaction((userId: number, tokenHash: Buffer, expiresAt: number) => {
    // Only the newest link stays valid.
    st.deleteUserResetTokens.run(userId);
    st.insertResetToken.run(tokenHash, userId, expiresAt);
  });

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
    },
    session: (tokenHash: Buffer) => st.session.get(tokenHash),
    touchSession: (tokenHash: Buffer, now: number) => void st.touchSession.run(now, tokenHash),
    deleteSession: (tokenHash: Buffer) => void st.deleteSession.run(tokenHash),
    purgeExpired(createdBefore: number, idleBefore: number, now: number): void {
      st.deleteExpiredSessions.run(createdBefore, idleBefore);
      st.deleteExpiredResetTokens.run(now);
    },
    issueResetToken: (userId: number, tokenHash: Buffer, expiresAt: number) =>
      issueResetToken(userId, tokenHash, expiresAt),
    resetTokenUser: (tokenHash: Buffer, now: number) => st.resetToken.get(tokenHash, now)?.user_id,
    resetPassword: (tokenHash: Buffer, passwordHash: string, now: number): boolean =>
      resetPassword(tokenHash, passwordHash, now),
    storeResults: (userId: number, game: string, levels: LevelCounts[], now: number) =>
      storeResults(userId, game, levels, now),
    results: (userId: number) => st.results.all(userId),
    clearResult: (userId: number, game: string, level: number) =>
      void st.clearResult.run(userId, game, level),
    close: () => db.close(),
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
