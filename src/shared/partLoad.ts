// Every separately built part (a screen, a sheet, the map, a plugin's code) is fetched through
// here, so a fetch that fails after a new build replaced the old files is met the same way
// everywhere: the update watch hears of it at once, and the caller gets a `PartLoadError`.

/** The page event that tells the update watch a part's script could not be fetched. */
export const chunkErrorEvent = 'vorlenta:chunk-error';

/** A separately loaded part failed to load: most likely a newer build replaced it. */
export function reportChunkError(): void {
  window.dispatchEvent(new Event(chunkErrorEvent));
}

/** A part's script could not be fetched; a reload brings the build that is there now. */
export class PartLoadError extends Error {
  constructor(cause: unknown) {
    super('A part of the app could not be loaded.', { cause });
    this.name = 'PartLoadError';
  }
}

/**
 * Fetches a part once at a time. A failure is reported to the update watch and thrown as a
 * `PartLoadError`; it is not kept, so the next call fetches again.
 */
export function loadPart<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      reportChunkError();
      throw new PartLoadError(error);
    }));
}
