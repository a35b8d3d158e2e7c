// Answers asked for before the screen that shows them has its code. Each caller decides what its
// key holds (so that only the same question, from the same session in the same language, is
// answered) and takes an answer once; one nobody takes in time is dropped, too old to show.

export interface EarlyStore {
  /**
   * Keeps `answer` under `key` for `keepMs` (the store's own time unless given); a later answer to
   * the same question replaces it, and one given no time left replaces it with none.
   */
  keep(key: string, answer: Promise<unknown>, keepMs?: number): void;
  /** The answer kept under `key`, left for its read to take. */
  peek(key: string): Promise<unknown> | undefined;
  /** The answer kept under `key`, once: the next read asks the server. */
  take(key: string): Promise<unknown> | undefined;
}

export function earlyStore(keepMs: number): EarlyStore {
  const kept = new Map<string, Promise<unknown>>();
  return {
    keep(key, answer, ms = keepMs) {
      // A failure reaches whoever takes the answer; untaken, it is dropped quietly.
      answer.catch(() => {});
      if (ms <= 0) {
        kept.delete(key);
        return;
      }
      kept.set(key, answer);
      setTimeout(() => {
        if (kept.get(key) === answer) kept.delete(key);
      }, ms);
    },
    peek: (key) => kept.get(key),
    take(key) {
      const answer = kept.get(key);
      kept.delete(key);
      return answer;
    },
  };
}
