// Reading the account's results into the game stores: what is unsent goes
// first, then the counts read are laid under what is still unsent, loaded
// whole, and from then on every level counts afresh from them.
import { knowAllCounts, readAccountResults } from '../../core/ApiClient';
import { replyOf, resultCounts } from '../../core/resultCounts';
import type { Stores } from '../../core/stores';
import { loadResults, withUnsent, type Progress } from './resultsLoader';

export type StoresRead =
  { kind: 'read'; progress: Progress } | { kind: 'failed' } | { kind: 'sessionEnded' } | { kind: 'changed' };

/** Reads the results into the stores; never rejects. */
export async function readResultsIntoStores(stores: Stores): Promise<StoresRead> {
  const read = await readAccountResults();
  if (read.kind !== 'read') return read;
  const shown = withUnsent(replyOf(read.counts.counts), read.unsent);
  const progress = loadResults(stores, shown);
  const counts = resultCounts(shown);
  if (!progress || !counts) return { kind: 'failed' };
  knowAllCounts((level) => counts.get(level));
  return { kind: 'read', progress };
}
