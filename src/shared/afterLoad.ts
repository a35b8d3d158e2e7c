// Work that helps later screens but not this one waits until the page has loaded (its first
// pictures included) and is idle, so that on a slow network it never competes with them.

/** A picture that never finishes loading holds the work back no longer than this. */
const LONGEST_WAIT_MS = 10_000;

/** Runs `work` once the page has loaded and is idle; returns its cancel. */
export function afterLoad(work: () => void, timeout = 3_000): () => void {
  let cancelled = false;
  let started = false;
  let cancelIdle = () => {};
  let fallback: ReturnType<typeof setTimeout> | undefined;
  const idle = () => {
    if (cancelled || started) return;
    started = true;
    clearTimeout(fallback);
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(work, { timeout });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(work, 0);
      cancelIdle = () => clearTimeout(handle);
    }
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else {
    addEventListener('load', idle, { once: true });
    fallback = setTimeout(idle, LONGEST_WAIT_MS);
  }
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    removeEventListener('load', idle);
    cancelIdle();
  };
}
