/*
 * Checks both halves of ordering again: rebuildLines turning server lines into basket lines on a
 * seeded menu, and the one-time hand-over through storage. The rebuild cases share one margherita
 * line that is valid on that menu, and the failing cases pair it with an altered copy or plain
 * text. The storage case builds on its own earlier steps, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { seededMenus, seededPayload } from '../screens/restaurant/sheet/testMenus';
import { REORDER_STORAGE_KEY, rebuildLines, saveReorder, takeReorder } from './reorder';

const forno = seededPayload(seededMenus.forno!);

// Lines as the server hands them back for "Order again".
const margherita = {
  productId: '1',
  name: 'Margherita',
  variantId: '1002',
  variantName: 'Medium 12"',
  quantity: 2,
  unitMinor: 1,
  selections: [
    { optionId: '131', groupName: 'Crust', name: 'Classic', quantity: 1, portion: 'whole' },
    {
      optionId: '114',
      groupName: 'Extra toppings',
      name: 'Pepperoni',
      quantity: 1,
      portion: 'whole',
    },
  ],
  leftOut: [{ id: '503', name: 'Basil' }],
  components: [],
  note: 'Well done',
};

describe('order again', () => {
  it('prices every line again on the menu of today', () => {
    const { lines, leftOut } = rebuildLines([margherita], forno);
    expect(leftOut).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      productId: '1',
      variantId: '1002',
      quantity: 2,
      note: 'Well done',
      leftOut: [{ id: '503', name: 'Basil' }],
    });
    // The old unit price is not trusted: the menu's own is used.
    expect(lines[0]!.unitMinor).toBeGreaterThan(1199);
  });

  it.each([
    [
      'a dish gone from the menu',
      { ...margherita, productId: '99999', name: 'Old special' },
      'Old special',
    ],
    ['a size that no longer exists', { ...margherita, variantId: '7' }, 'Margherita'],
    [
      'a required choice missing',
      { ...margherita, selections: [margherita.selections[1]] },
      'Margherita',
    ],
    ['an unreadable line', 'junk', null],
  ])('leaves out %s and names it', (_, line, name) => {
    // The valid line goes in first, so exactly one rebuilt line shows that a bad entry is skipped
    // without losing its neighbour.
    const { lines, leftOut } = rebuildLines([margherita, line], forno);
    expect(lines).toHaveLength(1);
    // The text 'junk' carries no name to report, so that line is dropped without an entry in
    // leftOut.
    expect(leftOut).toEqual(name === null ? [] : [name]);
  });

  it('reads the handed-over lines once', async () => {
    await saveReorder({ restaurantId: 1, lines: [margherita] });
    // The numeric id 1 comes back as the text '1', because takeReorder gives the restaurant id as
    // text.
    expect(await takeReorder()).toEqual({ restaurantId: '1', lines: [margherita] });
    expect(localStorage.getItem(REORDER_STORAGE_KEY)).toBeNull();
    expect(await takeReorder()).toBeNull();
    localStorage.setItem(REORDER_STORAGE_KEY, '{"restaurantId": {}, "lines": [1]}');
    // This text parses, but an object is neither filled text nor a whole number, so the id reads
    // as null and the hand-over is refused despite its one line.
    expect(await takeReorder()).toBeNull();
  });
});
