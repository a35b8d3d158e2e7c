// The tabs of the app ask each other before a quiet reload: a tab that is busy answers the ask,
// and the asking tab waits for the new build.
import { isBusy } from './busyPage';

/** The channel name other tabs and builds rely on. */
export const channelName = 'vorlenta:update';

let channel: BroadcastChannel | null = null;
let answering = false;

/** Answers other tabs' asks while this page is busy; later calls do nothing. */
export function answerOtherTabs(): void {
  if (answering) return;
  answering = true;
  if (typeof BroadcastChannel === 'undefined') return;
  try {
    channel = new BroadcastChannel(channelName);
    channel.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { type?: unknown; id?: unknown } | null;
      if (message?.type === 'ask' && typeof message.id === 'string' && isBusy()) {
        channel?.postMessage({ type: 'busy', id: message.id });
      }
    });
  } catch {
    channel = null;
  }
}

/** True when no other tab of the app said it is busy within the timeout. */
export function askOtherTabs(timeoutMs: number): Promise<boolean> {
  if (typeof BroadcastChannel === 'undefined' || !channel) return Promise.resolve(true);
  const id = Math.random().toString(36).slice(2);
  return new Promise((resolve) => {
    let listener: BroadcastChannel;
    try {
      listener = new BroadcastChannel(channelName);
    } catch {
      resolve(true);
      return;
    }
    const finish = (free: boolean) => {
      clearTimeout(timer);
      listener.close();
      resolve(free);
    };
    const timer = setTimeout(() => finish(true), timeoutMs);
    listener.addEventListener('message', (event: MessageEvent) => {
      const message = event.data as { type?: unknown; id?: unknown } | null;
      if (message?.type === 'busy' && message.id === id) finish(false);
    });
    try {
      channel?.postMessage({ type: 'ask', id });
    } catch {
      finish(true);
    }
  });
}
