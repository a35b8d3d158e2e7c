import { describe, expect, it } from 'vitest';
import type { MenuItem, MenuSection } from '../../ordering/menu';
import { cardsForJump, FIRST_CARDS, sectionLimits } from './menuDrawing';

const section = (id: string, count: number): MenuSection => ({
  category: { id, name: `Section ${id}` },
  items: Array.from({ length: count }, (_, n) => ({ id: `${id}-${n}` }) as MenuItem),
});
const menu = [section('a', 5), section('b', 3), section('c', 10)];

describe('sectionLimits', () => {
  it.each([
    ['nothing drawn', 0, [0, 0, 0]],
    ['part of the first section', 4, [4, 0, 0]],
    ['the first section exactly', 5, [5, 0, 0]],
    ['into the third section', 10, [5, 3, 2]],
    ['more than the menu holds', 99, [5, 3, 10]],
  ])('%s', (_name, drawn, limits) => {
    expect(sectionLimits(menu, drawn)).toEqual(limits);
  });
});

describe('cardsForJump', () => {
  it('draws every card above and of the section, and a screenful after it', () => {
    expect(cardsForJump(menu, 'a')).toBe(5 + FIRST_CARDS);
    expect(cardsForJump(menu, 'b')).toBe(8 + FIRST_CARDS);
  });

  it('draws the whole menu for a section it does not hold', () => {
    expect(cardsForJump(menu, 'zz')).toBe(18);
  });
});
