// Pure arithmetic of the section bar: which section is active, and how far to scroll the chip row.

/** How far below the top of the viewport a section's top may be and still count as reached. */
export const SPY_THRESHOLD_PX = 150;

/**
 * The active section: the last one whose block top is at most the threshold below the viewport top,
 * the first one when none is.
 */
export function activeSectionIndex(tops: readonly number[], threshold = SPY_THRESHOLD_PX): number {
  let active = 0;
  tops.forEach((top, index) => {
    if (top <= threshold) active = index;
  });
  return active;
}

export interface Box {
  left: number;
  width: number;
}

/** The horizontal scroll that centres the chip in its row, from their boxes on screen. */
export function chipCentringDelta(chip: Box, row: Box): number {
  return chip.left - row.left - (row.width - chip.width) / 2;
}
