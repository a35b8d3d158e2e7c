/**
 * The device's persistent key-value storage. Guarded everywhere: a store that cannot be read
 * counts as empty and a write that fails is ignored.
 */
/** The store itself, for the response cache, which lists its keys under its own guard. */
export function deviceStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export async function readStored(key: string): Promise<string | null> {
  return readStoredNow(key);
}

export async function writeStored(key: string, text: string | null): Promise<void> {
  writeStoredNow(key, text);
}

/** The persistent store read in the same task, for code that decides at once (the update watch). */
export function readStoredNow(key: string): string | null {
  try {
    return deviceStorage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function writeStoredNow(key: string, text: string | null): void {
  try {
    const storage = deviceStorage();
    if (!storage) return;
    if (text === null) storage.removeItem(key);
    else storage.setItem(key, text);
  } catch {
    // Full or disabled storage: the app keeps working with what it holds in memory.
  }
}

/** Per-tab storage, for scroll positions and per-tab markers. */
export function readTabStored(key: string): string | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function writeTabStored(key: string, text: string | null): void {
  try {
    if (typeof sessionStorage === 'undefined') return;
    if (text === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, text);
  } catch {
    // Ignored, as for the persistent store.
  }
}
