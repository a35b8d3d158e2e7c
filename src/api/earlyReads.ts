// A screen opened by its address has its first records asked for at start-up, while its code is
// still arriving; the screen's own read takes that answer instead of asking again. An answer is
// taken once and only for the same question from the same session in the same language, so a
// sign-out or another account in between leaves it untaken; untaken, it is soon dropped.
import { currentLanguageCode } from '../i18n/i18n';
import { apiClient } from './client';
import { earlyStore } from './earlyStore';

// An answer nobody took soon after start-up is too old to show.
export const EARLY_READ_KEEP_MS = 10_000;
const early = earlyStore(EARLY_READ_KEEP_MS);

type Headers = Record<string, string>;

function keyOf(path: string, headers: Headers | undefined): string {
  return JSON.stringify([path, headers ?? null, apiClient.token, currentLanguageCode()]);
}

/**
 * Asks for the record at `path` now; the answer is kept raw for `readEarlyOr` to take. True, so
 * that a screen's list of reads can chain them.
 */
export function askEarly(path: string, headers?: Headers): true {
  const key = keyOf(path, headers);
  if (!early.peek(key))
    early.keep(key, apiClient.get<unknown>(path, { expect: 'record', headers }));
  return true;
}

/** The answer asked for early at `path`, left for its read to take; undefined when none waits. */
export function peekEarly(path: string, headers?: Headers): Promise<unknown> | undefined {
  return early.peek(keyOf(path, headers));
}

/** The record at `path`: the answer asked for early, once, else a request of its own. */
export function readEarlyOr(
  path: string,
  { signal, headers }: { signal?: AbortSignal; headers?: Headers } = {},
): Promise<unknown> {
  return (
    early.take(keyOf(path, headers)) ??
    apiClient.get<unknown>(path, { signal, expect: 'record', headers })
  );
}
