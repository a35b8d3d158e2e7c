/*
 * Exercises the basket from line to order: `lineKey` gives a line its identity, `addLine` and the
 * quantity calls change `basketStore` and the record in localStorage, `restoreBasket` reads that
 * record back, and `wireItems` turns the lines into the order's fields. The store is shared by the
 * whole module, so it is emptied before each test, and the clock is held at `NOW` because a
 * basket's age decides whether it is restored. Many expectations spell out a key such as `7|||||`,
 * so a change to the key format shows up across the groups.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BASKET_LIFETIME_MS,
  BASKET_STORAGE_KEY,
  addLine,
  basketCount,
  basketIsFor,
  basketStore,
  basketSubtotal,
  clampQuantity,
  emptyBasket,
  readStoredLine,
  lineKey,
  normaliseNote,
  removeLine,
  restoreBasket,
  setLineQuantity,
  wireItems,
  type Basket,
  type BasketLine,
  type NewBasketLine,
} from './basket';
import { minor } from '../shared/money';

const pizzeria = { id: '4', name: 'Luca Pizzeria', currency: 'GBP' };
const noodleBar = { id: 9, name: 'Noodle Bar', currency: 'EUR' };

/**
 * Builds a plain line that a test varies by naming only the fields it is about. With no overrides
 * its key is `7|||||`: product 7 and five empty parts. The lists are new on each call, so no two
 * lines share one.
 */
function line(overrides: Partial<NewBasketLine> = {}): NewBasketLine {
  return {
    productId: '7',
    name: 'Margherita',
    imageUrl: null,
    variantId: null,
    variantName: null,
    quantity: 1,
    unitMinor: minor(950),
    selections: [],
    leftOut: [],
    components: [],
    note: null,
    ...overrides,
  };
}

/**
 * Reads the record straight from storage, so that what was saved can be checked apart from what
 * the store holds in memory.
 */
function stored(): unknown {
  const text = localStorage.getItem(BASKET_STORAGE_KEY);
  return text === null ? null : JSON.parse(text);
}

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 1 May 2025, UTC.
 */
const NOW = Date.UTC(2025, 4, 1, 12);

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaiting `restoreBasket` needs
  // no clock to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  basketStore.set(emptyBasket);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('line keys and notes', () => {
  it('writes the six parts, sorting by code units rather than numbers', () => {
    // The parts are product, variant, selections, left-out ingredients, components and note.
    // Option 12 comes before option 3 because the text `12x1whole` sorts before `3x2whole`, and
    // the empty fifth part keeps its separator, so the note stays in sixth place.
    const key = lineKey(
      line({
        variantId: '2',
        selections: [
          { optionId: '3', groupName: 'Toppings', name: 'Olives', quantity: 2, portion: 'whole' },
          { optionId: '12', groupName: 'Toppings', name: 'Basil', quantity: 1, portion: 'whole' },
        ],
        leftOut: [{ id: '5', name: 'Onion' }],
        note: 'No onions',
      }),
    );
    expect(key).toBe('7|2|12x1whole,3x2whole|5||No onions');
  });

  it('writes components and leaves names and prices out', () => {
    const base = line({
      components: [
        { componentId: '20', productId: '8', quantity: 1, name: 'Cola' },
        { componentId: '10', productId: '31', quantity: 2, name: 'Fries' },
      ],
    });
    // A component is written as its own id, its product and its quantity: `10:31x2` is two of
    // product 31 in component 10. Names and prices stay out, so a renamed or repriced dish still
    // has the same key.
    expect(lineKey(base)).toBe('7||||10:31x2,20:8x1|');
    expect(lineKey({ ...base, name: 'Other', unitMinor: minor(1) })).toBe(lineKey(base));
  });

  // Runs of white space become one space and the ends are trimmed. A note with nothing left
  // becomes null, so a blank note and no note give the same key.
  it.each([
    ['No  onions ', 'No onions'],
    ['\n\tNo onions', 'No onions'],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('normalises the note %j to %j', (note, expected) => {
    expect(normaliseNote(note)).toBe(expected);
  });

  it('keeps at most 200 characters of a note', () => {
    expect(normaliseNote('a'.repeat(250))).toHaveLength(200);
  });

  it('does not depend on the order of selections, left-out ingredients or components', () => {
    // Ids come from a small range, so one option can turn up twice with another quantity or
    // portion. The key must then order such twins by more than their id, or reversing the list
    // would change it.
    const selection = fc.record({
      optionId: fc.integer({ min: 1, max: 500 }).map(String),
      groupName: fc.string(),
      name: fc.string(),
      quantity: fc.integer({ min: 1, max: 5 }),
      portion: fc.constantFrom('whole' as const, 'left' as const, 'right' as const),
    });
    fc.assert(
      fc.property(
        fc.array(selection, { maxLength: 8 }),
        fc.array(fc.integer({ min: 1, max: 99 }).map(String), { maxLength: 5 }),
        (selections, ids) => {
          const first = line({ selections, leftOut: ids.map((id) => ({ id, name: id })) });
          // Besides the order, the left-out names differ here, which checks again that names play
          // no part in the key.
          const shuffled = line({
            selections: [...selections].reverse(),
            leftOut: [...ids].reverse().map((id) => ({ id, name: `x${id}` })),
          });
          expect(lineKey(shuffled)).toBe(lineKey(first));
        },
      ),
    );
  });

  // Fractions are cut off rather than rounded, and the result is held between 1 and 99: 2.9 gives
  // 2, 99.99 gives 99. NaN gives 1, so a quantity that is no number cannot reach the totals.
  it.each([
    [2.9, 2],
    [0, 1],
    [-4, 1],
    [150, 99],
    [99.99, 99],
    [Number.NaN, 1],
  ])('clamps quantity %d to %d', (input, expected) => {
    expect(clampQuantity(input)).toBe(expected);
  });
});

describe('adding lines', () => {
  it('binds an empty basket to the restaurant and stores it', () => {
    // The note is normalised before the key is made, so the line, its key and the returned key all
    // carry `Extra crispy`. The record wraps the basket with `v: 1`, the version that restoring
    // looks for.
    const result = addLine(pizzeria, line({ note: ' Extra  crispy ' }));
    const basket = basketStore.get();
    expect(result).toEqual({ status: 'added', key: '7|||||Extra crispy' });
    expect(basket).toMatchObject({
      restaurantId: '4',
      restaurantName: 'Luca Pizzeria',
      currency: 'GBP',
      updatedAt: NOW,
    });
    expect(basket.lines[0]).toMatchObject({ note: 'Extra crispy', key: '7|||||Extra crispy' });
    expect(stored()).toEqual({ v: 1, basket });
  });

  it('merges the same choice into one line at the later unit price', () => {
    // Price and name follow different rules on a merge: the line takes the later price of 990 but
    // keeps the name it was first added with, while the quantities add up to 2.
    addLine(pizzeria, line({ unitMinor: minor(950) }));
    addLine(pizzeria, line({ unitMinor: minor(990), name: 'Renamed' }));
    expect(basketStore.get().lines).toEqual([
      expect.objectContaining({ quantity: 2, unitMinor: 990, name: 'Margherita' }),
    ]);
  });

  it('tells notes apart by case only after normalising white space', () => {
    addLine(pizzeria, line({ note: 'No  onions ' }));
    addLine(pizzeria, line({ note: 'No onions' }));
    addLine(pizzeria, line({ note: 'no onions' }));
    expect(basketStore.get().lines.map((l) => [l.note, l.quantity])).toEqual([
      ['No onions', 2],
      ['no onions', 1],
    ]);
  });

  it('caps a merged quantity at 99 and clamps the incoming one', () => {
    // 60 and 60 make 120, which is cut to 99. The incoming 0 is raised to 1 here, whereas
    // `setLineQuantity` takes 0 as removal.
    addLine(pizzeria, line({ quantity: 60 }));
    addLine(pizzeria, line({ quantity: 60 }));
    addLine(pizzeria, line({ productId: '8', quantity: 0 }));
    expect(basketStore.get().lines.map((l) => l.quantity)).toEqual([99, 1]);
  });

  it('keeps lines in the order they were first added and the first name and currency', () => {
    addLine(pizzeria, line({ productId: '1' }));
    addLine(pizzeria, line({ productId: '2' }));
    // The restaurant id is unchanged, so this counts as the same restaurant in spite of its new
    // name and currency. The basket keeps the details it was bound with, and product 1 merges in
    // place instead of moving to the end.
    addLine({ ...pizzeria, name: 'Renamed', currency: 'EUR' }, line({ productId: '1' }));
    const basket = basketStore.get();
    expect(basket.lines.map((l) => l.productId)).toEqual(['1', '2']);
    expect(basket).toMatchObject({ restaurantName: 'Luca Pizzeria', currency: 'GBP' });
  });

  it('refuses a line of another restaurant until the diner agrees to replace', () => {
    addLine(pizzeria, line());
    const before = basketStore.get();
    expect(addLine(noodleBar, line({ productId: '50' }))).toEqual({
      status: 'other-restaurant',
      currentName: 'Luca Pizzeria',
    });
    // Checks for the very same object, not an equal one: a refused line must leave the store
    // untouched. The refusal also names the current restaurant, which a question to the diner can
    // show.
    expect(basketStore.get()).toBe(before);

    const replaced = addLine(noodleBar, line({ productId: '50' }), { replace: true });
    expect(replaced.status).toBe('added');
    expect(basketStore.get()).toMatchObject({
      restaurantId: '9',
      restaurantName: 'Noodle Bar',
      currency: 'EUR',
      lines: [expect.objectContaining({ productId: '50' })],
    });
  });

  it('compares restaurant ids as text', () => {
    // Ids may arrive as a number or as text, so 4 and `'4'` must count as one restaurant. An empty
    // basket belongs to none.
    addLine({ ...pizzeria, id: 4 }, line());
    expect(addLine(pizzeria, line()).status).toBe('added');
    expect(basketIsFor(basketStore.get(), 4)).toBe(true);
    expect(basketIsFor(basketStore.get(), '5')).toBe(false);
    expect(basketIsFor(emptyBasket, '4')).toBe(false);
  });
});

describe('changing quantities', () => {
  let key: string;
  // Runs after the outer reset, so each test here starts with one unit of product 7 at 500 and
  // three of product 8 at 250. The throw also narrows the result's type, as only an added line has
  // a key.
  beforeEach(() => {
    const result = addLine(pizzeria, line({ unitMinor: minor(500) }));
    if (result.status !== 'added') throw new Error('not added');
    key = result.key;
    addLine(pizzeria, line({ productId: '8', unitMinor: minor(250), quantity: 3 }));
  });

  it.each([
    [150, 99],
    [2.9, 2],
    [5, 5],
  ])('sets quantity %d as %d', (quantity, expected) => {
    setLineQuantity(key, quantity);
    expect(basketStore.get().lines[0]?.quantity).toBe(expected);
  });

  it('removes a line set below 1 and ignores unknown keys', () => {
    const before = basketStore.get();
    setLineQuantity('nope', 3);
    expect(basketStore.get()).toBe(before);
    // Below 1 the line goes instead of being clamped to 1. An unknown key leaves even the basket
    // object the same.
    setLineQuantity(key, 0);
    expect(basketStore.get().lines.map((l) => l.productId)).toEqual(['8']);
  });

  it('counts units and adds up line totals', () => {
    // With two units of the first line, the count is 2 + 3 = 5 and the subtotal 1000 + 750 = 1750.
    setLineQuantity(key, 2);
    expect(basketCount(basketStore.get())).toBe(5);
    expect(basketSubtotal(basketStore.get())).toBe(2 * 500 + 3 * 250);
  });

  it('forgets the restaurant and the stored record when the last line goes', () => {
    removeLine(key);
    // The first removal leaves product 8 at the front, so its key is read from the store again. An
    // emptied basket must not stay bound, or it would still refuse another restaurant's lines.
    removeLine(basketStore.get().lines[0]!.key);
    expect(basketStore.get()).toEqual(emptyBasket);
    expect(localStorage.getItem(BASKET_STORAGE_KEY)).toBeNull();
  });

  it('keeps the basket in memory when storage refuses the write', () => {
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    setLineQuantity(key, 4);
    setItem.mockRestore();
    expect(basketStore.get().lines[0]?.quantity).toBe(4);
    // The record still has the quantities 1 and 3 from the set-up, which shows that the write
    // really failed while the store moved on to 4.
    expect(stored()).toMatchObject({ basket: { lines: [{ quantity: 1 }, { quantity: 3 }] } });
  });
});

describe('restoring at start-up', () => {
  // The key must be the one `lineKey` gives these fields, as the test of a good record expects the
  // basket back exactly as stored.
  const storedLine: BasketLine = { ...line(), key: '7|||||' };
  const good: Basket = {
    restaurantId: '4',
    restaurantName: 'Luca Pizzeria',
    currency: 'GBP',
    lines: [storedLine],
    updatedAt: NOW - 1000,
  };

  // Text is written as it is, so that broken JSON can be stored too; other values are serialised
  // first.
  function store(value: unknown): void {
    localStorage.setItem(
      BASKET_STORAGE_KEY,
      typeof value === 'string' ? value : JSON.stringify(value),
    );
  }

  it('restores a good record as stored and does not write it again', async () => {
    store({ v: 1, basket: good });
    // The spy starts after the record is in place, so it counts only writes made by
    // `restoreBasket`.
    const setItem = vi.spyOn(localStorage, 'setItem');
    await restoreBasket(NOW);
    expect(basketStore.get()).toEqual(good);
    expect(setItem).not.toHaveBeenCalled();
    setItem.mockRestore();
  });

  it('keeps a basket changed exactly 72 hours ago and drops one a millisecond older', async () => {
    // The limit is inclusive: an age equal to the lifetime is kept, and one millisecond more drops
    // the basket.
    store({ v: 1, basket: { ...good, updatedAt: NOW - BASKET_LIFETIME_MS } });
    await restoreBasket(NOW);
    expect(basketStore.get().lines).toHaveLength(1);

    // Without this reset, the line restored by the first half would still be in the store when the
    // second half begins.
    basketStore.set(emptyBasket);
    store({ v: 1, basket: { ...good, updatedAt: NOW - BASKET_LIFETIME_MS - 1 } });
    await restoreBasket(NOW);
    expect(basketStore.get()).toEqual(emptyBasket);
    expect(localStorage.getItem(BASKET_STORAGE_KEY)).toBeNull();
  });

  it('reads a missing name and currency as the defaults', async () => {
    const { restaurantName: _name, currency: _currency, ...bare } = good;
    store({ v: 1, basket: bare });
    await restoreBasket(NOW);
    expect(basketStore.get()).toMatchObject({ restaurantName: '', currency: 'GBP' });
  });

  const { components: _components, ...withoutComponents } = storedLine;
  // These faults cost the whole record: either the frame around the lines cannot be read, or no
  // usable line is left. Restoring is stricter than adding here, since `addLine` takes a numeric
  // restaurant id and a stored one is refused.
  it.each([
    ['text that is not JSON', '{"v":1,'],
    ['another version', { v: 2, basket: good }],
    ['no basket', { v: 1 }],
    ['a numeric restaurant id', { v: 1, basket: { ...good, restaurantId: 4 } }],
    ['a restaurant id that is no id', { v: 1, basket: { ...good, restaurantId: '../4' } }],
    ['lines that are no list', { v: 1, basket: { ...good, lines: {} } }],
    ['no lines', { v: 1, basket: { ...good, lines: [] } }],
    [
      'only a line of quantity 0',
      { v: 1, basket: { ...good, lines: [{ ...storedLine, quantity: 0 }] } },
    ],
    ['only a line without components', { v: 1, basket: { ...good, lines: [withoutComponents] } }],
    ['only lines that are null', { v: 1, basket: { ...good, lines: [null, null] } }],
    ['no change time', { v: 1, basket: { ...good, updatedAt: 'yesterday' } }],
  ])('drops a record with %s without a trace', async (_label, value) => {
    store(value);
    await restoreBasket(NOW);
    expect(basketStore.get()).toEqual(emptyBasket);
    expect(localStorage.getItem(BASKET_STORAGE_KEY)).toBeNull();
  });

  // Each poisoned line sits between two good ones: it alone goes, and the basket still works.
  const selection = {
    optionId: '12',
    groupName: 'Toppings',
    name: 'Basil',
    quantity: 1,
    portion: 'whole',
  };
  const component = { componentId: '30', productId: '8', quantity: 1, name: 'Cola' };
  // `store` passes these values through JSON, which writes NaN as null, so in that case the reader
  // meets a null price.
  it.each([
    ['a null selection', { selections: [null] }],
    ['a selection with an object as id', { selections: [{ ...selection, optionId: {} }] }],
    ['a selection of no portion', { selections: [{ ...selection, portion: 'half' }] }],
    ['a selection of a million units', { selections: [{ ...selection, quantity: 1e6 }] }],
    ['a null left-out ingredient', { leftOut: [null] }],
    ['a left-out ingredient without id', { leftOut: [{ name: 'Onion' }] }],
    ['a null deal part', { components: [null] }],
    ['a deal part of quantity 0', { components: [{ ...component, quantity: 0 }] }],
    ['an object as note', { note: { text: 'No onions' } }],
    ['an object as variant', { variantId: { id: 2 } }],
    ['a product id that is no id', { productId: 'javascript:alert(1)' }],
    ['a price that is NaN', { unitMinor: NaN }],
    ['a price as text', { unitMinor: '950' }],
    ['a negative price', { unitMinor: -950 }],
    ['quantity 0', { quantity: 0 }],
    ['a quantity as text', { quantity: '2' }],
    ['no name', { name: null }],
    ['selections that are no list', { selections: 'Basil' }],
  ])('drops only a line with %s', async (_label, poison) => {
    // Both good lines still carry the stored key `7|||||`. They stay two lines because keys are
    // worked out again from the content, not taken from the record.
    const first = { ...storedLine, productId: '1' };
    const last = { ...storedLine, productId: '2' };
    store({ v: 1, basket: { ...good, lines: [first, { ...storedLine, ...poison }, last] } });
    await restoreBasket(NOW);
    const basket = basketStore.get();
    expect(basket.lines.map((l) => l.productId)).toEqual(['1', '2']);
    expect(basketSubtotal(basket)).toBe(2 * 950);
    // The screen's operations work on what was restored.
    setLineQuantity(basket.lines[0]!.key, 3);
    // Only the first line goes to 3, so the count is 3 + 1 = 4. Had the two lines shared a key,
    // one call could not tell them apart.
    expect(basketCount(basketStore.get())).toBe(4);
  });

  it('clamps a stored quantity as adding does and merges lines that are the same', async () => {
    store({
      v: 1,
      basket: {
        ...good,
        lines: [
          { ...storedLine, quantity: 1e9 },
          { ...storedLine, productId: '8', quantity: 2.7, key: 'whatever' },
          { ...storedLine, productId: '8', key: 'another' },
        ],
      },
    });
    await restoreBasket(NOW);
    const { lines } = basketStore.get();
    // The quantity 1e9 is cut to 99. For product 8, 2.7 becomes 2 and the second line adds 1,
    // making 3. The subtotal below therefore covers 99 + 3 = 102 units.
    expect(lines.map((l) => [l.productId, l.quantity, l.key])).toEqual([
      ['7', 99, '7|||||'],
      ['8', 3, '8|||||'],
    ]);
    expect(basketSubtotal(basketStore.get())).toBe(102 * 950);
  });

  it('reads words and pictures that do not read as none, keeping the line', () => {
    // Fields that are only shown fall back to null or empty text, while a bad id, price or
    // quantity drops the line. The note is stricter than a name: white space is tidied, but an
    // object as note costs the line, as the table above shows.
    expect(
      readStoredLine({
        ...storedLine,
        imageUrl: 'javascript:alert(1)',
        variantName: 42,
        note: '  No   onions ',
        selections: [{ ...selection, name: null, groupName: {} }],
        components: [{ ...component, name: ['Cola'] }],
      }),
    ).toMatchObject({
      imageUrl: null,
      variantName: null,
      note: 'No onions',
      selections: [{ optionId: '12', name: '', groupName: '' }],
      components: [{ componentId: '30', name: null }],
    });
  });

  it('reads a poisoned currency and name as the defaults', async () => {
    store({ v: 1, basket: { ...good, currency: '<img src=x>', restaurantName: { x: 1 } } });
    await restoreBasket(NOW);
    expect(basketStore.get()).toMatchObject({ restaurantName: '', currency: 'GBP' });
  });

  it('does nothing without a stored record', async () => {
    await restoreBasket(NOW);
    // With nothing to read, the store must hold the same `emptyBasket` object, not merely an equal
    // one.
    expect(basketStore.get()).toBe(emptyBasket);
  });
});

describe('wire form', () => {
  // Makes a basket without going through `addLine`, so the wire tests depend on neither merging
  // nor storage.
  function basketOf(...lines: NewBasketLine[]): Basket {
    return {
      ...emptyBasket,
      restaurantId: '4',
      lines: lines.map((l) => ({ ...l, key: lineKey(l) })),
    };
  }

  it('sends a plain line as product, quantity and an empty modifier list', () => {
    const [item] = wireItems(basketOf(line({ quantity: 2 })));
    // Comparing the text shows what is really sent: the unset variant, note and lists are absent
    // rather than null, `modifiers` stays even when empty, and the id `'7'` goes out as a number.
    expect(JSON.stringify(item)).toBe('{"product_id":7,"quantity":2,"modifiers":[]}');
  });

  it('sends every field in order, as numbers, and never names or prices', () => {
    const full = line({
      variantId: '2',
      selections: [
        { optionId: '12', groupName: 'Toppings', name: 'Basil', quantity: 1, portion: 'left' },
      ],
      leftOut: [{ id: '5', name: 'Onion' }],
      components: [{ componentId: '30', productId: '8', quantity: 2, name: 'Cola' }],
      note: 'Ring twice',
    });
    const [item] = wireItems(basketOf(full));
    // Both sides are compared as text because `toEqual` would ignore the order of the fields.
    expect(JSON.stringify(item)).toBe(
      JSON.stringify({
        product_id: 7,
        variant_id: 2,
        quantity: 1,
        modifiers: [{ modifier_option_id: 12, quantity: 1, portion: 'left' }],
        removed_ingredient_ids: [5],
        components: [{ bundle_component_id: 30, product_id: 8, quantity: 2 }],
        notes: 'Ring twice',
      }),
    );
  });

  it('keeps line order', () => {
    // Lines go out in basket order, 3 before 1, unlike the parts inside a key, which are sorted.
    const items = wireItems(basketOf(line({ productId: '3' }), line({ productId: '1' })));
    expect(items.map((item) => item.product_id)).toEqual([3, 1]);
  });
});
