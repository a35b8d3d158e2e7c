/*
 * Checks how a total of drawn cards is shared among three sections, from a negative total to one
 * larger than all the listings together.
 */
import { describe, expect, it } from 'vitest';
import type { DirectorySection, SectionId } from './directory';
import type { Listing } from './directoryApi';
import { sectionCounts } from './homeDrawing';

const section = (id: SectionId, length: number): DirectorySection => ({
  id,
  listings: Array.from({ length }, (_, n) => ({ id: `${id}${n}` }) as unknown as Listing),
});

describe('sectionCounts', () => {
  // Strips show 4 first, grids 6; the rest of every section comes after all first cards.
  const sections = [section('topRated', 8), section('fastest', 3), section('all', 20)];
  // At 13 the first cards are used up exactly, 4 + 3 + 6, so the fourteenth goes back to the first
  // strip.
  it.each([
    [0, [0, 0, 0]],
    [2, [2, 0, 0]],
    [4, [4, 0, 0]],
    [6, [4, 2, 0]],
    [13, [4, 3, 6]],
    [14, [5, 3, 6]],
    [17, [8, 3, 6]],
    [30, [8, 3, 19]],
    [31, [8, 3, 20]],
    [500, [8, 3, 20]],
    [-3, [0, 0, 0]],
  ])('%i drawn gives %j', (drawn, counts) => {
    expect(sectionCounts(sections, drawn)).toEqual(counts);
  });
});
