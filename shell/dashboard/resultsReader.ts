// Reading the account's results into the game stores: what is unsent goes
// first, then the counts read are laid under what is still unsent, loaded
// whole, and from then on every level counts afresh from them.
import { knowAllCounts, readAccountResults } from '../../core/ApiClient';
import { replyOf } from '../../core/resultCounts';
import type { Stores } from '../../core/stores';
import { loadResults, withUnsent, type Progress } from './resultsLoader';

export type StoresRead =
  { kind: 'read'; progress: Progress } | { kind: 'failed' } | { kind: 'sessionEnded' } | { kind: 'changed' };

type Listener = (progress: Progress) => void;
const listeners = new Set<Listener>();

/** Tells `listener` of every read loaded into the stores, whoever made it; returns the way to stop. */
export function onResultsLoaded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Reads the results into the stores; never rejects. */
export async function readResultsIntoStores(stores: Stores): Promise<StoresRead> {
  const read = await readAccountResults();
  if (read.kind !== 'read') return read;
  const counts = withUnsent(read.counts.counts, read.unsent);
  const progress = loadResults(stores, replyOf(counts));
  if (!progress) return { kind: 'failed' };
  knowAllCounts((level) => counts.get(level));
  for (const listener of listeners) listener(progress);
  return { kind: 'read', progress };
}
