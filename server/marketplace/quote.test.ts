/*
 * Checks the cart quote endpoint against a seeded test app, and the closed-restaurant message
 * directly. Three kinds of answer are kept apart: a priced basket, a well-formed basket that is
 * refused with status 200 and `ok: false`, and a malformed request that gets 422. The expected
 * amounts and messages depend on the seeded menus, so changing a price, a stock state or a limit
 * there can break tests here. One app serves the tests and is closed at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { indexModifierGroups } from '../../src/ordering/menu';
import { priceItem } from '../../src/ordering/pricing';
import { makeApp } from '../testApp';
import { closedMessage } from './quote';
import { loadMenu } from './seed';

const t = makeApp();
afterAll(() => t.close());

/**
 * The delivery address for the baskets that should be within range of the restaurant.
 */
const home = { latitude: 51.5037, longitude: -0.0975 };
const whole = (id: number, quantity = 1) => ({
  modifier_option_id: id,
  quantity,
  portion: 'whole',
});
/**
 * One costs 1199 (three make the 3597 below), a penny under the £12.00 delivery minimum. The tests
 * pick their quantity with that in mind.
 */
const margherita = (quantity: number) => ({
  product_id: 1,
  variant_id: 1002,
  quantity,
  modifiers: [whole(131)],
});

/**
 * Returns the raw answer without checking it, so each test asserts the status it expects.
 */
const quote = (restaurant: number, body: Record<string, unknown>) =>
  t.market('POST', `restaurants/${restaurant}/cart/quote`, { body });

describe('cart quote', () => {
  it('prices a half-and-half pizza exactly as the app engine does', async () => {
    // Covers each portion, and a quantity of 2 on one half, so a slip in half pricing on either
    // side would show.
    const modifiers = [
      whole(131),
      { modifier_option_id: 114, quantity: 1, portion: 'left' },
      { modifier_option_id: 117, quantity: 2, portion: 'right' },
    ];
    const answer = await quote(1, {
      order_type: 'collection',
      items: [{ product_id: 3, variant_id: 1023, quantity: 2, modifiers }],
    });
    // Must be the menu restaurant 1 serves, or the two prices would be for different pizzas.
    const menu = loadMenu('forno');
    const pizza = menu.products.find((p) => p.id === '3')!;
    // The engine takes ids as text while the request carries numbers, so the same choices are
    // converted here.
    const local = priceItem(pizza, indexModifierGroups(menu.modifierGroups), {
      variantId: '1023',
      quantity: 2,
      selections: modifiers.map((m) => ({
        optionId: String(m.modifier_option_id),
        quantity: m.quantity,
        portion: m.portion,
      })),
    });
    // Checked first, because a price from a basket with problems would prove nothing.
    expect(local.problems).toEqual([]);
    expect(answer.status).toBe(200);
    expect(answer.json.ok).toBe(true);
    expect(answer.json.lines[0].lineTotalMinor).toBe(local.lineMinor);
    expect(answer.json.totals.subtotalMinor).toBe(local.lineMinor);
    expect(answer.json.delivery).toBeNull();
  });

  it('adds the delivery fee by distance and drops it over the free-delivery threshold', async () => {
    // The second product lifts the basket over the minimum that a single margherita misses, so the
    // fee is tested and not the refusal.
    const small = await quote(1, {
      order_type: 'delivery',
      items: [margherita(1), { product_id: 30, variant_id: 3001, quantity: 1, modifiers: [] }],
      fulfillment: home,
    });
    expect(small.json).toMatchObject({
      ok: true,
      delivery: { free: false, feeMinor: 199, distanceUnit: 'km' },
    });
    // Also shows that no discount applies to the small basket: the total is the subtotal plus the
    // fee of 199.
    expect(small.json.totals.totalMinor).toBe(small.json.totals.subtotalMinor + 199);
    // Same address, larger basket: with the distance unchanged, the basket's size is what makes
    // delivery free.
    const large = await quote(1, {
      order_type: 'delivery',
      items: [margherita(3)],
      fulfillment: home,
    });
    expect(large.json.delivery).toMatchObject({ free: true, feeMinor: 0 });
  });

  it('takes the restaurant discount off a large enough basket', async () => {
    const answer = await quote(1, { order_type: 'collection', items: [margherita(3)] });
    // 3597 less 360 is 3237. The discount is a whole number of minor units; a tenth of 3597 would
    // be 359.7.
    expect(answer.json.totals).toEqual({
      subtotalMinor: 3597,
      discountMinor: 360,
      deliveryMinor: 0,
      totalMinor: 3237,
    });
  });

  // Each row gives a name, a restaurant id, the body and a pattern for the message. The delivery
  // rows for restaurant 1 that test something other than the minimum use two margheritas, 2398, so
  // the minimum can't be what refuses them.
  it.each<[string, number, Record<string, unknown>, RegExp]>([
    [
      'below the minimum',
      1,
      { order_type: 'delivery', items: [margherita(1)], fulfillment: home },
      /minimum order for delivery is £12\.00/,
    ],
    [
      'beyond the delivery radius',
      1,
      {
        order_type: 'delivery',
        items: [margherita(2)],
        fulfillment: { latitude: 51.54, longitude: -0.14 },
      },
      /does not deliver to this address/,
    ],
    [
      'delivery without an address',
      1,
      { order_type: 'delivery', items: [margherita(2)] },
      /Choose where to deliver/,
    ],
    [
      'at a closed restaurant',
      9,
      {
        order_type: 'collection',
        items: [{ product_id: 1, variant_id: 101, quantity: 1, modifiers: [] }],
      },
      /closed right now\. It opens at \d\d:\d\d/,
    ],
    [
      'at a restaurant not taking orders',
      17,
      { order_type: 'collection', items: [{ product_id: 6, quantity: 1, modifiers: [] }] },
      /not taking orders/,
    ],
    [
      'for delivery at a collection-only restaurant',
      5,
      {
        order_type: 'delivery',
        items: [{ product_id: 1, quantity: 1, modifiers: [] }],
        fulfillment: home,
      },
      /does not deliver/,
    ],
    ['with nothing in it', 1, { order_type: 'collection', items: [] }, /empty/],
  ])('refuses a basket %s with a basket error', async (_name, restaurant, body, message) => {
    const answer = await quote(restaurant, body);
    // A refused basket is still a normal answer; the client reads `ok` and not the status.
    expect(answer.status).toBe(200);
    expect(answer.json.ok).toBe(false);
    expect(answer.json.basketError.message).toMatch(message);
  });

  it('marks sold-out, unknown and incomplete lines by their position', async () => {
    // The first line is good on purpose. It shows that one line's fault isn't spread to others and
    // that positions count from 0.
    const answer = await quote(1, {
      order_type: 'collection',
      items: [
        margherita(1),
        { product_id: 6, quantity: 1, modifiers: [] },
        { product_id: 404, quantity: 1, modifiers: [] },
        { product_id: 1, quantity: 1, modifiers: [] },
        { product_id: 1, variant_id: 1002, quantity: 1, modifiers: [whole(131), whole(121)] },
        {
          product_id: 50,
          quantity: 1,
          modifiers: [],
          components: [{ bundle_component_id: 901, product_id: 1, quantity: 1 }],
        },
      ],
    });
    expect(answer.json.ok).toBe(false);
    // Line faults and basket faults are reported apart, so this stays null even though the basket
    // is refused.
    expect(answer.json.basketError).toBeNull();
    const errors = answer.json.lineErrors;
    // Position 0 is missing because that line is good; the keys are text, as in any JSON object.
    expect(Object.keys(errors)).toEqual(['1', '2', '3', '4', '5']);
    expect(errors['1']).toMatch(/sold out/);
    expect(errors['2']).toMatch(/no longer on the menu/);
    expect(errors['3']).toMatch(/Choose a size/);
    expect(errors['4']).toMatch(/Jalapeños is unavailable/);
    // The bundle holds one pizza where two are asked for.
    expect(errors['5']).toMatch(/Choose 2 for Pizzas/);
  });

  it('holds a bowl to its range of bases and lets toppings and pots go unlimited', async () => {
    const bowl = (modifiers: ReturnType<typeof whole>[]) => ({
      product_id: 7,
      quantity: 1,
      modifiers,
    });
    // The first bowl has two bases, four toppings and twelve of one pot; the second has no base;
    // the third has three. That tries both ends of the range of bases, while the first bowl shows
    // the other groups have no such limit.
    const answer = await quote(8, {
      order_type: 'collection',
      items: [
        bowl([
          whole(921),
          whole(922),
          whole(931),
          whole(932),
          whole(933),
          whole(934),
          whole(941, 12),
        ]),
        bowl([whole(931)]),
        bowl([whole(921), whole(922), whole(923)]),
      ],
    });
    // 8.50 base, falafel 1.50, feta 1.20 and twelve pots at 0.50.
    expect(answer.json.lines[0].lineTotalMinor).toBe(850 + 150 + 120 + 12 * 50);
    // The first bowl has no entry, so its twelve pots were accepted as well as priced.
    expect(answer.json.lineErrors).toEqual({
      '1': expect.stringMatching(/Choose base/) as unknown,
      '2': expect.stringMatching(/Base allows at most 2 choices/) as unknown,
    });
  });

  it('answers an empty list of line errors for a good basket', async () => {
    const answer = await quote(1, { order_type: 'collection', items: [margherita(1)] });
    // With no errors the field is an empty list, yet with errors it is an object keyed by
    // position. Clients have to accept both forms.
    expect(answer.json.lineErrors).toEqual([]);
  });

  // These bodies have the wrong shape, unlike the refused baskets above, so they fail with an
  // error status before any pricing result is given.
  it.each<[string, unknown]>([
    ['items not a list', { order_type: 'collection', items: 'pizza' }],
    [
      'a quantity of 0',
      { order_type: 'collection', items: [{ product_id: 1, quantity: 0, modifiers: [] }] },
    ],
    [
      'a product id as text',
      { order_type: 'collection', items: [{ product_id: '1', quantity: 1, modifiers: [] }] },
    ],
    ['an unknown order type', { order_type: 'drone', items: [] }],
    [
      'a fulfillment without numbers',
      { order_type: 'delivery', items: [], fulfillment: { latitude: 'x' } },
    ],
  ])('answers 422 for %s', async (_name, body) => {
    const answer = await quote(1, body as Record<string, unknown>);
    expect(answer.status).toBe(422);
    expect(typeof answer.json.code).toBe('string');
  });

  it('answers 404 for an unlisted restaurant and 422 for a body that is not JSON', async () => {
    // The basket is empty too, so this shows that the unknown restaurant is reported ahead of the
    // basket's own fault.
    expect((await quote(31, { order_type: 'collection', items: [] })).status).toBe(404);
    // Uses the general call with the full path, announcing JSON but passing no body.
    const broken = await t.call('POST', '/api/marketplace/v1/restaurants/1/cart/quote', {
      headers: { 'Content-Type': 'application/json' },
    });
    expect(broken.status).toBe(422);
    expect(broken.json.code).toBe('invalid_body');
  });
});

describe('closed restaurant message', () => {
  // A fixed time in July, when London is an hour ahead of UTC. The openings are in UTC and the
  // messages in London time, so 21:30Z must read 22:30.
  const now = new Date('2026-07-01T20:00:00Z'); // 21:00 in London
  it.each([
    ['later today', '2026-07-01T21:30:00Z', 'Nori is closed right now. It opens at 22:30.'],
    ['tomorrow', '2026-07-02T07:00:00Z', 'Nori is closed right now. It opens tomorrow at 08:00.'],
    // 23:30 UTC is already the next day in London.
    [
      'after London midnight',
      '2026-07-01T23:30:00Z',
      'Nori is closed right now. It opens tomorrow at 00:30.',
    ],
    [
      'in two days',
      '2026-07-03T07:00:00Z',
      'Nori is closed right now. It opens on Friday at 08:00.',
    ],
    ['with no opening known', null, 'Nori is closed right now.'],
  ])('names the opening %s', (_case, next, message) => {
    // The time is passed in, so the wording for today, tomorrow and a named weekday doesn't depend
    // on when the tests run.
    expect(closedMessage('Nori', next, now)).toBe(message);
  });
});
