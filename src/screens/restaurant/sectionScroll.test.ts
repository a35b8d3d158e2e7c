import { describe, expect, it } from 'vitest';
import { activeSectionIndex, chipCentringDelta } from './sectionScroll';

describe('activeSectionIndex', () => {
  it.each([
    ['the first while nothing has reached the bar', [400, 900, 1400], 0],
    ['the last block whose top is within 150 px', [-600, 120, 151], 1],
    ['a block exactly at 150 px counts', [-600, -100, 150], 2],
    ['every block above: the last one', [-900, -500, -10], 2],
  ])('%s', (_name, tops, index) => {
    // No threshold is passed, so the default of 150 applies: in the second row 120 counts, 151
    // misses by one pixel, and index 1 wins.
    expect(activeSectionIndex(tops)).toBe(index);
  });
});

describe('chipCentringDelta', () => {
  it('scrolls the chip to the middle of its row', () => {
    // Row 0..360; chip 500..580 is centred when its left edge sits at 140.
    expect(chipCentringDelta({ left: 500, width: 80 }, { left: 0, width: 360 })).toBe(360);
    expect(chipCentringDelta({ left: 140, width: 80 }, { left: 0, width: 360 })).toBe(0);
    // Right to left: a chip off the row's start side needs a negative delta.
    expect(chipCentringDelta({ left: -300, width: 80 }, { left: 0, width: 360 })).toBe(-440);
  });
});
