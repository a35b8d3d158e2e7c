// Answers the page's start-up script asked for before the app's code arrived. The client takes
// one in place of its own request when the address and language are the same, once, and only
// while it is fresh: a later visit to the same screen asks the server again.

/** One request of the start-up script, as it leaves it on the page. */
export interface EarlyAnswer {
  url: string;
  locale: string;
  /** `performance.now()` when it was sent. */
  at: number;
  answer: Promise<Response>;
}

/** The page global the start-up script fills. */
export const EARLY_GLOBAL = '__vorlentaEarly';

export const EARLY_KEEP_MS = 30_000;

/** The address with its query in a fixed order, so that two ways of writing it compare equal. */
export function sameAddress(url: string): string | null {
  try {
    const parsed = new URL(url);
    parsed.searchParams.sort();
    parsed.hash = '';
    return parsed.toString();
  } catch {
    return null;
  }
}

function pending(): EarlyAnswer[] {
  if (typeof window === 'undefined') return [];
  const list = (window as unknown as Record<string, unknown>)[EARLY_GLOBAL];
  return Array.isArray(list) ? (list as EarlyAnswer[]) : [];
}

/** The start-up script's answer for this GET, taken off the page; none when it asked nothing like it. */
export function takeEarlyAnswer(
  url: string,
  locale: string,
  now: number = typeof performance === 'undefined' ? 0 : performance.now(),
): Promise<Response> | undefined {
  const list = pending();
  if (list.length === 0) return undefined;
  const wanted = sameAddress(url);
  const index = list.findIndex(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      typeof entry.url === 'string' &&
      sameAddress(entry.url) === wanted &&
      entry.locale === locale &&
      typeof entry.at === 'number' &&
      now - entry.at <= EARLY_KEEP_MS &&
      entry.answer instanceof Promise,
  );
  if (index < 0 || wanted === null) return undefined;
  const [entry] = list.splice(index, 1);
  return entry?.answer;
}
