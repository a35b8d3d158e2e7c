// The navigation badge's count, for every signed-in screen: it reads only the fields that say
// whether an order is live, so those screens do not wait for the order records and texts.
import { answerList } from '../api/answers';
import { apiClient } from '../api/client';
import { readFilledText, readRecord, readSafeInteger, readText } from '../api/readers';
import { isImpossibleAmount } from '../shared/money';
import { activeOrderCount, listReaders } from './activeOrderCount';

/**
 * How many orders of a list answer are live: the orders the list would show (a readable id and
 * a possible total) that have not ended, are not done and are still being updated.
 */
export function liveOrdersIn(answer: unknown): number {
  let live = 0;
  for (const entry of answerList(answer, 'orders')) {
    const fields = readRecord(entry);
    if (!fields || readSafeInteger(fields.id) === null || isImpossibleAmount(fields.totalMinor))
      continue;
    const progress = readRecord(fields.progress) ?? {};
    const ended = readFilledText(progress.terminal) !== null;
    const done = (readText(progress.current) ?? '') === 'done';
    if (!ended && !done && progress.stale !== true) live += 1;
  }
  return live;
}

/**
 * How many of the diner's orders are live now (the first page of the list holds every one); the
 * order news learns where each stands. While an orders list is shown, the count its reads set.
 */
export async function countLiveOrders(signal: AbortSignal): Promise<number> {
  if (listReaders > 0) return activeOrderCount.get() ?? 0;
  const answer = await apiClient.get<unknown>('api/marketplace/v1/orders', {
    signal,
    expect: 'record',
  });
  const live = liveOrdersIn(answer);
  // The news code and the full order reader load after the first screen; the badge does not wait.
  if (!signal.aborted)
    void import('./orderNews').then(
      ({ observeListAnswer }) => observeListAnswer(answer),
      () => {},
    );
  return live;
}
