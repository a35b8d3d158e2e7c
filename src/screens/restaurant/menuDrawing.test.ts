/*
 * Checks the arithmetic that decides how many menu cards are drawn, on one menu of 5, 3 and 10
 * cards. These functions are pure, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import type { MenuItem, MenuSection } from '../../ordering/menu';
import { cardsForJump, cardsToFill, FIRST_CARDS, sectionLimits } from './menuDrawing';

/**
 * The items carry only an id, which is enough here: the functions count items, and only `pictured`
 * looks inside one.
 */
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
  // 'a' gives 5 + 4 and 'b' 8 + 4. The extra cards are not capped here by the menu's size.
  it('draws every card above and of the section, and a screenful after it', () => {
    expect(cardsForJump(menu, 'a')).toBe(5 + FIRST_CARDS);
    expect(cardsForJump(menu, 'b')).toBe(8 + FIRST_CARDS);
  });

  it('draws the whole menu for a section it does not hold', () => {
    expect(cardsForJump(menu, 'zz')).toBe(18);
  });
});

describe('cardsToFill', () => {
  // Only section 'b' has short cards. In the fourth case 1 px is left after two of them, so the
  // third is drawn too: 5 + 3 = 8.
  const pictured = (item: MenuItem) => !item.id.startsWith('b');
  // Headings take 60 px, a card 128 px with its picture and 84 px without.
  it.each([
    ['no room still draws one card', 0, 1, 1],
    ['a heading and one card', 60 + 128, 1, 1],
    ['just past the first card', 60 + 129, 1, 2],
    ['the first section and the short cards after it', 60 + 5 * 128 + 60 + 2 * 84 + 1, 1, 8],
    ['two columns take a row per pair', 60 + 2 * 128 + 1, 2, 5],
    ['a room taller than the menu', 100_000, 1, 18],
  ])('%s', (_name, space, columns, count) => {
    expect(cardsToFill(menu, space, columns, pictured)).toBe(count);
  });
});
