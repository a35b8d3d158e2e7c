import { useLayoutEffect, useRef } from 'preact/hooks';
import { ApiError } from '../api/client';

// What the first step and the later ones share.

export const muted = 'text-neutral-600 dark:text-neutral-400';
export const stepHeading = 'text-xl font-semibold focus:outline-none';

export const restaurantPath = (branchId: string) => `/restaurant/${encodeURIComponent(branchId)}`;

export const isUnauthenticated = (failure: unknown) =>
  failure instanceof ApiError && failure.isUnauthenticated;

/** Moves focus to a step's heading when the diner arrives at it from another step. */
export function useStepHeading(focus: boolean) {
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (focus) heading.current?.focus({ preventScroll: false });
  }, [focus]);
  return heading;
}
