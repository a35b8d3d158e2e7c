import { useEffect, useState } from 'preact/hooks';

export interface CreditLoad<T> {
  data: T | null;
  /** The failure of the latest attempt, or null; shown through the screen's own wording. */
  error: unknown;
  retry: () => void;
}

/**
 * Loads a screen's records once per session token and again on `retry`. Only a full success
 * replaces the data; a failure keeps what was shown before. Answers for a token or attempt that
 * has been replaced are dropped.
 */
export function useCreditLoad<T>(
  token: string | null,
  load: (signal: AbortSignal) => Promise<T>,
): CreditLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<unknown>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Signed out: one diner's credit is never left in view for the next.
    if (!token) {
      setData(null);
      setError(null);
      return;
    }
    const run = new AbortController();
    setError(null);
    load(run.signal).then(
      (loaded) => {
        if (!run.signal.aborted) setData(() => loaded);
      },
      (failure: unknown) => {
        if (!run.signal.aborted) setError(failure ?? new Error('failed'));
      },
    );
    return () => run.abort();
  }, [token, attempt, load]);

  return { data, error, retry: () => setAttempt((count) => count + 1) };
}
