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

/**
 * The page global that names the later screen (see `app/firstScreen.ts`) whose code the start-up
 * script started for this address; start-up then asks for that screen's records.
 */
export const EARLY_SCREEN_GLOBAL = '__vorlentaScreen';

/** The later screen the start-up script found at this address; null for none, or no script. */
export function earlyScreenName(): string | null {
  const name: unknown = (globalThis as Record<string, unknown>)[EARLY_SCREEN_GLOBAL];
  return typeof name === 'string' ? name : null;
}

/** The address with its query in a fixed order, so that two ways of writing it compare equal. */
function sameAddress(url: unknown): string | null {
  try {
    const parsed = new URL(String(url));
    parsed.searchParams.sort();
    return parsed.href;
  } catch {
    return null;
  }
}

/** The start-up script's answer for this GET, taken off the page; none when it asked nothing like it. */
export function takeEarlyAnswer(
  url: string,
  locale: string,
  now = globalThis.performance?.now() ?? 0,
): Promise<Response> | undefined {
  const list: unknown = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const wanted = sameAddress(url);
  const index = (list as Array<Partial<EarlyAnswer> | null>).findIndex(
    (entry) =>
      entry?.locale === locale &&
      now - Number(entry.at) <= EARLY_KEEP_MS &&
      entry.answer instanceof Promise &&
      sameAddress(entry.url) === wanted,
  );
  return index < 0 || wanted === null
    ? undefined
    : (list.splice(index, 1)[0] as EarlyAnswer).answer;
}
