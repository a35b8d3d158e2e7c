/*
 * Exercises the stale-while-revalidate cache against a map in place of real storage, so a case can
 * plant raw records and look at what is left. The cases follow an entry from write through read to
 * load, where a stored copy is answered first and the fetched one replaces it afterwards. Others
 * make the store or the server fail, and check which failures are swallowed and which reach the
 * caller. The last ones cover the storage fallback, the build version and the directory key.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  buildFingerprint,
  directoryCacheKey,
  hash33,
  localStoreWithMemory,
  SwrCache,
  type CacheStore,
} from './responseCache';

/**
 * Exposes its map as `data`, so a test can plant text the cache would not write itself and see
 * whether a refused entry was deleted or just skipped.
 */
function memoryStore(): CacheStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  };
}

/**
 * Passing the same store twice with different versions acts out a new build that finds the old
 * build's entries. The clock stands still unless a test hands in its own.
 */
function cache(store = memoryStore(), version = 'b1', now = () => 1_000_000) {
  return { store, cache: new SwrCache({ store, version, namespace: 'marketplace', now }) };
}

describe('read and write', () => {
  it('drops entries of another build, broken JSON and records without a time', async () => {
    const store = memoryStore();
    await cache(store, 'b-old').cache.write('menu:1', { old: true });
    store.data.set('vl:swr:marketplace:broken', '{nope');
    // The version is the right one here, so the missing time alone has to condemn the record.
    store.data.set('vl:swr:marketplace:no-at', JSON.stringify({ v: 'b-new', data: 1 }));
    store.data.set('vl:swr:marketplace:list', JSON.stringify([1, 2]));
    const fresh = cache(store, 'b-new').cache;
    for (const key of ['menu:1', 'broken', 'no-at', 'list']) {
      expect(await fresh.read(key)).toBeNull();
    }
    // A refused entry is deleted during the read, not left to be refused again on the next visit.
    expect(store.data.size).toBe(0);
  });

  it.each([
    [61_000, false],
    [59_000, true],
  ])(
    'with a maximum age of 60 s, an entry written %i ms ago is returned: %s',
    async (age, found) => {
      let now = 0;
      const { store, cache: swr } = cache(memoryStore(), 'b1', () => now);
      await swr.write('k', 'v');
      now = age;
      expect((await swr.read('k', 60_000)) !== null).toBe(found);
      // An entry that is too old is a miss but stays stored, unlike one of another build: a later
      // read with a longer limit, or none, can still use it. At 61,000 ms the age exceeds 60,000
      // and gives null; at 59,000 it does not.
      expect(store.data.size).toBe(1);
    },
  );

  it('never fails outward when the store throws', async () => {
    const broken: CacheStore = {
      get: () => Promise.reject(new Error('no')),
      set: () => Promise.reject(new Error('no')),
      remove: () => Promise.reject(new Error('no')),
      keys: () => Promise.reject(new Error('no')),
    };
    const swr = new SwrCache({ store: broken, version: 'b1', namespace: 'marketplace' });
    await expect(swr.read('k')).resolves.toBeNull();
    await expect(swr.write('k', 1)).resolves.toBeUndefined();
    await expect(swr.clear()).resolves.toBeUndefined();
    // The failed read counts as a miss, the fetcher gives 7, and the failed write is swallowed, so
    // the caller still gets the answer.
    await expect(swr.load('k', async () => 7)).resolves.toBe(7);
  });
});

describe('clear and clearScope', () => {
  it('removes only the scope followed by a bar, within the namespace', async () => {
    const { store, cache: swr } = cache();
    // The three keys differ in where r12 stands: a full scope, the start of a longer scope, and
    // the end of a key. Only the first begins with 'r12|'.
    for (const key of ['r12|menu', 'r123|menu', 'menu:r12']) await swr.write(key, 1);
    store.data.set('vl:swr:other:r12|menu', 'x');
    await swr.clearScope('r12');
    expect([...store.data.keys()].sort()).toEqual([
      'vl:swr:marketplace:menu:r12',
      'vl:swr:marketplace:r123|menu',
      'vl:swr:other:r12|menu',
    ]);
    await swr.clear();
    expect([...store.data.keys()]).toEqual(['vl:swr:other:r12|menu']);
  });
});

describe('load', () => {
  it('fetches and stores when nothing is cached', async () => {
    const { cache: swr } = cache();
    const fetcher = vi.fn().mockResolvedValue({ n: 1 });
    await expect(swr.load('k', fetcher)).resolves.toEqual({ n: 1 });
    expect((await swr.read('k'))?.data).toEqual({ n: 1 });
  });

  it('answers from the cache at once and reports the refresh exactly once', async () => {
    const { cache: swr } = cache();
    await swr.write('k', 'old');
    // Assigned when load calls the fetcher, which happens before load answers with the old copy,
    // so it is set by the time the test calls it.
    let finish!: (value: string) => void;
    const fetcher = () => new Promise<string>((resolve) => (finish = resolve));
    const onUpdate = vi.fn();
    await expect(swr.load('k', fetcher, { onUpdate })).resolves.toBe('old');
    expect(onUpdate).not.toHaveBeenCalled();
    finish('new');
    await vi.waitFor(() => expect(onUpdate).toHaveBeenCalledWith('new'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
    // The refresh writes before it reports, so once onUpdate has run the new value can already be
    // read.
    expect((await swr.read('k'))?.data).toBe('new');
  });

  it('keeps the cached data when the background refresh fails', async () => {
    const { cache: swr } = cache();
    await swr.write('k', 'old');
    const onError = vi.fn();
    await swr.load('k', () => Promise.reject(new Error('down')), { onError });
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    // The fetcher rejects before the write is reached, which leaves the old entry as it was.
    expect((await swr.read('k'))?.data).toBe('old');
  });

  // With `fresh` the stored copy is not even read, so there is nothing to fall back on and the
  // rejection goes to the caller, not to onError.
  it('with fresh never answers from the cache and lets the failure through', async () => {
    const { cache: swr } = cache();
    await swr.write('k', 'old');
    await expect(swr.load('k', async () => 'new', { fresh: true })).resolves.toBe('new');
    await expect(
      swr.load('k', () => Promise.reject(new Error('down')), { fresh: true }),
    ).rejects.toThrow('down');
  });
});

describe('load with a reader', () => {
  const readCount = (data: unknown) =>
    typeof data === 'object' && data !== null && 'n' in data && typeof data.n === 'number'
      ? { n: data.n }
      : null;

  it('answers with the read copy when it reads', async () => {
    const { cache: swr } = cache();
    await swr.write('k', { n: 1, extra: '<script>' });
    // This promise never settles, so the answer can only come from the stored copy. The reader
    // builds a new object from `n`, which is why `extra` is gone.
    const fetcher = vi.fn(() => new Promise<{ n: number }>(() => {}));
    await expect(swr.load('k', fetcher, { read: readCount })).resolves.toEqual({ n: 1 });
  });

  it('removes a copy that does not read and waits for the server instead', async () => {
    const { cache: swr, store } = cache();
    await swr.write('k', { n: 'one' });
    const onUpdate = vi.fn();
    await expect(
      swr.load('k', async () => ({ n: 2 }), { read: readCount, onUpdate }),
    ).resolves.toEqual({ n: 2 });
    // onUpdate belongs to the background refresh. Here the caller waited for the server and has
    // the new data as its result, so a report would deliver it twice.
    expect(onUpdate).not.toHaveBeenCalled();
    expect(JSON.parse(store.data.get('vl:swr:marketplace:k')!).data).toEqual({ n: 2 });
  });

  it('leaves no bad copy behind when the server fails too', async () => {
    const { cache: swr } = cache();
    await swr.write('k', { n: 'one' });
    await expect(
      swr.load('k', () => Promise.reject(new Error('down')), { read: readCount }),
    ).rejects.toThrow('down');
    // The unreadable copy is removed before the fetch starts, so it is gone even though nothing
    // came to replace it.
    expect(await swr.read('k')).toBeNull();
  });
});

describe('local store with memory fallback', () => {
  it('keeps values in memory while local storage refuses writes', async () => {
    // Reads work and find nothing while writes throw, as with a full quota. The value must
    // therefore come from the memory map, which get consults when storage has null.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
      key: () => null,
      length: 0,
    } as unknown as Storage;
    const store = localStoreWithMemory(() => refusing);
    const swr = new SwrCache({ store, version: 'b1', namespace: 'marketplace' });
    await swr.write('k', { kept: true });
    expect((await swr.read('k'))?.data).toEqual({ kept: true });
    // A reload starts with a new memory: the value is gone.
    const afterReload = new SwrCache({
      store: localStoreWithMemory(() => refusing),
      version: 'b1',
      namespace: 'marketplace',
    });
    expect(await afterReload.read('k')).toBeNull();
  });

  it('lists keys of both places and works with no storage at all', async () => {
    // The failure comes from obtaining the storage, not from using it, so that call has to sit
    // inside the guard too.
    const store = localStoreWithMemory(() => {
      throw new Error('disabled');
    });
    await store.set('a', '1');
    expect(await store.keys()).toEqual(['a']);
    expect(await store.get('a')).toBe('1');
  });
});

describe('build fingerprint and keys', () => {
  it('hashes the sorted script list, so a new build changes the version', () => {
    const doc = new DOMParser().parseFromString(
      '<script type="module" src="/build/assets/b.js"></script><link rel="modulepreload" href="/build/assets/a.js"><script>inline()</script>',
      'text/html',
    );
    // The inline script has no src and is left out. Scripts are gathered before links, giving b.js
    // then a.js, and sorting puts a.js first, so the order of tags in the page does not affect the
    // version.
    expect(buildFingerprint(doc)).toBe(
      `b${hash33('/build/assets/a.js|/build/assets/b.js').toString(36)}`,
    );
    const next = new DOMParser().parseFromString(
      '<script type="module" src="/build/assets/c.js"></script><link rel="modulepreload" href="/build/assets/a.js">',
      'text/html',
    );
    expect(buildFingerprint(next)).not.toBe(
      `b${hash33('/build/assets/a.js|/build/assets/b.js').toString(36)}`,
    );
  });

  it('is the classic hash read without sign', () => {
    expect(hash33('')).toBe(5381);
    // One step of the hash: 5381 * 33 + 97 = 177,670, where 97 is the character code of 'a'.
    expect(hash33('a')).toBe(5381 * 33 + 97);
    // Fifty characters overflow 32 bits many times over; the unsigned reading keeps the result
    // from turning negative.
    expect(hash33('a'.repeat(50))).toBeGreaterThan(0);
  });

  it('rounds the directory point to two decimals', () => {
    // Nearby points share one entry: 51.50741 becomes 51.51 and -0.12784 becomes -0.13.
    expect(directoryCacheKey(51.50741, -0.12784, 'delivery')).toBe(
      'directory:51.51,-0.13:delivery',
    );
  });
});
