/*
 * Renders the orders list, the rating sheet and the order page against a fake server, and checks
 * both what the diner sees and what was sent. A test sets the session and registers answers by
 * method and path, renders, then waits for the text that shows the read has settled. The fake
 * server records its calls, so headers, bodies and the absence of requests can be checked
 * afterwards. Session and server are shared state, set up and torn down around each test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endSession, sessionStore, startSession } from '../api/session';
import { fakeServer, Reply, serverError, type FakeServer } from '../test/fakeServer';
import { keepGuestAccess } from './guestAccess';
import OrderScreen from './OrderScreen';
import OrdersScreen from './OrdersScreen';
import { RatingSheet } from './RatingSheet';
import { REORDER_STORAGE_KEY } from './reorderRecord';
import { order, progress, summary } from './testing/orderFixtures';
import { minor } from '../shared/money';

const account = { name: 'Ada', email: 'ada@example.test', has_password: true };
const listPath = 'GET /api/marketplace/v1/orders';

let server: FakeServer;

// A new server starts with an empty call list, which the checks on `server.calls` and on its first
// entry rely on.
beforeEach(() => {
  server = fakeServer();
});

// Screens are unmounted before the session ends, so no mounted screen reacts to the sign-out. The
// last call restores globals replaced through `vi.stubGlobal`.
afterEach(() => {
  cleanup();
  endSession();
  vi.unstubAllGlobals();
});

/**
 * Returns before a read has been answered, so tests that expect server data wait with `findBy`
 * queries or `waitFor`.
 */
function showOrders() {
  render(
    <MemoryRouter initialEntries={['/orders']}>
      <Routes>
        <Route path="/orders" element={<OrdersScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}

const signIn = () => startSession({ token: 't', expires_at: null, account });
/**
 * Order cards are told from other links, such as Sign in, by their `data-order` attribute. The
 * `queryAll` form gives an empty array when there are none, so a test can compare with `[]`
 * instead of catching an error.
 */
const cards = () =>
  screen.queryAllByRole('link').filter((link) => link.dataset.order !== undefined);

/**
 * One finished progress record shared by several tests, so none of them may change it.
 */
const done = progress({
  current: 'done',
  steps: [{ key: 'done', state: 'current', at: '2026-03-05T18:40:00Z' }],
});

describe('the orders list', () => {
  it('asks a signed-out diner to sign in and asks the server nothing', () => {
    showOrders();
    expect(screen.getByRole('heading', { name: 'Sign in to see your orders' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign in' }).getAttribute('href')).toBe('/sign-in');
    expect(server.calls).toEqual([]);
  });

  it('shows live orders first under their own heading, each card a way to its order', async () => {
    signIn();
    // The finished order 7 is sent before the live order 9, so the expected order of 9 then 7
    // proves that the screen does the grouping and does not just keep the server's order.
    server.on(listPath, {
      orders: [
        summary({ id: 7, restaurant: { name: 'Old Spot', logoUrl: null }, progress: done }),
        summary({
          id: 9,
          restaurant: { name: 'Forno Verde', logoUrl: null },
          totalMinor: minor(2450),
        }),
      ],
    });
    showOrders();
    const live = await screen.findByRole('heading', { name: 'On now' });
    expect(screen.getByRole('heading', { name: 'Earlier orders' })).toBeTruthy();
    expect(cards().map((card) => card.getAttribute('href'))).toEqual(['/orders/9', '/orders/7']);
    // Narrowing the search to the section around the heading proves that the live order sits under
    // On now, not merely somewhere on the page.
    const liveGroup = live.closest('section')!;
    expect(within(liveGroup).getByRole('heading', { name: 'Forno Verde' })).toBeTruthy();
    expect(within(liveGroup).getByText('£24.50')).toBeTruthy();
    expect(server.calls[0]?.headers.get('Authorization')).toBe('Bearer t');
  });

  it.each([
    ['no orders', { orders: [] }, 'No orders yet'],
    // A page that is not the list (a proxy's sign-in page) is a failed read, never "No orders yet".
    ['an answer that is not JSON', new Reply(200, '<html>', 'text/html'), 'We could not load'],
    ['a record without its list', { orders: 'none' }, 'We could not load'],
    ['a server failure', serverError(500), 'We could not load'],
  ])('with %s says so', async (_case, answer, text) => {
    signIn();
    server.on(listPath, answer);
    showOrders();
    // The text becomes a pattern, so a row can give just the start of the sentence; a plain string
    // would have to match the element's whole text.
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    expect(cards()).toEqual([]);
  });

  it('tries again after a failed read and then shows the list', async () => {
    signIn();
    server.on(listPath, serverError(503));
    showOrders();
    const again = await screen.findByRole('button', { name: 'Try again' });
    // Registering the same path again replaces the failing answer. This must come after the
    // failure is on screen and before the click, or the first read could already succeed and no
    // button would appear.
    server.on(listPath, { orders: [summary({ id: 3 })] });
    fireEvent.click(again);
    await waitFor(() => expect(cards().map((card) => card.dataset.order)).toEqual(['3']));
  });

  it('ends a session the server no longer knows with the sign-in prompt', async () => {
    signIn();
    server.on(listPath, serverError(401, 'unauthenticated'));
    showOrders();
    expect(await screen.findByRole('heading', { name: 'Sign in to see your orders' })).toBeTruthy();
    // The heading alone could appear while the token was still kept, so the store is checked as
    // well.
    expect(sessionStore.get().token).toBeNull();
  });

  it('shows a signed-out diner the orders this tab follows, dropping one the server forgot', async () => {
    keepGuestAccess(11, { branchId: '5', token: 'tok-11' }, '');
    keepGuestAccess(12, { branchId: '5', token: 'tok-12' }, '');
    server.on('GET /guest-orders/11', {
      order: summary({ id: 11 }),
      branch: { name: 'Forno Verde' },
    });
    // A 404 for one guest order must not spoil the list: order 12 disappears while order 11 still
    // gets its card.
    server.on('GET /guest-orders/12', serverError(404, 'not_found'));
    showOrders();
    expect(
      await screen.findByRole('heading', { name: 'Orders you follow in this tab' }),
    ).toBeTruthy();
    expect(cards().map((card) => card.getAttribute('href'))).toEqual(['/orders/11']);
    // Each guest order is asked for with its own link's token.
    const tokens = server.calls.map((call) => call.headers.get('X-Order-Access'));
    // Sorted because the two orders are read separately and their requests may go out in either
    // order.
    expect(tokens.sort()).toEqual(['tok-11', 'tok-12']);
    expect(screen.getByRole('link', { name: 'Sign in' })).toBeTruthy();
  });
});

describe('the rating sheet', () => {
  const reviewPath = 'POST /api/marketplace/v1/orders/42/reviews';

  function showSheet() {
    const onSent = vi.fn();
    // `open` is fixed and `onOpenChange` does nothing, so the sheet stays on the page after
    // sending and its state can still be checked.
    render(<RatingSheet orderId={42} open onOpenChange={() => {}} onSent={onSent} />);
    return onSent;
  }

  it('sends nothing before a star is chosen, then the stars with the trimmed comment', async () => {
    // An `undefined` answer stands for success without a body, which fits `sendOrderReview`
    // expecting nothing back.
    server.on(reviewPath, undefined);
    const onSent = showSheet();
    const send = screen.getByRole('button', { name: 'Send my rating' });
    expect((send as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: '4 out of 5' }));
    fireEvent.input(screen.getByRole('textbox', { name: 'Add a comment (optional)' }), {
      target: { value: '  Crisp base  ' },
    });
    fireEvent.click(send);
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // Comparing the whole list of bodies also proves that a single request went out and that
    // nothing was sent before the star was chosen.
    expect(server.calls.map((call) => call.body)).toEqual([{ rating: 4, body: 'Crisp base' }]);
  });

  it('keeps the choice after a refusal and sends it again on the next tap', async () => {
    server.on(reviewPath, serverError(500));
    const onSent = showSheet();
    fireEvent.click(screen.getByRole('radio', { name: '2 out of 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send my rating' }));
    expect(
      await screen.findByText('We could not send your rating. Please try again.'),
    ).toBeTruthy();
    expect(onSent).not.toHaveBeenCalled();
    expect(screen.getByRole<HTMLInputElement>('radio', { name: '2 out of 5' }).checked).toBe(true);
    server.on(reviewPath, undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Send my rating' }));
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The refused request is recorded too, hence two entries. Neither has a `body` member, because
    // `sendOrderReview` leaves the comment out when it is empty after trimming.
    expect(server.calls.map((call) => call.body)).toEqual([{ rating: 2 }, { rating: 2 }]);
    expect(screen.queryByText(/could not send/)).toBeNull();
  });
});

describe('the order page', () => {
  const orderPath = 'GET /api/marketplace/v1/orders/42';
  const reorderLines = [{ productId: '1', name: 'Margherita', quantity: 2 }];
  // Builds the whole answer of the order endpoint around one order. The overrides reach the order
  // alone; the restaurant, the lines to reorder and the right to review stay the same in every
  // test that uses it.
  const detail = (partial: Parameters<typeof order>[0] = {}) => ({
    order: order(partial),
    restaurant: { id: 5, name: 'Forno Verde', listed: true },
    reorder: reorderLines,
    reviews: { canReviewOrder: true, existingReviews: [] },
  });

  // Prints the router's current address, since `MemoryRouter` keeps its location in memory and
  // leaves the window's address alone.
  function Where() {
    const location = useLocation();
    return <output data-testid="at">{location.pathname + location.search}</output>;
  }

  function showOrder(address: string) {
    render(
      <MemoryRouter initialEntries={[address]}>
        <Routes>
          <Route
            path="/orders/:id"
            element={
              <>
                <OrderScreen />
                <Where />
              </>
            }
          />
          <Route path="*" element={<Where />} />
        </Routes>
      </MemoryRouter>,
    );
  }

  it('shows the order under its reference with its dishes and total', async () => {
    signIn();
    server.on(orderPath, detail());
    showOrder('/orders/42');
    expect(await screen.findByRole('heading', { level: 1, name: 'Order V042' })).toBeTruthy();
    // What was ordered comes in the task after the order's progress.
    expect(await screen.findByText('2 x Margherita')).toBeTruthy();
    expect(screen.getAllByText('£20.00').length).toBeGreaterThan(0);
  });

  // A null answer marks the case in which no request may go out: `abc` is not an order id, so the
  // page must settle it without the server. The last row has an order whose id cannot be read,
  // which counts as a failed load and not as an order that does not exist.
  it.each([
    ['an address that is no order', '/orders/abc', null, 'We could not find this order.'],
    ['an order the server does not know', '/orders/42', serverError(404), 'We could not find'],
    ['a failed read', '/orders/42', serverError(500), 'We could not load this order.'],
    ['an answer without an order', '/orders/42', { order: { id: 'x' } }, 'We could not load'],
  ])('with %s says so with a way on', async (_case, address, answer, text) => {
    signIn();
    if (answer !== null) server.on(orderPath, answer);
    showOrder(address);
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
    // Either way out will do, as a failed read can be tried again while a missing order leads back
    // to the list.
    const wayOn =
      screen.queryByRole('button', { name: 'Try again' }) ??
      screen.queryByRole('link', { name: 'All orders' });
    expect(wayOn).not.toBeNull();
    if (answer === null) expect(server.calls).toEqual([]);
  });

  it('reads again on Try again and then shows the order', async () => {
    signIn();
    server.on(orderPath, serverError(503));
    showOrder('/orders/42');
    const again = await screen.findByRole('button', { name: 'Try again' });
    server.on(orderPath, detail());
    fireEvent.click(again);
    expect(await screen.findByRole('heading', { level: 1, name: 'Order V042' })).toBeTruthy();
  });

  it('asks a signed-out diner without the order link to sign in', async () => {
    showOrder('/orders/42');
    expect(await screen.findByRole('heading', { name: 'Sign in to see this order' })).toBeTruthy();
    expect(server.calls).toEqual([]);
  });

  it('opens a guest order by its link and takes the token out of the address', async () => {
    server.on('GET /restaurants/5/guest-orders/42', {
      order: order(),
      branch: { name: 'Forno Verde' },
    });
    // `r` carries the branch and `t` the token. The page has to take both before it clears the
    // query, because the read that follows needs them.
    showOrder('/orders/42?r=5&t=secret-token');
    expect(await screen.findByRole('heading', { level: 1, name: 'Order V042' })).toBeTruthy();
    expect(screen.getByTestId('at').textContent).toBe('/orders/42');
    // The token travels in a header and stays out of the request's query, just as it leaves the
    // page's address.
    expect(server.calls[0]?.headers.get('X-Order-Access')).toBe('secret-token');
    expect(server.calls[0]?.query.get('t')).toBeNull();
  });

  it('hands the lines to the basket on Order again', async () => {
    signIn();
    server.on(orderPath, detail({ progress: done }));
    showOrder('/orders/42');
    fireEvent.click(await screen.findByRole('button', { name: 'Order again' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/basket'));
    // The lines must arrive unchanged, with the restaurant id still the number 5; `takeReorder`
    // turns it into text later. When nothing was stored, the fallback parses to null, so the
    // comparison fails instead of the parsing.
    expect(JSON.parse(localStorage.getItem(REORDER_STORAGE_KEY) ?? 'null')).toEqual({
      restaurantId: 5,
      lines: reorderLines,
    });
  });

  it('rates the order from its page and then says thanks instead of offering it again', async () => {
    signIn();
    server.on(orderPath, detail({ progress: done }));
    server.on('POST /orders/42/reviews', undefined);
    showOrder('/orders/42');
    fireEvent.click(await screen.findByRole('button', { name: 'Rate this order' }));
    fireEvent.click(screen.getByRole('radio', { name: '5 out of 5' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send my rating' }));
    expect((await screen.findByText('Thank you, your rating was sent.')).getAttribute('role')).toBe(
      'status',
    );
    // The registered answer still says `canReviewOrder: true`, so it is the sent rating, not a new
    // answer from the server, that removes the button.
    expect(screen.queryByRole('button', { name: 'Rate this order' })).toBeNull();
    // The page's own reads are recorded as well, so the POST calls are picked out before
    // comparing.
    expect(server.calls.filter((call) => call.method === 'POST').map((call) => call.body)).toEqual([
      { rating: 5 },
    ]);
  });
});
