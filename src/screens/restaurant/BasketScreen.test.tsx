/*
 * Renders the basket screen in a memory router against a fake server and checks what the diner
 * sees as the menu, the quote and the hand-off succeed or fail. Each test starts from one line of
 * two Margheritas in the shared basket store and a menu that accepts them. A test registers its
 * answers before opening the screen, because the requests follow from rendering, and may replace
 * an answer later to play a recovery. Results are read from the page, from the recorded server
 * calls and from the store.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPreferences, preferencesStore } from '../../api/preferences';
import { formatMoney } from '../../i18n/format';
import { addLine, basketStore, emptyBasket, type NewBasketLine } from '../../ordering/basket';
import { clearMenuMemory } from '../../ordering/menuLoader';
import type { CartQuote } from '../../ordering/quote';
import BasketScreen from './BasketScreen';
import { payloadOf } from './sheet/testMenus';
import { fakeServer, serverError, type FakeServer } from '../../test/fakeServer';
import { minor } from '../../shared/money';

/**
 * Takes minor units, so 1399 stands for £13.99.
 */
const money = (amount: number) => formatMoney(minor(amount), 'GBP');
/**
 * Its coordinates are expected again in the body of the quote request.
 */
const place = { label: 'Soho', lat: 51.5, lng: -0.13, source: 'typed' as const };

/**
 * Two at 600 make 1200, the local subtotal that many expectations below rest on. Overrides are
 * spread last, so they win over the defaults.
 */
function newLine(overrides: Partial<NewBasketLine> = {}): NewBasketLine {
  return {
    productId: '10',
    name: 'Margherita',
    imageUrl: null,
    variantId: null,
    variantName: null,
    quantity: 2,
    unitMinor: minor(600),
    selections: [],
    leftOut: [],
    components: [],
    note: null,
    ...overrides,
  };
}

/**
 * The figures agree with `newLine`: 1200 less no discount plus a fee of 199 gives 1399. The merge
 * is shallow, so a test that overrides `totals` or `delivery` has to give the whole object.
 */
function goodQuote(overrides: Partial<CartQuote> = {}): CartQuote {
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

let server: FakeServer;
/**
 * The 5 has to match the id of the restaurant that the lines are added under.
 */
const quotePath = 'POST /restaurants/5/cart/quote';

// The stores are module state that outlives a test, so the basket is emptied before the line is
// added; otherwise lines from the previous test would remain. The default menu's minimum of 1000
// lies below the 1200 basket and so does not block checkout.
beforeEach(() => {
  server = fakeServer();
  clearMenuMemory();
  basketStore.set(emptyBasket);
  preferencesStore.set({ ...emptyPreferences, location: place });
  addLine({ id: '5', name: 'Forno Verde', currency: 'GBP' }, newLine());
  server.on(
    'GET /restaurants/5/menu',
    payloadOf({}, {}, { deliveryMinimumOrderMinor: minor(1000) }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The restaurant route is a bare paragraph, enough for a link or navigation to land on.
 */
function openBasket() {
  render(
    <MemoryRouter initialEntries={['/basket']}>
      <Routes>
        <Route path="/basket" element={<BasketScreen />} />
        <Route path="/restaurant/:id" element={<p>Restaurant page</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Looks the button up afresh on each call, so a check after a re-render does not read an old
 * element.
 */
const checkout = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Go to checkout' });
// Whether the diner can press it: neither disabled nor busy (a busy button keeps its focus).
const checkoutBlocked = () =>
  checkout().disabled || checkout().getAttribute('aria-disabled') === 'true';
/**
 * Leaves out the menu and hand-off requests, so that counts concern quotes alone.
 */
const quoteCalls = () => server.calls.filter((call) => call.path.endsWith('/cart/quote'));

describe('BasketScreen', () => {
  it('shows the quote, and enables checkout once it is good', async () => {
    server.on(quotePath, goodQuote());
    openBasket();
    expect(await screen.findByText(money(1399))).toBeTruthy();
    // The distance 2.46 is rounded to 2.5, and the two escapes are the Unicode marks that isolate
    // it as left-to-right text.
    expect(screen.getByText('\u20662.5 km\u2069 from the restaurant')).toBeTruthy();
    expect(screen.getByText(`Minimum ${money(1000)}`)).toBeTruthy();
    expect(checkoutBlocked()).toBe(false);
    expect(quoteCalls()[0]?.body).toMatchObject({
      order_type: 'delivery',
      fulfillment: { latitude: 51.5, longitude: -0.13 },
    });
  });

  it('asks once for quick successive quantity changes', async () => {
    // Prices the line from the quantity in the request, so the expected total can appear only when
    // the latest quantity was sent.
    server.on(quotePath, (_path: string, options: { body?: unknown }) => {
      const quantity = (options.body as { items: Array<{ quantity: number }> }).items[0]!.quantity;
      return goodQuote({ lines: [{ lineTotalMinor: minor(600 * quantity) }] });
    });
    openBasket();
    const more = within(screen.getByRole('group', { name: 'Quantity' })).getByRole('button', {
      name: 'One more',
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Go to checkout' })).toBeTruthy(),
    );
    // The first quote has to be out before the clicks; otherwise they could be folded into it and
    // the count below would prove nothing.
    await waitFor(() => expect(quoteCalls()).toHaveLength(1));
    fireEvent.click(more);
    fireEvent.click(more);
    // Two clicks take the quantity from 2 to 4, and 4 × 600 is 2400.
    await waitFor(() => expect(screen.getByText(money(2400))).toBeTruthy());
    // One call for the opening and one for both clicks together.
    expect(quoteCalls()).toHaveLength(2);
    expect(basketStore.get().lines[0]?.quantity).toBe(4);
  });

  it('asks for the delivery shortfall and keeps checkout disabled', async () => {
    // Replaces the answer set in `beforeEach`. With a minimum of 1500 and a basket of 1200, 300 is
    // missing.
    server.on(
      'GET /restaurants/5/menu',
      payloadOf({}, {}, { deliveryMinimumOrderMinor: minor(1500) }),
    );
    server.on(
      quotePath,
      goodQuote({ ok: false, basketError: { message: 'Minimum order not met' } }),
    );
    openBasket();
    expect(await screen.findByText(`Add ${money(300)} more to order delivery.`)).toBeTruthy();
    // The shortfall sentence takes the place of both the server's message and the plain minimum
    // note.
    expect(screen.queryByText('Minimum order not met')).toBeNull();
    expect(screen.queryByText(`Minimum ${money(1500)}`)).toBeNull();
    expect(checkoutBlocked()).toBe(true);
  });

  it('keeps checkout disabled for a closed restaurant even with a good quote', async () => {
    server.on('GET /restaurants/5/menu', payloadOf({}, { acceptingOrders: false }));
    server.on(quotePath, goodQuote());
    openBasket();
    expect(
      await screen.findByText(
        'Closed for orders right now. You can look at the menu, but you cannot order yet.',
      ),
    ).toBeTruthy();
    // The quote is asked although the restaurant is closed, so it is the closed state that must
    // hold checkout back.
    await waitFor(() => expect(quoteCalls()).toHaveLength(1));
    expect(checkoutBlocked()).toBe(true);
  });

  it('shows a failed quote with a retry, falling back to the local subtotal', async () => {
    server.on(quotePath, serverError(500));
    openBasket();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // Without a quote the subtotal comes from the basket itself, 2 × 600, and no total is shown
    // because the fee is unknown.
    expect(screen.getByText('Subtotal').nextElementSibling?.textContent).toBe(money(1200));
    expect(screen.queryByText('Total')).toBeNull();
    expect(checkoutBlocked()).toBe(true);
    // The good answer has to be in place before the retry is pressed, as the press sends the
    // request.
    server.on(quotePath, goodQuote());
    fireEvent.click(retry);
    await waitFor(() => expect(checkoutBlocked()).toBe(false));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the server message of a refused hand-off, and the common text without one', async () => {
    server.on(quotePath, goodQuote());
    server.on(
      'POST /handoff',
      serverError(422, 'minimum_not_met', {
        code: 'minimum_not_met',
        message: 'Minimum order not met',
      }),
    );
    openBasket();
    await waitFor(() => expect(checkoutBlocked()).toBe(false));
    fireEvent.click(checkout());
    expect(await screen.findByText('Minimum order not met')).toBeTruthy();
    // A refused hand-off leaves the basket as it was, so the diner can change it and try again.
    expect(basketStore.get().lines).toHaveLength(1);

    // The same status without a message, pressed on the same screen, so the common text has to
    // replace the server's.
    server.on('POST /handoff', serverError(422));
    fireEvent.click(checkout());
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('shows a line error under its line and removes the last line into the empty state', async () => {
    // Errors come keyed by the line's position in the basket, while the default quote has an empty
    // list for none.
    server.on(quotePath, goodQuote({ ok: false, lineErrors: { '0': 'Margherita is sold out' } }));
    openBasket();
    expect((await screen.findByText('Margherita is sold out')).getAttribute('role')).toBe('alert');
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Quantity' })).getByRole('button', {
        name: 'One less',
      }),
    );
    // The first press took the quantity from 2 to 1, where the same stepper button is named
    // "Remove". The search stays inside the group because the row has another button of that name.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Quantity' })).getByRole('button', {
        name: 'Remove',
      }),
    );
    expect(screen.getByText('Your basket is empty')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Browse restaurants' }).getAttribute('href')).toBe('/');
  });

  it('keeps the focus in the list when a line is removed, and on the heading once it is empty', () => {
    addLine(
      { id: '5', name: 'Forno Verde', currency: 'GBP' },
      newLine({ productId: '11', name: 'Lemonade' }),
    );
    addLine(
      { id: '5', name: 'Forno Verde', currency: 'GBP' },
      newLine({ productId: '12', name: 'Tiramisu' }),
    );
    server.on(quotePath, goodQuote());
    openBasket();
    // Searches again on each call, since the list changes after a removal.
    const row = (name: string) =>
      screen.getAllByRole('listitem').find((item) => item.textContent?.includes(name))!;
    const pressRemove = (name: string) => {
      // The row's own button comes after the stepper, so the last match is the right one even if
      // the stepper offers "Remove" too.
      const button = within(row(name)).getAllByRole('button', { name: 'Remove' }).at(-1)!;
      // `fireEvent.click` does not move the focus as a real press would, so the button is focused
      // first.
      button.focus();
      fireEvent.click(button);
    };
    // The middle line goes: the one that took its place holds the focus, and so does the new last one.
    pressRemove('Lemonade');
    expect(document.activeElement).toBe(row('Tiramisu'));
    pressRemove('Tiramisu');
    // Nothing follows the removed last line, so the focus goes to the line before it.
    expect(document.activeElement).toBe(row('Margherita'));
    pressRemove('Margherita');
    expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Basket' }));
  });

  // The first case adds up as 1100 − 200 + 199 = 1099. The free-delivery case keeps a fee of 199
  // and a total of 1399 in the quote: the words replace the fee, and the total is shown as the
  // server gave it. In the refused case the line shows the local 2 × 600 rather than the quoted
  // 900.
  it.each([
    {
      label: 'a good quote with a fee and a discount',
      quote: goodQuote({
        lines: [{ lineTotalMinor: minor(1100) }],
        totals: { subtotalMinor: minor(1100), discountMinor: minor(200), totalMinor: minor(1099) },
      }),
      rows: [
        'Subtotal',
        money(1100),
        'Delivery',
        money(199),
        'Discount',
        '-£2.00',
        'Total',
        money(1099),
      ],
      line: money(1100),
      alert: null,
    },
    {
      label: 'a good quote with free delivery',
      quote: goodQuote({
        delivery: { free: true, feeMinor: minor(199), distance: 1, distanceUnit: 'km' },
      }),
      rows: ['Subtotal', money(1200), 'Delivery', 'Free delivery', 'Total', money(1399)],
      line: money(1200),
      alert: null,
    },
    {
      label: 'a refused basket',
      quote: goodQuote({
        ok: false,
        lines: [{ lineTotalMinor: minor(900) }],
        totals: { subtotalMinor: minor(1100), discountMinor: minor(200), totalMinor: minor(1099) },
        basketError: { message: 'The kitchen is too busy' },
      }),
      // The subtotal is the server's, but only a good quote gives the line totals and the other rows.
      rows: ['Subtotal', money(1100)],
      line: money(1200),
      alert: 'The kitchen is too busy',
    },
  ])('shows the figures of $label', async ({ quote, rows, line, alert }) => {
    server.on(quotePath, quote);
    openBasket();
    await waitFor(() => expect(quoteCalls()).toHaveLength(1));
    // The list is marked busy while its figures are unsettled, so it is read only once that mark
    // is "false".
    const totals = await waitFor(() => {
      const list = document.querySelector('dl');
      expect(list?.getAttribute('aria-busy')).toBe('false');
      return list!;
    });
    // Compares labels and values in page order, so an extra, missing or misplaced row fails as
    // well.
    expect(Array.from(totals.querySelectorAll('dt, dd'), (cell) => cell.textContent)).toEqual(rows);
    const row = screen.getByRole('listitem');
    expect(row.textContent).toContain(line);
    if (alert) expect(screen.getByText(alert)).toBeTruthy();
    // In these cases an alert goes with a refused basket, and only that one blocks checkout.
    expect(checkoutBlocked()).toBe(alert !== null);
  });

  it('says a restaurant that is not open is not available, and asks no quote', async () => {
    server.on('GET /restaurants/5/menu', serverError(404));
    openBasket();
    expect(
      await screen.findByText('This restaurant is not available in the app right now.'),
    ).toBeTruthy();
    // A 404 gets no retry, unlike the 500 in the next test.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(quoteCalls()).toHaveLength(0);
    expect(checkoutBlocked()).toBe(true);
    // The lines stay usable whatever the menu says.
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Quantity' })).getByRole('button', {
        name: 'One more',
      }),
    );
    expect(basketStore.get().lines[0]?.quantity).toBe(3);
  });

  it('offers to load a failed menu again, then asks for the quote', async () => {
    server.on('GET /restaurants/5/menu', serverError(500));
    server.on(quotePath, goodQuote());
    openBasket();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // The quote waits for the menu, so a failed menu means that none was sent.
    expect(quoteCalls()).toHaveLength(0);
    expect(checkoutBlocked()).toBe(true);
    server.on('GET /restaurants/5/menu', payloadOf({}));
    fireEvent.click(retry);
    await waitFor(() => expect(checkoutBlocked()).toBe(false));
    // The reloaded menu leads to a single quote, with no further press by the diner.
    expect(quoteCalls()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the left-out names and the note inside their sentences', () => {
    // Drops the line from `beforeEach`, leaving one row with the names and the note.
    basketStore.set(emptyBasket);
    addLine(
      { id: '5', name: 'Forno Verde', currency: 'GBP' },
      newLine({
        leftOut: [
          { id: '1', name: 'Basil' },
          { id: '2', name: 'Olives' },
        ],
        note: 'بدون بصل!',
      }),
    );
    server.on(quotePath, goodQuote());
    openBasket();
    // The text search looks at an element's own text, without that of the nested `bdi`. The
    // paragraph is therefore found by its opening word, and `textContent` then gives the whole
    // sentence.
    expect(screen.getByText('Without', { exact: false }).textContent).toBe('Without Basil, Olives');
    const note = screen.getByText('Note:', { exact: false });
    expect(note.textContent).toBe('Note: بدون بصل!');
    // The diner's words keep their own direction inside the page's sentence.
    expect(note.querySelector('bdi')?.textContent).toBe('بدون بصل!');
  });
});
