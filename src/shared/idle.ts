// Work the screen in view does not wait for runs when the page is idle; work that helps later
// screens waits until the page has loaded (its first pictures included) as well, so that on a slow
// network it never competes with them.

/** Runs `work` once the page is idle, or after `timeout` ms at the latest; returns its cancel. */
export function whenIdle(work: () => void, timeout = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

/** A picture that never finishes loading holds the work back no longer than this. */
export const LONGEST_PICTURE_WAIT_MS = 10_000;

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
    cancelIdle = whenIdle(work, timeout);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else {
    addEventListener('load', idle, { once: true });
    fallback = setTimeout(idle, LONGEST_PICTURE_WAIT_MS);
  }
  return () => {
    cancelled = true;
    clearTimeout(fallback);
    removeEventListener('load', idle);
    cancelIdle();
  };
}

/**
 * Runs `work` once what the page shows now has reached the screen (a frame later) and the page is
 * idle; returns its cancel. For work that must not delay, nor share a frame with, a first drawing.
 */
export function afterPaint(work: () => void, timeout = 3_000): () => void {
  if (typeof requestAnimationFrame !== 'function') return whenIdle(work, timeout);
  let cancelIdle = () => {};
  // The first frame draws what the page shows now; once the one after it begins, that drawing
  // has gone out.
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      cancelIdle = whenIdle(work, timeout);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}

/** How much of `element` the viewport shows, in CSS pixels. */
function visibleArea(element: Element): number {
  const box = element.getBoundingClientRect();
  const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
  const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
  return Math.max(0, width) * Math.max(0, height);
}

/**
 * Runs `work` once `picture`, loaded, has been painted as the page's largest paint and the page
 * is idle; returns its cancel. The browser tells of that paint a frame or two after the load
 * event, which is later than `afterPaint` can see, and work started before it shares the line
 * with the page's largest picture. Where the paint will not be told (a browser that tells none,
 * something larger painted first, the diner has pressed or typed) it runs once the picture has
 * reached the screen; a paint never told holds it back `LONGEST_PICTURE_WAIT_MS` at most.
 */
export function afterLargestPaint(picture: Element, work: () => void, timeout = 3_000): () => void {
  const told =
    typeof PerformanceObserver === 'function' &&
    (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
  if (!told) return afterPaint(work, timeout);
  let finished = false;
  let largest = 0;
  let cancelIdle = () => {};
  const inputs = ['pointerdown', 'keydown'] as const;
  const stop = () => {
    observer.disconnect();
    cancelShown();
    clearTimeout(fallback);
    for (const input of inputs) removeEventListener(input, finish, true);
  };
  const finish = () => {
    if (finished) return;
    finished = true;
    stop();
    cancelIdle = whenIdle(work, timeout);
  };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as LargestContentfulPaint[]) {
      largest = Math.max(largest, entry.size);
      if (entry.element === picture) finish();
    }
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  // A paint at least as large as all the picture shows came first: the picture's is not told.
  const cancelShown = afterPaint(() => {
    if (largest >= visibleArea(picture)) finish();
  }, timeout);
  const fallback = setTimeout(finish, LONGEST_PICTURE_WAIT_MS);
  for (const input of inputs) addEventListener(input, finish, true);
  return () => {
    finished = true;
    stop();
    cancelIdle();
  };
}

/** How long after the page's load the first screen keeps the line to itself. */
export const FIRST_SCREEN_HOLD_MS = 2_000;

/**
 * Runs `work` a while after the page has loaded, once idle: for what the first screen does not
 * draw (the installed app's links, pictures shown later, later screens' texts). Right after the
 * load the first screen is often still fetching its pictures, and on a slow line every other
 * request delays them. Returns its cancel.
 */
export function afterFirstScreen(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelIdle = () => {};
  const cancelLoad = afterLoad(() => {
    timer = setTimeout(() => {
      cancelIdle = whenIdle(work, 1_000);
    }, FIRST_SCREEN_HOLD_MS);
  }, 1_000);
  return () => {
    cancelLoad();
    clearTimeout(timer);
    cancelIdle();
  };
}
