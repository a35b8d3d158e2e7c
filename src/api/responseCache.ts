import { readFiniteNumber, readJson, readRecord } from './readers';
import { deviceStorage } from './storage';

/** The backing of a cache; every operation may fail, and the cache guards each one. */
export interface CacheStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export interface SwrCacheConfig {
  store: CacheStore;
  version: string;
  namespace: string;
  now?: () => number;
}

export interface CacheHit<T> {
  data: T;
  at: number;
}

export interface LoadOptions<T> {
  fresh?: boolean;
  maxAgeMs?: number;
  /**
   * Reads a stored copy as a fresh answer is read; a copy that gives null is removed and
   * fetched again. Without it, a copy is trusted as it was written.
   */
  read?: (data: unknown) => T | null;
  onUpdate?: (data: T) => void;
  onError?: (error: unknown) => void;
}

/** Stale-while-revalidate cache of server answers: a stored answer shows at once, the server's replaces it. */
export class SwrCache {
  readonly #store: CacheStore;
  readonly #version: string;
  readonly #prefix: string;
  readonly #now: () => number;

  constructor(config: SwrCacheConfig) {
    this.#store = config.store;
    this.#version = config.version;
    this.#prefix = `vl:swr:${config.namespace}:`;
    this.#now = config.now ?? Date.now;
  }

  async read<T = unknown>(key: string, maxAgeMs?: number): Promise<CacheHit<T> | null> {
    const fullKey = this.#prefix + key;
    let text: string | null;
    try {
      text = await this.#store.get(fullKey);
    } catch {
      return null;
    }
    if (text === null) return null;
    const entry = readRecord(readJson(text));
    const at = readFiniteNumber(entry?.at);
    // Unreadable, from another version or without its time: of no use again.
    if (entry === null || entry.v !== this.#version || at === null) {
      await this.#removeFull(fullKey);
      return null;
    }
    if (maxAgeMs !== undefined && this.#now() - at > maxAgeMs) return null;
    return { data: entry.data as T, at };
  }

  async write(key: string, data: unknown): Promise<void> {
    try {
      await this.#store.set(
        this.#prefix + key,
        JSON.stringify({ v: this.#version, at: this.#now(), data }),
      );
    } catch {
      // A cache that cannot store simply misses next time.
    }
  }

  remove(key: string): Promise<void> {
    return this.#removeFull(this.#prefix + key);
  }

  clear(): Promise<void> {
    return this.#removeWhere(() => true);
  }

  clearScope(scope: string): Promise<void> {
    return this.#removeWhere((rest) => rest.startsWith(`${scope}|`));
  }

  async load<T>(key: string, fetcher: () => Promise<T>, options: LoadOptions<T> = {}): Promise<T> {
    const refresh = async (): Promise<T> => {
      const data = await fetcher();
      await this.write(key, data);
      return data;
    };
    if (options.fresh) return refresh();
    const hit = await this.read(key, options.maxAgeMs);
    if (!hit) return refresh();
    const cached = options.read ? options.read(hit.data) : (hit.data as T);
    if (cached === null) {
      // A copy that no longer reads (another shape, tampered storage) would fail every visit.
      await this.remove(key);
      return refresh();
    }
    refresh().then(
      (data) => options.onUpdate?.(data),
      (error: unknown) => options.onError?.(error),
    );
    return cached;
  }

  async #removeFull(fullKey: string): Promise<void> {
    try {
      await this.#store.remove(fullKey);
    } catch {
      // Guarded like every storage call.
    }
  }

  async #removeWhere(test: (rest: string) => boolean): Promise<void> {
    let keys: string[];
    try {
      keys = await this.#store.keys();
    } catch {
      return;
    }
    for (const key of keys) {
      if (key.startsWith(this.#prefix) && test(key.slice(this.#prefix.length))) {
        await this.#removeFull(key);
      }
    }
  }
}

/** Local storage, falling back to memory for the life of the page when it is full or disabled. */
export function localStoreWithMemory(storage: () => Storage | null = deviceStorage): CacheStore {
  const memory = new Map<string, string>();
  const tryStorage = <R>(act: (store: Storage) => R): { ok: true; value: R } | { ok: false } => {
    try {
      const store = storage();
      if (!store) return { ok: false };
      return { ok: true, value: act(store) };
    } catch {
      return { ok: false };
    }
  };
  return {
    async get(key) {
      const stored = tryStorage((store) => store.getItem(key));
      if (stored.ok && stored.value !== null) return stored.value;
      return memory.get(key) ?? null;
    },
    async set(key, value) {
      const written = tryStorage((store) => store.setItem(key, value));
      if (written.ok) memory.delete(key);
      else memory.set(key, value);
    },
    async remove(key) {
      memory.delete(key);
      tryStorage((store) => store.removeItem(key));
    },
    async keys() {
      const all = new Set(memory.keys());
      const listed = tryStorage((store) => {
        const names: string[] = [];
        for (let index = 0; index < store.length; index += 1) {
          const name = store.key(index);
          if (name !== null) names.push(name);
        }
        return names;
      });
      if (listed.ok) for (const name of listed.value) all.add(name);
      return [...all];
    },
  };
}

/** The classic multiply-by-33 string hash, read as an unsigned 32-bit number. */
export function hash33(text: string): number {
  let hash = 5381;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 33) + text.charCodeAt(index)) | 0;
  }
  return hash >>> 0;
}

/** Changes with every build, so a new build starts with an empty cache in effect. */
export function buildFingerprint(doc: Document = document): string {
  const sources: string[] = [];
  doc.querySelectorAll('script[src]').forEach((script) => {
    const src = script.getAttribute('src');
    if (src) sources.push(src);
  });
  doc.querySelectorAll('link[rel="modulepreload"][href]').forEach((link) => {
    const href = link.getAttribute('href');
    if (href) sources.push(href);
  });
  sources.sort();
  return `b${hash33(sources.join('|')).toString(36)}`;
}

export const responseCache = new SwrCache({
  store: localStoreWithMemory(),
  version: typeof document === 'undefined' ? 'b0' : buildFingerprint(),
  namespace: 'marketplace',
});

/** The directory's cache key: the point rounded to two decimals, and the mode. */
export function directoryCacheKey(lat: number, lng: number, mode: string): string {
  return `directory:${lat.toFixed(2)},${lng.toFixed(2)}:${mode}`;
}
