// The end of a list drawn a slice at a time: a mark that asks for the next slice as it comes near.
import { useEffect, useRef } from 'preact/hooks';
import { whenIdle } from '../shared/idle';

/** How far below the viewport the end of the drawn part counts as near. */
const NEAR_MARGIN = '0px 0px 1500px 0px';

/**
 * An empty mark after the drawn entries that asks for more when it comes near the viewport, after
 * `wait` ms. Give it a new key after each slice: a fresh observer reports at once when the mark is
 * still near.
 */
export function DrawMore({ onNear, wait = 0 }: { onNear: () => void; wait?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const onNearRef = useRef(onNear);
  onNearRef.current = onNear;
  useEffect(() => {
    const mark = ref.current;
    if (!mark) return;
    if (typeof IntersectionObserver !== 'function') {
      onNearRef.current();
      return;
    }
    let cancel = () => {};
    let observer: IntersectionObserver | null = null;
    const timer = setTimeout(() => {
      observer = observeNear(mark, () => {
        // Input that is already waiting (the next keystroke) goes first.
        cancel = whenIdle(() => onNearRef.current());
      });
    }, wait);
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
      cancel();
    };
  }, [wait]);
  return <div ref={ref} aria-hidden="true" class="h-px" />;
}

/** Calls `near` once, when `mark` first comes within the margin below the viewport. */
function observeNear(mark: Element, near: () => void): IntersectionObserver {
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        near();
      }
    },
    { rootMargin: NEAR_MARGIN },
  );
  observer.observe(mark);
  return observer;
}
