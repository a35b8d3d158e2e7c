/*
 * Checks when a returning order empties the basket that was handed to the web checkout. The first
 * tests call the pure comparison and the parser with a fixed hand-off time, so their results do
 * not depend on the clock. The last one runs the whole path through the shared basket store and
 * local storage, which are reset after each test because both outlive it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { basketStore, emptyBasket, type Basket, type BasketLine } from './basket';
import {
  HANDOFF_STORAGE_KEY,
  handoffOutcome,
  handoffRecordOf,
  parseHandoffRecord,
  rememberHandoff,
  settleHandoff,
  type ReturnedOrder,
} from './handoffRecord';
import { minor } from '../shared/money';

const line = (productId: string, quantity = 1): BasketLine => ({
  key: `${productId}|||||`,
  productId,
  name: `Dish ${productId}`,
  imageUrl: null,
  variantId: null,
  variantName: null,
  quantity,
  unitMinor: minor(500),
  selections: [],
  leftOut: [],
  components: [],
  note: null,
});

const basketOf = (lines: BasketLine[], restaurantId = '1'): Basket => ({
  restaurantId,
  restaurantName: 'Forno Verde',
  currency: 'GBP',
  lines,
  updatedAt: 1,
});

const handedAt = Date.parse('2026-05-01T12:00:00Z');
const handed = basketOf([line('7'), line('31', 2)]);
const record = handoffRecordOf(handed, handedAt)!;
/**
 * Placed three minutes after the hand-off. The table below varies one field of this order, or the
 * basket, at a time.
 */
const paid: ReturnedOrder = {
  restaurantId: '1',
  placedAt: '2026-05-01T12:03:00Z',
  paymentStatus: 'paid',
};

afterEach(() => {
  basketStore.set(emptyBasket);
  localStorage.clear();
});

describe('the basket after a hand-off', () => {
  // Only the status 'failed' rules a payment out, so 'pending' counts as paid. The save time is
  // not part of the compared items, so a newer one changes nothing. The order from 09:00 lies
  // three hours before the hand-off, far beyond the ten minutes allowed for differing clocks.
  it.each<[string, ReturnedOrder, Basket, string]>([
    ['the payment of the very basket', paid, handed, 'paid'],
    ['a pay-on-delivery order', { ...paid, paymentStatus: 'pending' }, handed, 'paid'],
    ['the same basket after another save', paid, { ...handed, updatedAt: 99 }, 'paid'],
    ['a basket with a quantity changed since', paid, basketOf([line('7'), line('31')]), 'changed'],
    ['a basket with a line added since', paid, basketOf([...handed.lines, line('9')]), 'changed'],
    ['a basket emptied since', paid, emptyBasket, 'changed'],
    ['an order of another restaurant', { ...paid, restaurantId: '2' }, handed, 'unrelated'],
    ['an order of unknown restaurant', { ...paid, restaurantId: null }, handed, 'unrelated'],
    [
      'an order placed well before',
      { ...paid, placedAt: '2026-05-01T09:00:00Z' },
      handed,
      'unrelated',
    ],
    ['an order without a time', { ...paid, placedAt: null }, handed, 'unrelated'],
    ['a failed payment', { ...paid, paymentStatus: 'failed' }, handed, 'unrelated'],
  ])('%s', (_name, order, basket, outcome) => {
    expect(handoffOutcome(record, order, basket)).toBe(outcome);
  });

  // The limits are 180 minutes of age and ten minutes ahead of the clock, so 181 minutes and an
  // hour ahead both fall outside.
  it.each([
    ['fresh', handedAt + 60_000, true],
    ['three hours and a minute old', handedAt + 181 * 60_000, false],
    ['from the far future', handedAt - 60 * 60_000, false],
  ])('a stored record %s is read: %s', (_name, now, kept) => {
    const text = JSON.stringify({ v: 1, ...record });
    expect(parseHandoffRecord(text, now) !== null).toBe(kept);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ ...record, v: 2 })],
  ])('a stored record that is %s is dropped', (_name, text) => {
    expect(parseHandoffRecord(text, handedAt)).toBeNull();
  });

  it('empties the paid basket and deletes both records; keeps a changed one', async () => {
    basketStore.set(handed);
    localStorage.setItem('vorlenta.marketplace.basket', '{"v":1}');
    // Uses the real time, because settling reads the record against the present clock and would
    // drop one that is too old.
    await rememberHandoff(handed, Date.now());
    expect(await settleHandoff({ ...paid, placedAt: new Date().toISOString() })).toBe('paid');
    expect(basketStore.get()).toBe(emptyBasket);
    expect(localStorage.getItem('vorlenta.marketplace.basket')).toBeNull();
    expect(localStorage.getItem(HANDOFF_STORAGE_KEY)).toBeNull();

    const changed = basketOf([line('7')]);
    await rememberHandoff(handed, Date.now());
    // Set after the hand-off was remembered, so the basket no longer matches the record. The
    // record is still deleted, but the basket must stay the very same object.
    basketStore.set(changed);
    expect(await settleHandoff({ ...paid, placedAt: new Date().toISOString() })).toBe('changed');
    expect(basketStore.get()).toBe(changed);
    expect(localStorage.getItem(HANDOFF_STORAGE_KEY)).toBeNull();
  });
});
