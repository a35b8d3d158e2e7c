/** Page events of the update watch, kept apart so raising one does not load the watch. */
export { chunkErrorEvent, reportChunkError } from '../shared/partLoad';
export const navigateEvent = 'vorlenta:navigate';
