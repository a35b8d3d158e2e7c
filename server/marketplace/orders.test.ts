/*
 * Drives the marketplace through its HTTP routes: a basket is handed off, paid for on the checkout
 * page, and the resulting order is then read, tracked, rated or listed. Each test gets its own app
 * and database, and time moves when a test advances the app's clock, so order progress can be
 * stepped through without waiting. Most checks read the answers a client would see; a few query
 * the database directly, for hashes, row counts and the mailbox. The placeOrder helper covers the
 * common path, and tests that need the page itself or special form fields do the hand-off and
 * submission themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestApp } from '../testApp';
import { makeApp } from '../testApp';

/**
 * Replaced before every test, so helpers must read it when they are called and not keep an app
 * from an earlier test.
 */
let t: TestApp;
beforeEach(() => {
  t = makeApp();
});
afterEach(() => t.close());

const home = { label: 'Flat 3, 41 Union Street', latitude: 51.5037, longitude: -0.0975 };
/**
 * Shared by many tests, which spread it into a new object to vary it; changing it in place would
 * leak into later tests.
 */
const basket = {
  branch_id: 1,
  order_type: 'delivery',
  items: [
    {
      product_id: 1,
      variant_id: 1002,
      quantity: 2,
      modifiers: [{ modifier_option_id: 131, quantity: 1, portion: 'whole' }],
    },
  ],
  place: home,
};

/** Hands a basket over and pays for it on the checkout page; gives where the page sends the diner. */
async function placeOrder(
  token?: string,
  method: 'card' | 'on_delivery' = 'card',
  body: Record<string, unknown> = basket,
) {
  // Without a token the hand-off belongs to a guest. The status checks here make a failed set-up
  // show itself before the test's own expectations run.
  const handoff = await t.market('POST', 'handoff', { body, token });
  expect(handoff.status).toBe(201);
  const paid = await t.submitCheckout(handoff.json.url, method);
  expect(paid.status).toBe(303);
  const back = new URL(paid.headers.get('location')!);
  // The id is the last path segment, so /orders/17 gives 17; a guest's query parameters are not
  // part of pathname and do not disturb it.
  return { url: handoff.json.url as string, back, id: Number(back.pathname.split('/').pop()) };
}

describe('hand-off and web checkout', () => {
  it('shows the basket on the checkout page with every outside text escaped', async () => {
    // Both texts a caller can choose freely, the item note and the address label, carry markup,
    // since each is printed in its own place on the page.
    const handoff = await t.market('POST', 'handoff', {
      body: {
        ...basket,
        items: [{ ...basket.items[0], notes: 'Ring twice <b>please</b>' }],
        place: { ...home, label: '<script>alert(1)</script>' },
      },
    });
    const page = await t.app.request(new URL(handoff.json.url).pathname);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(html).toContain('Forno Verde');
    expect(html).toContain('2 × Margherita');
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    // This also requires that the page has no bare script tag of its own; adding one would fail
    // the test even with the label escaped.
    expect(html).not.toContain('<script>');
    expect(html).toContain('Your note: Ring twice &lt;b&gt;please&lt;/b&gt;');
  });

  it('refuses a basket that cannot be ordered with its reason', async () => {
    // The accepted basket totals 2398 + 199 with two pizzas; half of 2398 is 1199, one penny under
    // the £12.00 minimum, so dropping the quantity to 1 is enough to be refused.
    const answer = await t.market('POST', 'handoff', {
      body: { ...basket, items: [{ ...basket.items[0], quantity: 1 }] },
    });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({
      code: 'basket_not_ready',
      message: 'The minimum order for delivery is £12.00.',
    });
  });

  it('keeps only a hash of the checkout token, and an unknown token finds nothing', async () => {
    const { url } = await placeOrder(await t.demoToken());
    // The checkout address ends in the plain token, which is what the stored rows are compared
    // with.
    const token = url.split('/').pop()!;
    const stored = t.db.prepare('SELECT token_hash FROM handoffs').all() as {
      token_hash: string;
    }[];
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
    expect((await t.app.request(`/pay/${'x'.repeat(43)}`)).status).toBe(404);
  });

  it('sends a signed-in diner back to the order page, which lists the order', async () => {
    const token = await t.demoToken();
    const { back, id } = await placeOrder(token);
    // Comparing the whole address also shows that a signed-in diner's link has no query string,
    // unlike the guest link, which carries r and t.
    expect(back.href).toBe(`http://localhost:8080/orders/${id}`);
    const list = await t.market('GET', 'orders', { token });
    // The demo account has seeded orders too; the new one is expected first because it is still
    // moving.
    expect(list.json.orders[0]).toMatchObject({
      id,
      restaurant: { name: 'Forno Verde' },
      totalMinor: 2398 + 199,
      currency: 'GBP',
    });
  });

  it('makes one order however often the page is submitted', async () => {
    const { url } = await placeOrder(await t.demoToken());
    const again = await t.submitCheckout(url, 'card');
    // The repeated submission answers with a page (200) instead of the redirect (303) that the
    // first payment gets.
    expect(again.status).toBe(200);
    expect(await again.text()).toContain('paid for already');
    // Counts hand-offs tied to an order and not the orders themselves, because the database
    // already holds seeded orders.
    expect(
      (
        t.db.prepare('SELECT COUNT(*) AS n FROM handoffs WHERE order_id IS NOT NULL').get() as {
          n: number;
        }
      ).n,
    ).toBe(1);
  });

  it('refuses a hand-off with an ended session with 401, so the app signs out', async () => {
    // A hand-off with no token is accepted as a guest's, so a token that matches no session must
    // be refused and not quietly treated as a guest.
    const answer = await t.market('POST', 'handoff', { body: basket, token: 'no-such-token' });
    expect(answer.status).toBe(401);
  });
});

describe('orders that move', () => {
  it('walks a delivery through its steps, with the driver coming closer', async () => {
    const token = await t.demoToken();
    // Paying on delivery leaves the payment pending at first, which lets the test see it turn to
    // paid once the order is done.
    const { id } = await placeOrder(token, 'on_delivery');
    const read = async () => (await t.market('GET', `orders/${id}`, { token })).json.order;
    const track = async () => (await t.market('GET', `orders/${id}/tracking`, { token })).json;

    let order = await read();
    expect(order.progress).toMatchObject({ current: 'placed', terminal: null, stale: false });
    expect(order.progress.eta.earliest_at).toBeTruthy();
    expect(order.paymentStatus).toBe('pending');
    expect((await track()).driver_position).toBeNull();

    const seen: string[] = [order.progress.current];
    const distances: number[] = [];
    // Eighteen steps of 10 seconds cover 180 seconds of app time. The steps must stay short enough
    // to catch each stage, and to read the driver's position more than once on the way.
    for (let step = 0; step < 18; step += 1) {
      t.advance(10_000);
      order = await read();
      // Records a stage only when it changes, so the list shows the order of stages however many
      // reads fall within one.
      if (seen.at(-1) !== order.progress.current) seen.push(order.progress.current);
      if (order.progress.current === 'on_the_way') {
        const snapshot = await track();
        expect(snapshot.poll_after_seconds).toBe(5);
        expect(snapshot.driver.first_name).toEqual(expect.any(String));
        // The distance is in degrees, which is enough because the values are compared only with
        // each other.
        distances.push(
          Math.hypot(
            snapshot.driver_position.latitude - home.latitude,
            snapshot.driver_position.longitude - home.longitude,
          ),
        );
      }
    }
    expect(seen).toEqual(['placed', 'accepted', 'preparing', 'on_the_way', 'done']);
    // Needed before the next check, which would pass on an empty list or a single reading without
    // showing any movement.
    expect(distances.length).toBeGreaterThan(1);
    // Every reading must be strictly nearer than the one before; the first has nothing to be
    // compared with.
    expect(distances.every((d, i) => i === 0 || d < distances[i - 1]!)).toBe(true);
    expect(order.progress.steps.every((s: { state: string }) => s.state === 'done')).toBe(true);
    expect(order.progress.eta).toBeNull();
    expect(order.paymentStatus).toBe('paid');
    expect(order.completedAt).toEqual(expect.any(String));
  });

  it('lets a diner rate a delivered order once, and not before', async () => {
    const token = await t.demoToken();
    const { id } = await placeOrder(token);
    // Tried straight after payment, while the order is still on its way through the steps, so a
    // valid rating is refused with 422.
    const early = await t.market('POST', `orders/${id}/reviews`, { token, body: { rating: 5 } });
    expect(early.status).toBe(422);
    // 200 seconds takes the order past its last step, so it can be rated from here on.
    t.advance(200_000);
    expect((await t.market('GET', `orders/${id}`, { token })).json.reviews.canReviewOrder).toBe(
      true,
    );
    expect(
      (
        await t.market('POST', `orders/${id}/reviews`, {
          token,
          body: { rating: 4, body: '  Lovely  ' },
        })
      ).status,
    ).toBe(201);
    // A second rating is a conflict (409), distinct from the 422 given for a rating that comes too
    // early.
    expect(
      (await t.market('POST', `orders/${id}/reviews`, { token, body: { rating: 4 } })).status,
    ).toBe(409);
    const detail = (await t.market('GET', `orders/${id}`, { token })).json;
    // The spaces around the comment are gone in the stored review, and the refused second attempt
    // has added nothing.
    expect(detail.reviews).toMatchObject({
      canReviewOrder: false,
      existingReviews: [{ rating: 4, body: 'Lovely' }],
    });
  });

  // Covers both sides of the range, a fraction, and a number sent as text, which is not converted.
  it.each([0, 6, 4.5, '5'])('refuses the rating %j', async (rating) => {
    const token = await t.demoToken();
    const { id } = await placeOrder(token);
    // The order must be delivered first; otherwise the 422 could come from rating too early and
    // say nothing about the value.
    t.advance(200_000);
    expect(
      (await t.market('POST', `orders/${id}/reviews`, { token, body: { rating } })).status,
    ).toBe(422);
  });
});

describe('the orders list in pages', () => {
  const days = 86_400_000;
  // The reference point for the copies' dates. The app's clock must stand near it when the order
  // is placed, so that copies a day earlier are older than the order and those a minute later are
  // newer.
  const start = Date.parse('2026-03-10T12:00:00Z');

  /** Copies of one order placed at the given times, each with the given bad outcome or none. */
  function copies(id: number, times: number[], terminal: string | null = null) {
    // Column names are read from the table itself, so a column added later is copied without
    // changing this helper. The id is left out so that each copy gets a new one.
    const columns = (t.db.prepare('PRAGMA table_info(orders)').all() as { name: string }[])
      .map((column) => column.name)
      .filter((name) => name !== 'id');
    // Three columns take new values and the others are selected under their own names. The suffix
    // on the reference keeps the copies of one order apart.
    const picked = columns.map((name) =>
      name === 'reference'
        ? `reference || '-' || @n`
        : name === 'placed_at'
          ? '@placedAt'
          : name === 'terminal'
            ? '@terminal'
            : name,
    );
    const copy = t.db.prepare(
      `INSERT INTO orders (${columns.join(', ')}) SELECT ${picked.join(', ')} FROM orders WHERE id = @id`,
    );
    // The index is part of the suffix, so two copies with the same time still get different
    // references.
    times.forEach((time, n) =>
      copy.run({ n: `${time}-${n}`, placedAt: new Date(time).toISOString(), terminal, id }),
    );
  }
  // Spaces the copies one day apart going back: a count of 3 gives one, two and three days before
  // start.
  const pastCopies = (id: number, count: number) =>
    copies(
      id,
      Array.from({ length: count }, (_, n) => start - (n + 1) * days),
    );
  const list = async (token: string, query = '') =>
    (await t.market('GET', `orders${query}`, { token })).json;
  const ids = (answer: { orders: { id: number }[] }) => answer.orders.map((order) => order.id);

  it('gives 50 at a time, live orders first, every order once across the pages', async () => {
    const token = await t.demoToken();
    const { id: live } = await placeOrder(token);
    // With 120 copies, the live order and the two cancelled ones there are at least 123 orders, so
    // the list needs three pages or more.
    pastCopies(live, 120);
    // Orders placed after it and cancelled: newer, but no longer moving.
    copies(live, [start + 60_000, start + 120_000], 'cancelled');
    // Counts the whole table, so the comparison below holds only while every order in it belongs
    // to the demo account.
    const total = (t.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const seen: number[] = [];
    let answer = await list(token);
    expect(answer).toMatchObject({ page: 1, per_page: 50, has_more: true });
    expect(answer.orders).toHaveLength(50);
    // The two cancelled copies are newer, so sorting by date alone would put one of them here.
    expect(ids(answer)[0]).toBe(live);
    // The first page is already in answer, so fetching starts with page 2. The loop ends only when
    // has_more turns false.
    for (let page = 1; ; page += 1) {
      if (page > 1) answer = await list(token, `?page=${page}`);
      seen.push(...ids(answer));
      if (!answer.has_more) break;
    }
    expect(seen).toHaveLength(total);
    // The length check alone could hide one order repeated and another left out; comparing the
    // distinct ids rules that out.
    expect(new Set(seen).size).toBe(total);
    // A page past the end is a valid request with an empty answer, not an error.
    expect(await list(token, '?page=99')).toMatchObject({ orders: [], has_more: false });

    // Once it has ended, the order takes its place by date, after the two newer ones.
    t.advance(days);
    const later = await list(token, '?per_page=3');
    // Index 2 is the third place: the two cancelled copies, placed one and two minutes after
    // start, now come first.
    expect(ids(later)[2]).toBe(live);
    expect(later).toMatchObject({ per_page: 3, has_more: true });
  });

  // A size above 50 is cut to 50 without an error, while a smaller one is used as given.
  it.each([
    ['?per_page=500', 50],
    ['?per_page=7', 7],
  ])('%s gives pages of %i', async (query, size) => {
    const token = await t.demoToken();
    // Sixty copies make sure that even the largest page can be filled.
    pastCopies((await placeOrder(token)).id, 60);
    expect((await list(token, query)).orders).toHaveLength(size);
  });

  // An empty per_page is refused as well; only leaving the parameter out gives the default size.
  it.each(['?page=0', '?page=two', '?per_page=-1', '?page=1.5', '?per_page='])(
    'refuses %s',
    async (query) => {
      const answer = await t.market('GET', `orders${query}`, { token: await t.demoToken() });
      expect(answer.status).toBe(422);
      expect(answer.json.code).toBe('invalid_page');
    },
  );
});

describe('order access', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'nope'],
  ])('answers 401 to the order list with %s', async (_name, token) => {
    const answer = await t.market('GET', 'orders', { token });
    expect(answer.status).toBe(401);
    expect(answer.json.code).toBe('unauthenticated');
  });

  it("hides another diner's order as if it did not exist", async () => {
    const { id } = await placeOrder(await t.demoToken());
    await t.call('POST', '/api/identity/v1/code', { body: { email: 'other@example.com' } });
    // The sign-in code is taken from the subject of the stored mail, where the pattern picks the
    // first run of six digits.
    const mail = t.db
      .prepare("SELECT subject FROM mailbox WHERE to_email = 'other@example.com'")
      .get() as { subject: string };
    const grant = await t.call('POST', '/api/identity/v1/code/verify', {
      body: { email: 'other@example.com', code: /\d{6}/.exec(mail.subject)![0] },
    });
    const other = grant.json.token as string;
    // 404 and not 403, so the answer does not reveal that an order with this id exists.
    expect((await t.market('GET', `orders/${id}`, { token: other })).status).toBe(404);
    expect((await t.market('GET', `orders/${id}/tracking`, { token: other })).status).toBe(404);
    expect((await t.market('GET', 'orders', { token: other })).json.orders).toEqual([]);
  });

  it('gives a guest a link with the restaurant and a token that opens that order only', async () => {
    // No token is passed, so this order belongs to a guest and the redirect must carry what is
    // needed to read it later.
    const { back, id } = await placeOrder();
    expect(back.pathname).toBe(`/orders/${id}`);
    expect(back.searchParams.get('r')).toBe('1');
    const access = back.searchParams.get('t')!;
    expect(access.length).toBeGreaterThan(30);
    const stored = t.db.prepare('SELECT guest_token_hash FROM orders WHERE id = ?').get(id) as {
      guest_token_hash: string;
    };
    // Checks containment and not just equality, so the plain token may not appear even as part of
    // the stored value.
    expect(stored.guest_token_hash).not.toContain(access);

    const guest = await t.market('GET', `restaurants/1/guest-orders/${id}`, {
      headers: { 'X-Order-Access': access },
    });
    expect(guest.status).toBe(200);
    expect(guest.json).toMatchObject({
      order: { id, items: [{ name: 'Margherita', quantity: 2 }] },
      payment: { online: true },
      branch: { name: 'Forno Verde' },
    });
    expect(
      (
        await t.market('GET', `restaurants/1/guest-orders/${id}/tracking`, {
          headers: { 'X-Order-Access': access },
        })
      ).status,
    ).toBe(200);
  });

  // Each row gives who pays, how long after payment the page is opened, and whether its link
  // should still carry the guest's access token.
  it.each([
    ['a guest', false, 0, true],
    ['a signed-in diner', true, 0, false],
    ['a guest once the checkout address has lasted its time', false, 3 * 60 * 60_000, false],
  ])(
    "leads %s back from a paid checkout's page to the order, with its access only for a guest",
    async (_name, signedIn, later, carriesAccess) => {
      const { url, back, id } = await placeOrder(signedIn ? await t.demoToken() : undefined);
      // In the last row three hours pass first; the page still leads to the order, but its link no
      // longer gives access.
      t.advance(later);
      const html = await (await t.app.request(new URL(url).pathname)).text();
      // The address is cut out of raw HTML, so &amp; must be turned back into &; otherwise the
      // parameter after it would be read under the wrong name.
      const link = /href="([^"]+)">See your order</.exec(html)?.[1]?.replaceAll('&amp;', '&');
      expect(new URL(link!).pathname).toBe(`/orders/${id}`);
      // An absent parameter reads as null, so one comparison covers both the rows with access and
      // those without.
      expect(new URL(link!).searchParams.get('t')).toBe(
        carriesAccess ? back.searchParams.get('t') : null,
      );
    },
  );

  it.each([
    ['a wrong token', 1, 'x'],
    ['no token', 1, undefined],
    ['the wrong restaurant', 2, 'RIGHT'],
  ])('answers 404 to a guest read with %s', async (_name, restaurant, given) => {
    const { back, id } = await placeOrder();
    // The real token exists only once the order is placed, so the table holds the marker RIGHT and
    // it is swapped for the token here. That row shows that a valid token fails under another
    // restaurant.
    const access = given === 'RIGHT' ? back.searchParams.get('t')! : given;
    const answer = await t.market('GET', `restaurants/${restaurant}/guest-orders/${id}`, {
      headers: access ? { 'X-Order-Access': access } : {},
    });
    expect(answer.status).toBe(404);
  });

  it("does not open a signed-in diner's order by the guest road", async () => {
    const { id } = await placeOrder(await t.demoToken());
    expect(
      (
        await t.market('GET', `restaurants/1/guest-orders/${id}`, {
          headers: { 'X-Order-Access': '' },
        })
      ).status,
    ).toBe(404);
  });
});

describe('seeded orders of the demo account', () => {
  it('hold every outcome, with a stale order that is not live', async () => {
    const token = await t.demoToken();
    const orders = (await t.market('GET', 'orders', { token })).json.orders as {
      id: number;
      progress: { current: string; terminal: string | null; stale: boolean };
    }[];
    // An ending such as cancelled takes precedence over stale, and stale over the current step, so
    // each order yields one word.
    const outcomes = orders.map(
      (o) => o.progress.terminal ?? (o.progress.stale ? 'stale' : o.progress.current),
    );
    // Order and repeats do not matter, and further outcomes may be present; each of these six must
    // occur at least once.
    expect(outcomes).toEqual(
      expect.arrayContaining(['done', 'cancelled', 'rejected', 'expired', 'refunded', 'stale']),
    );
    const details = await Promise.all(
      orders.map(async (o) => (await t.market('GET', `orders/${o.id}`, { token })).json),
    );
    // One seeded order comes from a restaurant that is no longer listed; it can still be read but
    // offers nothing to reorder.
    const gone = details.filter((detail) => detail.restaurant.listed === false);
    expect(gone).toHaveLength(1);
    expect(gone[0].reorder).toEqual([]);
  });
});

describe('credit at the checkout', () => {
  /** A basket big enough that £19.00 of credit pays only part of it. */
  const big = { ...basket, items: [{ ...basket.items[0], quantity: 3 }] };

  it('spends the credit, ticked by default, with the order: payment, lots and history together', async () => {
    const token = await t.demoToken();
    const handoff = await t.market('POST', 'handoff', { body: big, token });
    const html = await (await t.app.request(new URL(handoff.json.url).pathname)).text();
    expect(html).toMatch(
      /<input type="checkbox" name="credit" value="use" checked[^>]*> Use my credit \(£19\.00\)/,
    );
    const paid = await t.submitCheckout(handoff.json.url, 'card', { credit: 'use' });
    const id = Number(new URL(paid.headers.get('location')!).pathname.split('/').pop());
    const { order } = (await t.market('GET', `orders/${id}`, { token })).json;
    // Credit and payment must add up to the order's total: the full 1900 comes off and the card
    // pays the remainder.
    expect(order.payment).toMatchObject({
      creditMinor: 1900,
      amountMinor: order.totalMinor - 1900,
    });
    expect((await t.market('GET', 'me/wallet', { token })).json.available_minor).toBe(0);
    const ledger = (await t.market('GET', 'me/wallet/ledger', { token })).json.data;
    // The newest entry comes first, and spending is recorded as a negative amount.
    expect(ledger[0]).toMatchObject({
      type: 'spent',
      amount_minor: -1900,
      restaurant_name: 'Forno Verde',
    });
    // The page sent again spends nothing more.
    await t.submitCheckout(handoff.json.url, 'card', { credit: 'use' });
    expect((await t.market('GET', 'me/wallet/ledger', { token })).json.data).toHaveLength(
      ledger.length,
    );
  });

  // The two flags say whether the page offers credit and whether the diner is signed in. In the
  // first row it is offered but not sent, which is how a browser submits an unticked box.
  it.each([
    ['the diner unticks it', big, true, true],
    [
      'the restaurant takes no credit',
      {
        ...big,
        branch_id: 2,
        items: [
          { product_id: 1, quantity: 2, modifiers: [{ modifier_option_id: 201, quantity: 1 }] },
        ],
      },
      false,
      true,
    ],
    ['a guest', big, false, false],
  ])('spends nothing when %s', async (_name, body, offered, signedIn) => {
    const token = signedIn ? await t.demoToken() : undefined;
    const handoff = await t.market('POST', 'handoff', { body, token });
    expect(handoff.status).toBe(201);
    const html = await (await t.app.request(new URL(handoff.json.url).pathname)).text();
    expect(html.includes('Use my credit')).toBe(offered);
    // Prepared once and run before and after payment. Comparing the two counts keeps the check
    // independent of spending already in the seeded history.
    const spends = t.db.prepare("SELECT COUNT(*) AS n FROM credit_ledger WHERE type = 'spent'");
    const before = (spends.get() as { n: number }).n;
    expect((await t.submitCheckout(handoff.json.url, 'card')).status).toBe(303);
    expect((spends.get() as { n: number }).n).toBe(before);
  });
});

describe('the door and a word for the driver', () => {
  it('asks a delivery for its door and keeps it with the instructions on the order, the guest page and the tracking', async () => {
    const handoff = await t.market('POST', 'handoff', { body: basket });
    const html = await (await t.app.request(new URL(handoff.json.url).pathname)).text();
    expect(html).toMatch(/<input id="door" name="door"[^>]* required/);
    expect(html.indexOf('Delivery to Flat 3, 41 Union Street')).toBeLessThan(
      html.indexOf('id="door"'),
    );
    // The odd spacing is deliberate: the door is expected back as "Flat 3B", trimmed and with
    // inner runs of spaces reduced to one.
    const paid = await t.submitCheckout(handoff.json.url, 'card', {
      door: '  Flat   3B ',
      instructions: 'Ring <twice>',
    });
    const back = new URL(paid.headers.get('location')!);
    const id = Number(back.pathname.split('/').pop());
    const access = { 'X-Order-Access': back.searchParams.get('t')! };
    const guest = await t.market('GET', `restaurants/1/guest-orders/${id}`, { headers: access });
    // The instructions come back exactly as typed, angle brackets included, because this is JSON;
    // escaping is a matter for the HTML page.
    const expected = {
      address: { door: 'Flat 3B', place: home.label },
      instructions: 'Ring <twice>',
    };
    expect(guest.json.order.fulfillment).toEqual(expected);
    const tracking = await t.market('GET', `restaurants/1/guest-orders/${id}/tracking`, {
      headers: access,
    });
    expect(tracking.json.drop_off).toEqual(expected);
  });

  // Each row gives the fields sent, the message expected, and a text that must still be on the
  // page. A door of spaces counts as missing, and 201 characters is one over the limit.
  it.each([
    ['no door', { door: '  ' }, 'Enter your flat or house number.', 'Side gate'],
    [
      'instructions too long',
      { door: 'Flat 2', instructions: 'x'.repeat(201) },
      'at most 200 characters',
      'value="Flat 2"',
    ],
  ])(
    'refuses %s, keeping what was typed, and makes no order',
    async (_name, fields, message, kept) => {
      const handoff = await t.market('POST', 'handoff', { body: basket });
      // The row's fields are spread last, so the long text replaces "Side gate" in the second case
      // while the first case keeps it.
      const refused = await t.submitCheckout(handoff.json.url, 'card', {
        instructions: 'Side gate',
        ...fields,
      });
      expect(refused.status).toBe(422);
      const html = await refused.text();
      expect(html).toContain(message);
      expect(html).toContain(kept);
      // The hand-off was a guest's, so an order made by mistake would have no customer; seeded
      // orders of the demo account are not counted.
      const orders = t.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id IS NULL');
      expect((orders.get() as { n: number }).n).toBe(0);
    },
  );

  it('asks a collection for no door', async () => {
    // The undefined place overrides the address in the shared basket, leaving a collection with
    // nowhere to deliver to.
    const handoff = await t.market('POST', 'handoff', {
      body: { ...basket, order_type: 'collection', place: undefined },
    });
    const html = await (await t.app.request(new URL(handoff.json.url).pathname)).text();
    expect(html).not.toContain('name="door"');
    const paid = await t.submitCheckout(handoff.json.url, 'card', { door: '' });
    expect(paid.status).toBe(303);
  });
});

describe('orders booked for later', () => {
  it('wait at their booking, then run their steps so they are done at the booked time', async () => {
    const token = await t.demoToken();
    const handoff = await t.market('POST', 'handoff', { body: basket, token });
    const path = new URL(handoff.json.url).pathname;
    const page = await (await t.app.request(path)).text();
    // Takes a bookable time from the page itself, so the test follows whatever slots the app
    // offers at its current time.
    const when = /name="when" value="([^"]+)"/.exec(page)?.[1];
    expect(page).toMatch(/Book for \d\d:\d\d and pay £/);
    // Posts the form directly so that the booking time can be chosen, together with the door that
    // a delivery needs.
    const booked = (value: string) =>
      t.app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ when: value, door: '3' }).toString(),
      });
    // A time in the past is refused, and the refusal must leave the hand-off unpaid, since the
    // next submission uses the same page.
    expect((await booked('2000-01-01T00:00:00Z')).status).toBe(422);
    const paid = await booked(when!);
    expect(paid.status).toBe(303);
    const id = Number(new URL(paid.headers.get('location')!).pathname.split('/').pop());
    const read = async () => (await t.market('GET', `orders/${id}`, { token })).json.order;

    let order = await read();
    expect(order.scheduledFor).toBe(when);
    expect(order.progress).toMatchObject({ current: 'scheduled', eta: null, ready_by: null });
    expect(order.progress.steps.map((s: { key: string }) => s.key)[0]).toBe('scheduled');
    const summary = (await t.market('GET', 'orders', { token })).json.orders.find(
      (o: { id: number }) => o.id === id,
    );
    expect(summary.scheduledFor).toBe(when);

    // Nothing moved the clock since the order was placed.
    t.advance(Date.parse(when!) - Date.parse(order.placedAt) - 60_000);
    order = await read();
    expect(order.progress.current).toBe('on_the_way');
    // Two more minutes end one minute after the booked time.
    t.advance(2 * 60_000);
    order = await read();
    expect(order.progress.current).toBe('done');
    // The completion time is the booked time itself, not the moment of this later read. The
    // strings are compared exactly, so both must use the same format.
    expect(order.completedAt).toBe(when);
  });
});
