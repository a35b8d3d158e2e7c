/** Page events of the update watch, kept apart so raising one does not load the watch. */
export const chunkErrorEvent = 'vorlenta:chunk-error';
export const navigateEvent = 'vorlenta:navigate';

/** A separately loaded screen failed to load: most likely a newer build replaced it. */
export function reportChunkError(): void {
  window.dispatchEvent(new Event(chunkErrorEvent));
}
