// The latest counts of each level a user has played. Every path needs a
// session, each write one of the account it names, and takes JSON bodies only.
import type { FastifyInstance } from 'fastify';
import type { Repository } from './database';
import type { Sessions } from './sessions';
import { parseLevelClear, parseResultUpload } from './validation';

export const RESULTS_API = '/quilvex/api/results';
const JSON_TYPE = 'application/json; charset=utf-8';
// The answer of every upload, serialised once, as the bytes that are sent.
const RESULT_STORED = Buffer.from(JSON.stringify({ message: 'Result stored.' }));

export interface ResultsDeps {
  repo: Repository;
  sessions: Sessions;
  now: () => number;
}

export async function resultsRoutes(
  app: FastifyInstance,
  { repo, sessions, now }: ResultsDeps,
): Promise<void> {
  app.removeContentTypeParser('text/plain');

  app.get(`${RESULTS_API}/getAllResults`, { onRequest: sessions.require }, async (request, reply) => {
    // Kept ready to send: they go out as they are.
    return reply.type(JSON_TYPE).send(repo.resultsReply(request.session!.userId));
  });

  // Answered only once the transaction has committed.
  app.post(`${RESULTS_API}/addResult`, { onRequest: sessions.requireOwn }, async (request, reply) => {
    const upload = parseResultUpload(request.body);
    await repo.storeResults(request.session!.userId, upload.game, upload.levels, now());
    return reply.type(JSON_TYPE).send(RESULT_STORED);
  });

  app.post(`${RESULTS_API}/clearResultsForALevel`, { onRequest: sessions.requireOwn }, async (request) => {
    const { game, level } = parseLevelClear(request.body);
    await repo.clearLevel(request.session!.userId, game, level, now());
    return { message: 'Level cleared.' };
  });
}
