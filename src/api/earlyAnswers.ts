// Answers the page's start-up script asked for before the app's code arrived. The client takes
// one in place of its own request when the address and language are the same, once, and only
// while it is fresh: a later visit to the same screen asks the server again.
import { earlyStore } from './earlyStore';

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

// The page's answers, moved here as the client first asks, each for what is left of its time.
const answers = /* @__PURE__ */ earlyStore(EARLY_KEEP_MS);
const keyOf = (address: string, locale: unknown) => JSON.stringify([address, locale]);

function adoptPageAnswers(now: number): void {
  const list: unknown = (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  if (!Array.isArray(list)) return;
  for (const entry of list.splice(0) as Array<Partial<EarlyAnswer> | null>) {
    const address = sameAddress(entry?.url);
    if (address === null || !(entry?.answer instanceof Promise)) continue;
    answers.keep(
      keyOf(address, entry.locale),
      entry.answer,
      EARLY_KEEP_MS - (now - Number(entry.at)),
    );
  }
}

/** The start-up script's answer for this GET, taken off the page; none when it asked nothing like it. */
export function takeEarlyAnswer(
  url: string,
  locale: string,
  now = globalThis.performance?.now() ?? 0,
): Promise<Response> | undefined {
  adoptPageAnswers(now);
  const wanted = sameAddress(url);
  return wanted === null
    ? undefined
    : (answers.take(keyOf(wanted, locale)) as Promise<Response> | undefined);
}
