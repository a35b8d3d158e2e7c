// Whether the diner can see the app. Apart from platform.ts, so that only the screens that poll
// load it, not the first screen.
import type { Bridge } from './bridge';
import { activeBridge } from './platform';

// Kept out of the bridge object, which the first screen loads: only polling screens need it.
async function shellPauses(listener: (active: boolean) => void): Promise<() => void> {
  const { App } = await import('@capacitor/app');
  const pause = await App.addListener('pause', () => listener(false));
  const resume = await App.addListener('resume', () => listener(true));
  return () => {
    void pause.remove();
    void resume.remove();
  };
}

let appPaused = false;
const visibilityChecks = new Set<() => void>();
let watchedBridge: Bridge | null = null;

// One lasting watch of the shell's pause and resume: a watch per listener would miss a resume
// that came while no screen was listening, and the app would count as paused for good.
function watchPauseAndResume(): void {
  const bridge = activeBridge();
  if (watchedBridge === bridge || !bridge.isNative()) return;
  watchedBridge = bridge;
  const watch = bridge.onActiveChange?.bind(bridge) ?? shellPauses;
  watch((active) => {
    appPaused = !active;
    for (const check of [...visibilityChecks]) check();
  }).catch(() => {
    watchedBridge = null;
  });
}

function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Whether the diner can see the app: the page is shown and the installed app is not paused. */
export function isAppVisible(): boolean {
  return pageVisible() && !appPaused;
}

/**
 * Tells the listener whenever `isAppVisible` changes: the page's visibility, and in the
 * installed app its pause and resume events. Returns the remover.
 */
export function onAppVisibility(listener: (visible: boolean) => void): () => void {
  watchPauseAndResume();
  let last = isAppVisible();
  const check = () => {
    const now = isAppVisible();
    if (now !== last) {
      last = now;
      listener(now);
    }
  };
  visibilityChecks.add(check);
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', check);
  return () => {
    visibilityChecks.delete(check);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', check);
  };
}
