/*
 * Drives the whole restaurant page through an in-memory router and a faked server, from loading
 * and failed menus to ordering, searching and restoring an open sheet. Server answers are set
 * before the page opens, or before the click that asks again. Menu memory, listing lookups, the
 * basket, preferences and the sheets importer outlive a render, so they are reset before each
 * test. The first group runs with the sheets already compiled; the second swaps in an importer
 * whose promises the test settles by hand, to reach the states in between.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPreferences, preferencesStore } from '../../api/preferences';
import { listing } from '../../discovery/testing/listings';
import { languageStore } from '../../i18n/i18n';
import { addLine, basketStore, emptyBasket } from '../../ordering/basket';
import { clearMenuMemory } from '../../ordering/menuLoader';
import type { MenuPayload } from '../../ordering/menu';
import { groupRef, modifierGroup, option } from '../../ordering/testing/menuFixtures';
import { forgetListingsForTesting } from './listingLookup';
import RestaurantScreen from './RestaurantScreen';
import { payloadOf } from './sheet/testMenus';
import { fakeServer, serverError, type FakeServer, type SentRequest } from '../../test/fakeServer';
import { replaceSheetsImportForTesting, type RestaurantSheets } from './useRestaurantSheets';
import { minor } from '../../shared/money';

/**
 * The module is evaluated once and then reused, so after the first call further calls settle
 * quickly.
 */
const importSheets = () => import('./sheet/RestaurantSheets');

/**
 * This group is what separates the two dishes below: Margherita refers to it and opens a sheet
 * when added, while Lemonade has no groups and goes straight into the basket.
 */
const sauces = modifierGroup('4', 'Sauces', [option('41', 'Ketchup', 50)]);
/**
 * The argument overrides parts of the ordering block only, for example `{ openNow: false }` for a
 * closed restaurant. Each call builds a new products list, so a test may replace it on its own
 * payload.
 */
function menu(ordering: Partial<MenuPayload['ordering']> = {}): MenuPayload {
  return payloadOf(
    {
      categories: [
        { id: '1', name: 'Pizzas' },
        { id: '2', name: 'Drinks' },
      ],
      products: [
        {
          id: '10',
          name: 'Margherita',
          categoryId: '1',
          pricing: { basePriceMinor: 900, groups: [groupRef(sauces)] },
        },
        { id: '20', name: 'Lemonade', categoryId: '2', pricing: { basePriceMinor: 250 } },
      ],
      modifierGroups: [sauces],
    },
    ordering,
  );
}

let server: FakeServer;

// Compiled once up front: a busy machine must not make a test's first tap outwait its query.
beforeAll(() => importSheets());

beforeEach(() => {
  server = fakeServer();
  // Nearly every test opens restaurant 5, so a menu remembered from an earlier test could stand in
  // for the answer set up in this one.
  clearMenuMemory();
  forgetListingsForTesting();
  basketStore.set(emptyBasket);
  preferencesStore.set(emptyPreferences);
  // The second group replaces the importer with held promises. Putting the real one back here
  // keeps the tests independent of their order.
  replaceSheetsImportForTesting(importSheets);
});
afterEach(() => {
  cleanup();
  // Puts back spied methods such as scrollIntoView, which sits on a prototype shared by all tests.
  vi.restoreAllMocks();
});

/**
 * `state` is the router's location state, which can carry the listing of the card that was tapped.
 * Leaving it out stands for opening the address directly, with nothing known about the restaurant
 * yet.
 */
function openPage(state?: unknown) {
  render(
    <MemoryRouter initialEntries={[{ pathname: '/restaurant/5', state }]}>
      <Routes>
        <Route path="/restaurant/:id" element={<RestaurantScreen />} />
        <Route path="/basket" element={<p>Basket page</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

/** Three sections of ten dishes: more than the page draws at once. */
function longMenu(): MenuPayload {
  // Ids run on across the sections as n * 10 + k + 1. The first dish is 1, and the last one, with
  // n = 2 and k = 9, is 30: the pudding with its own name, placed as far from the first drawn
  // cards as it can be.
  const names = ['Starters', 'Mains', 'Puddings'];
  return payloadOf({
    categories: names.map((name, n) => ({ id: String(n + 1), name })),
    products: names.flatMap((_, n) =>
      Array.from({ length: 10 }, (_, k) => ({
        id: String(n * 10 + k + 1),
        name: n === 2 && k === 9 ? 'Sticky toffee pudding' : `Dish ${n * 10 + k + 1}`,
        categoryId: String(n + 1),
        pricing: { basePriceMinor: 500 },
      })),
    ),
  });
}

const menuPath = 'GET /restaurants/5/menu';

/** Matches the element whose whole text is `text`, also when names sit in their own elements. */
const wholeText = (text: string) => (_content: string, element: Element | null) =>
  element?.textContent === text &&
  [...element.children].every((child) => child.textContent !== text);

describe('RestaurantScreen', () => {
  it('shows the card listing at once while the menu loads', () => {
    // A promise that never settles keeps the menu loading for the whole test, so the name and
    // cuisines on screen can only come from the listing.
    server.on(menuPath, () => new Promise(() => {}));
    openPage({
      listing: listing({ branch_id: 5, name: 'Forno Verde', cuisines: ['Pizza', 'Italian'] }),
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Forno Verde' })).toBeTruthy();
    expect(screen.getByText('Pizza, Italian')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
  });

  it('says a restaurant that is not on the marketplace is not available, without retry', async () => {
    server.on(menuPath, serverError(404));
    openPage();
    expect(
      await screen.findByText('This restaurant is not available in the app right now.'),
    ).toBeTruthy();
    // Checked after the message has arrived. Before the answer the button would be missing in any
    // case, and the check would prove nothing.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Two different ways to have no name: a menu whose name is an object instead of text, and no
  // menu at all. Both have to end in the fallback heading once the load has settled.
  it.each([
    ['a menu whose name does not read', { ...menu(), restaurant: { name: { en: 'X' } } }],
    ['a restaurant that is not open', serverError(404)],
  ])('still heads the page without any name, for %s', async (_label, answer) => {
    server.on(menuPath, answer);
    openPage();
    expect(await screen.findByRole('heading', { level: 1, name: 'Restaurant' })).toBeTruthy();
    // The query above looks only for this name; the count also rules out a second top heading with
    // another one.
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(1);
  });

  it('offers to try again after a failed menu and shows it when the retry succeeds', async () => {
    server.on(menuPath, serverError(500));
    openPage();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert').textContent).toContain(
      'Something went wrong. Please try again.',
    );
    // The answer is replaced while the error is showing, so only the request made by the retry can
    // succeed.
    server.on(menuPath, menu());
    fireEvent.click(retry);
    expect(await screen.findByRole('heading', { name: 'Pizzas' })).toBeTruthy();
  });

  it('lets a closed restaurant be browsed but not ordered from', async () => {
    server.on(menuPath, menu({ openNow: false }));
    openPage();
    expect(
      await screen.findByText(
        'Closed for orders right now. You can look at the menu, but you cannot order yet.',
      ),
    ).toBeTruthy();
    // This pattern matches the cards' quick-add buttons, such as "Add Lemonade". The one with the
    // dot further down matches the button inside the sheet, which is there but disabled while the
    // restaurant is closed.
    expect(screen.queryByRole('button', { name: /^Add / })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Margherita' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: /^Add · / }).disabled).toBe(true);
  });

  it('adds a plain dish from its card and shows the basket bar; a dish with options opens its sheet', async () => {
    server.on(menuPath, menu());
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Add Lemonade' }));
    const bar = await screen.findByRole('link', { name: /View basket/ });
    // The basket bar is already showing by now, so a missing dialog means the dish was added
    // without one, not that the dialog is late.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(within(bar).getByText('1 item in your basket')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add Margherita' }));
    // Read without waiting: the first tap has already brought the sheets in, so the second opens
    // its dialog at once.
    expect(within(screen.getByRole('dialog')).getByText('Sauces')).toBeTruthy();
  });

  it("opens the tab's open sheet again after a reload, with its choices, but not another page's", async () => {
    server.on(menuPath, menu());
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Add Margherita' }));
    const ketchup = within(
      within(await screen.findByRole('dialog')).getByRole('group', { name: 'Ketchup' }),
    );
    fireEvent.click(ketchup.getByRole('button', { name: 'One more' }));
    // 41 is the id of the Ketchup option. Unmounting before the choice is written to session
    // storage could lose it, and there would be nothing to restore.
    await waitFor(() => expect(sessionStorage.getItem('vl:itemSheet')).toContain('41'));
    const add = () => within(screen.getByRole('dialog')).getByRole('button', { name: /^Add · / });
    // The whole label is kept and compared after the page is mounted again, so the test does not
    // have to spell out a price.
    const chosen = add().textContent;
    cleanup();

    openPage();
    await screen.findByRole('dialog');
    expect(add().textContent).toBe(chosen);
    cleanup();
    // Moves the stored sheet from restaurant 5 to restaurant 6. A string pattern replaces only the
    // first match, and the quotes keep it from hitting a 5 inside a longer number.
    sessionStorage.setItem(
      'vl:itemSheet',
      sessionStorage.getItem('vl:itemSheet')!.replace('"5"', '"6"'),
    );
    openPage();
    await screen.findByRole('button', { name: 'Add Margherita' });
    // A dialog that must not open cannot be waited for, so the page gets 50 ms in which a wrong
    // restore would show.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("puts a sold-out dish in its button's description, and offers no add button", async () => {
    const payload = menu();
    payload.menu.products = payload.menu.products.map((product) =>
      product.name === 'Lemonade' ? { ...product, inStock: false } : product,
    );
    server.on(menuPath, payload);
    openPage();
    const button = await screen.findByRole('button', { name: 'Lemonade' });
    expect(button.getAttribute('aria-describedby')).toBeTruthy();
    // The attribute holds a list of ids separated by spaces. The texts are joined because any of
    // the elements may be the one that says the dish is sold out.
    const described = button
      .getAttribute('aria-describedby')!
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent)
      .join(' ');
    expect(described).toContain('Sold out');
    expect(screen.queryByRole('button', { name: 'Add Lemonade' })).toBeNull();
    const other = screen
      .getByRole('button', { name: 'Margherita' })
      .getAttribute('aria-describedby')!;
    expect(document.getElementById(other)?.textContent).not.toContain('Sold out');
  });

  it("asks before replacing another restaurant's basket, both ways", async () => {
    addLine(
      { id: '9', name: 'Sushi Bar', currency: 'GBP' },
      {
        productId: '1',
        name: 'Maki',
        imageUrl: null,
        variantId: null,
        variantName: null,
        quantity: 2,
        unitMinor: minor(500),
        selections: [],
        leftOut: [],
        components: [],
        note: null,
      },
    );
    server.on(menuPath, menu());
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Add Lemonade' }));
    expect(
      await screen.findByText(wholeText('Your basket from Sushi Bar will be cleared.')),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Keep my basket' }));
    expect(basketStore.get().restaurantName).toBe('Sushi Bar');
    // Counts lines, not pieces: the two Maki are one line.
    expect(basketStore.get().lines).toHaveLength(1);

    // Starts from the basket that was just kept. The same tap has to ask again, so the earlier
    // answer must not be remembered.
    fireEvent.click(screen.getByRole('button', { name: 'Add Lemonade' }));
    fireEvent.click(screen.getByRole('button', { name: 'Start a new basket' }));
    expect(basketStore.get()).toMatchObject({
      restaurantId: '5',
      restaurantName: 'Forno Verde',
      currency: 'GBP',
    });
    expect(basketStore.get().lines.map((line) => line.name)).toEqual(['Lemonade']);
    expect(screen.queryByText(/will be cleared/)).toBeNull();
  });

  it('says when nothing matches the search while the chips keep every section', async () => {
    server.on(menuPath, menu());
    openPage();
    const search = await screen.findByRole('searchbox', { name: 'Search the menu' });
    fireEvent.input(search, { target: { value: '  burrito ' } });
    // The search was typed with spaces around it, and the message quotes it trimmed.
    expect(screen.getByText('Nothing on the menu matches "burrito".')).toBeTruthy();
    const chips = within(screen.getByRole('navigation', { name: 'Menu sections' })).getAllByRole(
      'button',
    );
    expect(chips.map((chip) => chip.textContent)).toEqual(['Pizzas', 'Drinks']);
    // More than one button can be named "Clear" here, so the last in document order is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Clear' }).at(-1)!);
    expect(screen.getByRole('heading', { name: 'Drinks' })).toBeTruthy();
  });

  it('looks the listing up in the preferred mode, then in the other', async () => {
    preferencesStore.set({
      ...emptyPreferences,
      location: { label: 'Soho', lat: 51.5, lng: -0.13, source: 'typed' },
    });
    // With the menu never answering, the heading can only come from the listing lookup.
    server.on(menuPath, () => new Promise(() => {}));
    server.on('GET /restaurants', (_path: string, request: SentRequest) => ({
      data:
        request.query.get('mode') === 'collection'
          ? [listing({ branch_id: 5, name: 'Far Forno' })]
          : [listing()],
    }));
    openPage();
    expect(await screen.findByRole('heading', { level: 1, name: 'Far Forno' })).toBeTruthy();
    const modes = server.calls
      .filter((call) => call.path.endsWith('/restaurants'))
      .map((call) => call.path);
    // One request for each mode: the first answer did not settle the lookup, and after the second
    // it stops asking.
    expect(modes).toHaveLength(2);
  });

  it('reaches dishes of a long menu that are not drawn yet, by search and by section chip', async () => {
    // The stub scrolls nothing, but the mock records the element each call was made on. That is
    // how the target is checked below.
    const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {});
    server.on(menuPath, longMenu());
    openPage();
    const search = await screen.findByRole('searchbox', { name: 'Search the menu' });
    fireEvent.input(search, { target: { value: 'toffee' } });
    // This is the thirtieth of thirty dishes, so finding it shows that the search covers the whole
    // menu and not just the cards drawn so far.
    expect(screen.getByRole('button', { name: 'Sticky toffee pudding' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Dish 1' })).toBeNull();

    // Clearing the search brings the long list back, so the chip has to get its section drawn by
    // itself instead of profiting from the search result.
    fireEvent.input(search, { target: { value: '' } });
    const chips = screen.getByRole('navigation', { name: 'Menu sections' });
    fireEvent.click(within(chips).getByRole('button', { name: 'Puddings' }));
    expect(
      within(chips).getByRole('button', { name: 'Puddings' }).getAttribute('aria-pressed'),
    ).toBe('true');
    const puddings = screen.getByRole('heading', { level: 2, name: 'Puddings' }).closest('section');
    // `contexts` holds the `this` of each call, here the section element that was scrolled to
    // last.
    expect(scrolled.mock.contexts.at(-1)).toBe(puddings);
    expect(within(puddings!).getByRole('button', { name: 'Sticky toffee pudding' })).toBeTruthy();
  });

  it('words the drawn cards in the language that comes into force', async () => {
    const vegetarian = payloadOf({
      categories: [{ id: '1', name: 'Mains' }],
      products: [
        {
          id: '1',
          name: 'Falafel wrap',
          categoryId: '1',
          dietary: { tags: ['Vegetarian'] },
          pricing: { basePriceMinor: 700 },
        },
      ],
    });
    server.on(menuPath, vegetarian);
    openPage();
    expect(await screen.findByText('Vegetarian')).toBeTruthy();
    try {
      void act(() => languageStore.set('fr'));
      expect(screen.getByText('Végétarien')).toBeTruthy();
    } finally {
      // The language store is not among the things reset before each test, so a failure here would
      // otherwise leave the following tests in French.
      void act(() => languageStore.set('en'));
    }
  });
});

describe('RestaurantScreen without its sheets yet', () => {
  /** Sheets whose chunk arrives, or fails, when the test says so. */
  function heldSheets() {
    // One entry for each call of the importer, in order: the first entry is the first request for
    // the sheets and the second is the retry.
    const loads: Array<{ arrive: () => void; fail: () => void }> = [];
    const load = vi.fn(
      () =>
        new Promise<RestaurantSheets>((resolve, reject) => {
          loads.push({
            // Resolves with the real module, so the page goes on with working sheets. The other
            // function rejects, as a dynamic import does when its file cannot be fetched.
            arrive: () => void importSheets().then(resolve),
            fail: () => reject(new Error('chunk failed')),
          });
        }),
    );
    // Tests call this before opening the page, so that even the first request for the sheets is
    // held.
    replaceSheetsImportForTesting(load);
    return { load, loads };
  }

  it('shows a busy status while a tap waits, and runs only the last tap', async () => {
    const { loads } = heldSheets();
    server.on(menuPath, menu());
    openPage();
    fireEvent.click(await screen.findByRole('button', { name: 'Add Lemonade' }));
    // The second tap comes while the first is still waiting, and replaces it.
    fireEvent.click(screen.getByRole('button', { name: 'Margherita' }));
    expect(screen.getByRole('status').textContent).toBe('Loading');
    expect(screen.queryByRole('dialog')).toBeNull();

    // `arrive` returns nothing that could be awaited, so the dialog is found with a waiting query.
    await act(() => loads[0]!.arrive());
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Sauces')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    // Lemonade would be in the basket if the first tap had merely been delayed. The empty basket
    // shows that it was dropped.
    expect(basketStore.get().lines).toEqual([]);
  });

  it('says when the sheets fail to load, tells the update watch, and Try again runs the tap', async () => {
    const { loads } = heldSheets();
    const chunkErrors = vi.fn();
    // The listener sits on the window, which outlives the rendered page, so it is removed in the
    // finally block even when an expectation fails.
    window.addEventListener('vorlenta:chunk-error', chunkErrors);
    try {
      server.on(menuPath, menu());
      openPage();
      fireEvent.click(await screen.findByRole('button', { name: 'Add Lemonade' }));
      await act(() => loads[0]!.fail());
      const alert = await screen.findByRole('alert');
      expect(alert.textContent).toContain('Something went wrong. Please try again.');
      expect(chunkErrors).toHaveBeenCalledTimes(1);

      fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
      // A rejected promise cannot be settled again, so trying again has to call the importer a
      // second time.
      expect(loads).toHaveLength(2);
      await act(() => loads[1]!.arrive());
      // The dish was tapped only once, before the failure. Its arrival in the basket shows that
      // the waiting tap was kept and run after the retry.
      expect(
        within(await screen.findByRole('link', { name: /View basket/ })).getByText(
          '1 item in your basket',
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      window.removeEventListener('vorlenta:chunk-error', chunkErrors);
    }
  });

  const cover = { url: 'https://img.example/cover.jpg' };
  it.each([
    ['a cover picture, once it has loaded', [cover]],
    ['no cover picture, once the menu is in', []],
  ])('fetches them while idle on a page with %s', async (_label, photos) => {
    const { load } = heldSheets();
    server.on(menuPath, menu());
    openPage({ listing: listing({ branch_id: 5, name: 'Forno Verde', photos }) });
    await screen.findByRole('heading', { name: 'Pizzas' });
    // Takes the first image in the header, which is the cover when the listing has one.
    const picture = document.querySelector('header img');
    if (picture) {
      // The menu is already on screen, so this pause gives a fetch that does not wait for the
      // cover time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(load).not.toHaveBeenCalled();
      // The load event is sent by hand, since the test does not rely on the picture being fetched.
      // It is the signal that lets the idle fetch go ahead.
      fireEvent.load(picture);
    }
    // The fetch waits for an idle moment, so it is not expected right after the event.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
