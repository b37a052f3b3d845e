// The writer of results and session times, in a thread of its own: the
// request thread hands it the writes that arrived together, it commits them in
// one transaction and answers with each write's outcome once the COMMIT is done.
// Started with the role "checkpointer", it instead copies the committed log
// into the database file now and then, so that no commit waits for that copy.
// Plain JavaScript, so it starts the same under Node, tsx and the test runner.
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';

const db = new Database(workerData.file);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma('busy_timeout = 5000');
db.pragma('mmap_size = 1073741824');
// The checkpointer thread does the checkpoints.
db.pragma('wal_autocheckpoint = 0');

const CHECKPOINT_EVERY_MS = 200;
if (workerData.role === 'checkpointer') {
  // PASSIVE: copies what it can without waiting for, or holding up, the writer.
  const timer = setInterval(() => {
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Nothing is lost: the log keeps every commit, and the next round copies it.
    }
  }, CHECKPOINT_EVERY_MS);
  parentPort.on('message', (message) => {
    if (message !== 'close') return;
    clearInterval(timer);
    db.close();
    parentPort.close();
  });
} else {
  serveWrites();
}

function serveWrites() {
  const st = {
    // Later counts of a level replace its earlier ones; the other levels stay.
    upsertResults: db.prepare(
      `INSERT INTO game_results (user_id, game, levels, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, game) DO UPDATE SET
       levels = json_patch(levels, excluded.levels),
       updated_at = excluded.updated_at`,
    ),
    removeLevel: db.prepare(
      'UPDATE game_results SET levels = json_remove(levels, ?), updated_at = ? WHERE user_id = ? AND game = ?',
    ),
    deleteEmptyGame: db.prepare("DELETE FROM game_results WHERE user_id = ? AND game = ? AND levels = '{}'"),
    // The user's results in the shape they are sent in, made again from the
    // rows of their games; none when no game is left.
    refreshBody: db
      .prepare(
        `INSERT INTO user_results (user_id, body, updated_at)
       SELECT @userId, '[' || group_concat('{"name":' || json_quote(game) || ',"levels":' || levels || '}', ',') || ']', @now
       FROM (SELECT game, levels FROM game_results WHERE user_id = @userId ORDER BY game)
       WHERE true HAVING count(*) > 0
     ON CONFLICT (user_id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at
     RETURNING body`,
      )
      .pluck(),
    deleteEmptyBody: db.prepare(
      'DELETE FROM user_results WHERE user_id = @userId AND NOT EXISTS (SELECT 1 FROM game_results WHERE user_id = @userId)',
    ),
    touchSession: db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?'),
  };

  // A write of results returns the user's new text, which the request thread keeps.
  const WRITES = {
    results({ userId, game, levels, now }) {
      const counts = {};
      for (const l of levels) counts[l.level] = { numOfTries: l.numOfTries, correctTries: l.correctTries };
      st.upsertResults.run(userId, game, JSON.stringify(counts), now);
      return st.refreshBody.get({ userId, now });
    },
    clearLevel({ userId, game, level, now }) {
      st.removeLevel.run(`$."${level}"`, now, userId, game);
      st.deleteEmptyGame.run(userId, game);
      const body = st.refreshBody.get({ userId, now });
      st.deleteEmptyBody.run({ userId });
      return body ?? '[]';
    },
    touch({ tokenHash, now }) {
      st.touchSession.run(now, tokenHash);
    },
  };

  // A write of several statements runs in a savepoint of its own, so one that
  // fails leaves nothing half done while the rest of the batch commits.
  const savepoint = db.transaction((write) => WRITES[write.kind](write));
  // Each outcome: null for a stored touch, the user's text for stored results, or the failure.
  const commit = db.transaction((writes) =>
    writes.map((write) => {
      try {
        if (write.kind === 'touch') {
          WRITES.touch(write);
          return null;
        }
        return { body: savepoint(write) };
      } catch (e) {
        return { message: e instanceof Error ? e.message : String(e), code: e?.code };
      }
    }),
  );

  parentPort.on('message', (message) => {
    if (message === 'close') {
      db.close();
      parentPort.close();
      return;
    }
    let outcomes;
    try {
      outcomes = commit(message.writes);
    } catch (e) {
      // The COMMIT itself failed: none of the batch is stored.
      const failure = { message: e instanceof Error ? e.message : String(e), code: e?.code };
      outcomes = message.writes.map(() => failure);
    }
    parentPort.postMessage({ id: message.id, outcomes });
  });
}
