// The latest counts of each level a user has played. Every path needs a
// session and takes JSON bodies only.
import type { FastifyInstance } from 'fastify';
import type { Repository } from './database';
import type { Sessions } from './sessions';
import { parseLevelClear, parseResultUpload } from './validation';

export const RESULTS_API = '/quilvex/api/results';

interface LevelTries {
  numOfTries: number;
  correctTries: number;
}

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
  app.addHook('onRequest', sessions.require);

  app.get(`${RESULTS_API}/getAllResults`, async (request) => {
    const results: { name: string; levels: Record<string, LevelTries> }[] = [];
    // Rows come ordered by game, so each game's levels are adjacent.
    for (const row of repo.results(request.session!.userId)) {
      let record = results[results.length - 1];
      if (record?.name !== row.game) results.push((record = { name: row.game, levels: {} }));
      record.levels[String(row.level)] = { numOfTries: row.num_of_tries, correctTries: row.correct_tries };
    }
    return { results };
  });

  // Answered only once the transaction has committed.
  app.post(`${RESULTS_API}/addResult`, async (request) => {
    const upload = parseResultUpload(request.body);
    repo.storeResults(request.session!.userId, upload.game, upload.levels, now());
    return { message: 'Result stored.' };
  });

  app.post(`${RESULTS_API}/clearResultsForALevel`, async (request) => {
    const { game, level } = parseLevelClear(request.body);
    repo.clearResult(request.session!.userId, game, level);
    return { message: 'Level cleared.' };
  });
}
