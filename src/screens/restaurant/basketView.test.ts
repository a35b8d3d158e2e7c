/*
 * Checks how a basket line is put into words and how `basketView` combines basket, menu, quote,
 * order type and place into what the screen shows. The builders `line`, `payload` and `quote`
 * return fresh, valid objects, and a test overrides just what it is about. Their defaults are tied
 * together: two pizzas at 600 make 1200, the same subtotal the quote carries, against a delivery
 * minimum of 1500. Changing one of these numbers moves the expected shortfall of 300.
 */
import { describe, expect, it } from 'vitest';
import type { SavedPlace } from '../../api/preferences';
import type { Basket, BasketLine } from '../../ordering/basket';
import type { MenuPayload } from '../../ordering/menu';
import type { CartQuote } from '../../ordering/quote';
import { basketView, distanceText, lineHalves, lineSummary } from './basketView';
import { minor } from '../../shared/money';

/**
 * The overrides are spread last and shallowly, so a list that is passed in replaces the empty
 * default whole.
 */
function line(overrides: Partial<BasketLine> = {}): BasketLine {
  return {
    key: 'k',
    productId: '1',
    name: 'Margherita',
    imageUrl: null,
    variantId: null,
    variantName: null,
    quantity: 1,
    unitMinor: minor(600),
    selections: [],
    leftOut: [],
    components: [],
    note: null,
    ...overrides,
  };
}

const basket: Basket = {
  restaurantId: '1',
  restaurantName: 'Forno',
  currency: 'GBP',
  lines: [line({ quantity: 2 })],
  updatedAt: 1,
};

/**
 * `??` keeps an explicit `false` or 0, so `minimum: 0` really turns the minimum off instead of
 * falling back to 1500.
 */
function payload(overrides: { open?: boolean; minimum?: number } = {}): MenuPayload {
  return {
    restaurant: { name: 'Forno', currency: 'GBP' },
    menu: { categories: [], products: [], bundles: [], modifierGroups: [], restaurant: {} },
    ordering: {
      openNow: overrides.open ?? true,
      acceptingOrders: true,
      orderTypes: ['delivery', 'collection'],
    },
    fees: {
      deliveryEnabled: true,
      deliveryFromMinor: minor(199),
      deliveryMinimumOrderMinor: minor(overrides.minimum ?? 1500),
    },
  };
}

const place: SavedPlace = { label: 'Soho', lat: 51.5, lng: -0.13, source: 'typed' };

/**
 * Passing `ok: false` leaves the totals in place, so a refused quote still supplies the 1200 from
 * which the shortfall is counted.
 */
function quote(overrides: Partial<CartQuote> = {}): CartQuote {
  return {
    ok: true,
    lines: [{ lineTotalMinor: minor(1200) }],
    lineErrors: [],
    basketError: null,
    totals: { subtotalMinor: minor(1200), discountMinor: minor(0), totalMinor: minor(1399) },
    delivery: { free: false, feeMinor: minor(199), distance: 2.46, distanceUnit: 'km' },
    ...overrides,
  };
}

describe('lineSummary', () => {
  // Two entries must be missing from the result: the component without a name, and the dip, whose
  // portion is `left`. Large shows that the size comes first and carries no count.
  it('lists the size, the named parts and the options, counting repeats', () => {
    expect(
      lineSummary(
        line({
          variantName: 'Large',
          components: [
            { componentId: '1', productId: '5', quantity: 2, name: 'Fries' },
            { componentId: '2', productId: '6', quantity: 1, name: null },
          ],
          selections: [
            { optionId: '9', groupName: 'Dips', name: 'Garlic dip', quantity: 1, portion: 'left' },
            { optionId: '3', groupName: 'Extras', name: 'Olives', quantity: 3, portion: 'whole' },
          ],
        }),
      ),
    ).toEqual(['Large', 'Fries \u00d72', 'Olives \u00d73']);
  });
});

describe('lineHalves', () => {
  const pick = (name: string, portion: 'left' | 'right' | 'whole', quantity = 1) => ({
    optionId: name,
    groupName: 'Extra toppings',
    name,
    quantity,
    portion,
  });

  // A plain half is an empty list as long as the other half has something; null is kept for lines
  // with nothing on either half. The whole topping in the first case must appear on neither side.
  it.each([
    {
      label: 'each half its own toppings, whole ones apart',
      selections: [pick('Classic', 'whole'), pick('Ham', 'left', 2), pick('Olives', 'right')],
      halves: { left: ['Ham \u00d72'], right: ['Olives'] },
    },
    {
      label: 'one half plain',
      selections: [pick('Ham', 'right'), pick('Olives', 'right')],
      halves: { left: [], right: ['Ham', 'Olives'] },
    },
    { label: 'nothing on a half', selections: [pick('Ham', 'whole')], halves: null },
  ])('$label', ({ selections, halves }) => {
    expect(lineHalves(line({ selections }))).toEqual(halves);
  });
});

describe('distanceText', () => {
  // Rounding is floor(distance × 10 + 0.5) / 10: 1.25 gives floor(13) / 10 = 1.3, and 0.04 gives
  // floor(0.9) / 10 = 0. Any unit other than `km` is written as `mi`.
  it.each([
    [2.46, 'km', '2.5 km'],
    [3, 'mi', '3 mi'],
    [1.25, 'km', '1.3 km'],
    [0.04, 'miles', '0 mi'],
  ])('%d %s reads %s', (distance, unit, text) => {
    expect(distanceText(distance, unit)).toBe(text);
  });
});

describe('basketView', () => {
  // 1500 − 1200 leaves 300 to add. The error message is a real, non-empty text, so it is the
  // shortfall alone that hides it.
  it('asks for the shortfall against the quote subtotal and hides the minimum and basket error', () => {
    const view = basketView(
      basket,
      payload(),
      'delivery',
      quote({ ok: false, basketError: { message: 'Minimum order not met' } }),
      place,
    );
    expect(view).toMatchObject({
      shortfallMinor: 300,
      quoteGood: false,
      basketErrorText: null,
      minimumMinor: null,
    });
  });

  // The quote here is null altogether, so the 1200 comes from the basket's own line, 2 × 600.
  it('falls back to the local subtotal when the quote has no totals', () => {
    const view = basketView(basket, payload(), 'delivery', null, place);
    expect(view.shortfallMinor).toBe(300);
  });

  // The menu still has its 1500 minimum, the quote its distance, and the place is null: each would
  // show for delivery, so the order type alone switches them off.
  it('collection has no shortfall, minimum, distance or place notice', () => {
    const view = basketView(basket, payload(), 'collection', quote(), null);
    expect(view).toMatchObject({
      shortfallMinor: 0,
      minimumMinor: null,
      distance: null,
      needsPlace: false,
      quoteGood: true,
    });
  });

  // With the minimum at 1000, a subtotal of 1200 is short of nothing, which is the condition for
  // showing the minimum.
  it('a good delivery quote shows the quiet minimum and the distance', () => {
    const view = basketView(basket, payload({ minimum: 1000 }), 'delivery', quote(), place);
    expect(view).toMatchObject({ quoteGood: true, minimumMinor: 1000, distance: '2.5 km' });
  });

  // `quoteGood` says nothing about opening hours; the two flags meet only in `canCheckout`.
  it('a closed restaurant is closed even with a good quote', () => {
    const view = basketView(
      basket,
      payload({ open: false, minimum: 0 }),
      'delivery',
      quote(),
      place,
    );
    expect(view.closed).toBe(true);
    expect(view.quoteGood).toBe(true);
  });

  it.each([
    { label: 'a good quote for an open restaurant', open: true, menu: true, ok: true, can: true },
    { label: 'a closed restaurant', open: false, menu: true, ok: true, can: false },
    { label: 'a refused basket', open: true, menu: true, ok: false, can: false },
    // The menu went (not open any more, or loading again) while the last quote is still shown.
    { label: 'a quote without its menu', open: true, menu: false, ok: true, can: false },
  ])('checkout with $label: $can', ({ open, menu, ok, can }) => {
    // Without a menu the shortfall is 0 and `closed` is false, so a good quote stays good; only
    // the null checks on menu and order type stop checkout in the last case.
    const view = basketView(
      basket,
      menu ? payload({ open, minimum: 0 }) : null,
      menu ? 'delivery' : null,
      quote({ ok }),
      place,
    );
    expect(view.canCheckout).toBe(can);
  });

  // The errors come as an object with the text key `'1'`, yet the view is asked with the number 1,
  // since its map is keyed by line position.
  it('reads line errors by position and needs a place for delivery without one', () => {
    const view = basketView(
      basket,
      payload({ minimum: 0 }),
      'delivery',
      quote({ ok: false, lineErrors: { '1': 'Sold out today' } }),
      null,
    );
    expect(view.lineErrors.get(1)).toBe('Sold out today');
    expect(view.needsPlace).toBe(true);
  });
});
