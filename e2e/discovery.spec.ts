/*
 * Drives the onboarding flow and the home screen in a real browser and checks what a diner sees,
 * what is announced through roles and ARIA states, and which requests go out. The onboarding tests
 * begin without stored preferences, while the home tests first store those of a diner who already
 * has a place, so that the root address opens the restaurant list directly. Tests share constants
 * and helpers but no mutable state. Several depend on order: listeners and routes are set up
 * before the action whose traffic they watch, and a visible heading is awaited before counting or
 * cutting the network.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { onboardedPreferences, storePreferences } from './identity';

/**
 * Keyed latitude and longitude because it feeds Playwright's geolocation option; the two typed
 * places below use lat and lng instead.
 */
const borough = { latitude: 51.5055, longitude: -0.0885 };
/**
 * Used where the test needs a place with collection nearby but no delivery.
 */
const greenwich = { label: 'Greenwich Church Street, SE10 1JN', lat: 51.4826, lng: -0.0086 };
const boroughPlace = { label: 'Borough High Street, SE1 1AA', lat: 51.5061, lng: -0.0891 };

/**
 * Carries no source field; the helper below adds it as 'typed' when storing the place.
 */
type Place = { label: string; lat: number; lng: number };

/** Starts the page as a diner who finished onboarding at a typed place. */
async function returningDiner(
  page: Page,
  place: Place = boroughPlace,
  extra: Record<string, unknown> = {},
) {
  // The extra values are spread last so that they win over the onboarded defaults, as when the
  // Arabic test passes a language. Each test calls this before its first goto, because the app has
  // to find the preferences when it starts.
  await storePreferences(page, {
    ...onboardedPreferences(null, { ...place, source: 'typed' }),
    ...extra,
  });
}

/**
 * Matches the end of the path, so the query string does not matter and a longer path such as
 * /restaurants/1 is not counted. URLs are returned rather than requests so that a caller can read
 * the search parameters.
 */
const directoryCalls = (requests: Request[]) =>
  requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/api/marketplace/v1/restaurants'));

test.describe('onboarding', () => {
  test('with the position allowed, finds the diner and lands on home with sections', async ({
    browser,
  }) => {
    // The position and its permission belong to a browser context, so this test makes its own
    // instead of using the page fixture. It must then close that context itself at the end.
    const context = await browser.newContext({
      geolocation: borough,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(
      page.getByRole('heading', { level: 1, name: 'Order from restaurants near you' }),
    ).toBeVisible();
    await expect(page.getByText('We found you here')).toBeVisible();
    // The postcode may appear in more than one element, and an assertion on a locator that matches
    // several fails in Playwright, hence first().
    await expect(page.getByText(/SE1/).first()).toBeVisible();
    await page.getByRole('button', { name: 'Continue' }).click();

    // Focus, not just visibility: the step changes without a page load, so moving focus to the new
    // heading is what tells keyboard and screen reader users that they are somewhere else.
    await expect(page.getByRole('heading', { name: 'Sign in to order faster' })).toBeFocused();
    await page.getByRole('button', { name: 'Browse without an account' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Top rated' })).toBeVisible();
    await expect(
      page.getByRole('button', { name: /^Delivering to .*SE1.*, Change$/ }),
    ).toBeVisible();
    // Finishing replaced the onboarding entry.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/onboarding$/);
    await context.close();
  });

  test('with the position refused, a typed postcode is chosen by keyboard', async ({ page }) => {
    await page.goto('/onboarding');
    await expect(
      page.getByText('Location is off for Vorlenta. Type your postcode instead.'),
    ).toBeVisible();
    const field = page.getByRole('combobox', { name: 'Postcode or address' });
    await expect(field).toHaveAttribute('aria-expanded', 'false');
    // Typed key by key, so the field gets the same keyboard events as from a diner; fill would set
    // the whole text at once.
    await field.pressSequentially('SE1 9');
    const list = page.getByRole('listbox', { name: 'Suggested places' });
    await expect(list).toBeVisible();
    await expect(field).toHaveAttribute('aria-expanded', 'true');
    const options = list.getByRole('option');
    const count = await options.count();
    // With a single suggestion the first and last option would be the same element, and the
    // wrap-around checks below would prove nothing.
    expect(count).toBeGreaterThan(1);

    // Nothing is selected yet, so ArrowUp has to wrap to the end. With five suggestions it selects
    // the fifth, and the ArrowDown after it wraps round to the first.
    await field.press('ArrowUp');
    await expect(options.last()).toHaveAttribute('aria-selected', 'true');
    await field.press('ArrowDown');
    await expect(options.first()).toHaveAttribute('aria-selected', 'true');
    // Read while the list is open, since it closes next; the same text is looked for on the
    // confirmation step after going back.
    const chosen = (await options.first().locator('span span').first().textContent()) ?? '';
    await field.press('Escape');
    await expect(list).toBeHidden();
    await field.press('ArrowDown');
    await expect(list).toBeHidden();

    // With the list closed, Enter opens it again rather than choosing. It takes the ArrowDown and
    // second Enter that follow to pick the first suggestion and move on.
    await field.press('Enter');
    await expect(list).toBeVisible();
    await field.press('ArrowDown');
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: 'Sign in to order faster' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('We found you here')).toBeVisible();
    await expect(page.getByText(chosen, { exact: false }).first()).toBeVisible();

    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByRole('combobox', { name: 'Postcode or address' })).toBeVisible();
  });

  test('the language button switches the whole screen to Arabic', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto('/onboarding');
    // The label shows that no language has been chosen: Auto follows the browser, which resolves
    // to English here.
    await page.getByRole('button', { name: /^Language: Auto · English$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Choose your language' });
    await sheet.getByRole('button', { name: /العربية/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(
      page.getByRole('heading', { level: 1, name: 'اطلب من مطاعم قريبة منك' }),
    ).toBeVisible();
  });
});

test.describe('home', () => {
  test('search text sends one request once typing stops', async ({ page }) => {
    await returningDiner(page);
    // Collecting starts before the page opens, so the requests of the first load are in the list
    // and can be subtracted. If that load made two, before is 2 and slice(2) leaves what typing
    // caused.
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    const before = directoryCalls(requests).length;

    const search = page.getByRole('searchbox', { name: 'Search restaurants' });
    // Five letters 40 ms apart keep the pauses short, so the app's wait for typing to stop should
    // not run out between two keys.
    await search.pressSequentially('pizza', { delay: 40 });
    await expect(page.getByRole('region', { name: 'Restaurants' })).toBeVisible();
    await expect(
      page.getByRole('region', { name: 'Restaurants' }).getByRole('link').first(),
    ).toBeVisible();
    // Leaves time for a late extra request to show up; without the pause the count could be taken
    // too early.
    await page.waitForTimeout(400);
    const searches = directoryCalls(requests).slice(before);
    // Comparing the whole array checks number and content together: a request for 'piz', or a
    // second one for 'pizza', would fail it.
    expect(searches.map((url) => url.searchParams.get('q'))).toEqual(['pizza']);

    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(search).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  });

  test('offline, the Delivery / Collection switch says it needs a connection', async ({
    page,
    context,
  }) => {
    await returningDiner(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    // The visible filter leaves out a hidden copy of the switch, if the layout holds one. Locators
    // are resolved again at each use, so this one stays valid across the offline change.
    const modes = page
      .getByRole('radiogroup', { name: 'Delivery / Collection' })
      .filter({ visible: true });
    await context.setOffline(true);
    // Waiting for the notice makes sure the app has noticed the lost connection before the switch
    // is pressed.
    await expect(
      page.getByText('You are offline. The app catches up when the connection returns.'),
    ).toBeVisible();
    await modes.getByText('Collection').click();
    await expect(page.getByRole('alert')).toHaveText(
      'This needs a connection, and you are offline.',
    );
    // The refused press must not leave Collection looking chosen while the list is still for
    // delivery.
    await expect(modes.getByRole('radio', { name: 'Delivery' })).toBeChecked();
    await context.setOffline(false);
    // The alert has to go by itself when the connection returns, before anything else is pressed.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await modes.getByText('Collection').click();
    await expect(modes.getByRole('radio', { name: 'Collection' })).toBeChecked();
  });

  test('a chip narrows the list at once and announces its state', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/');
    const chips = page.getByRole('group', { name: 'Quick filters' });
    const openNow = chips.getByRole('button', { name: 'Open now' });
    await expect(openNow).toHaveAttribute('aria-pressed', 'false');
    // Not awaited here on purpose: listening must begin before the click, or a quick answer could
    // arrive unseen and the wait would time out.
    const answer = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('open_now') === '1',
    );
    await openNow.click();
    await answer;
    await expect(openNow).toHaveAttribute('aria-pressed', 'true');
    const results = page.getByRole('region', { name: 'Restaurants' });
    await expect(results.getByRole('link').first()).toBeVisible();
    // Checked after a result link is visible, because a count of zero would also hold while the
    // list is still loading.
    await expect(page.getByRole('heading', { name: 'Closed, order for later' })).toHaveCount(0);
  });

  test('the filters sheet applies a sort, shows the dot, and resets', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/');
    // Names match as case-insensitive substrings by default, so without exact this would also find
    // the sheet's "Reset filters" button.
    const filtersButton = page.getByRole('button', { name: 'Filters', exact: true });
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    await filtersButton.click();
    const sheet = page.getByRole('dialog', { name: 'Filters' });
    await expect(sheet.getByRole('button', { name: 'Recommended' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await sheet.getByRole('button', { name: 'Nearest' }).click();
    await expect(sheet.getByRole('button', { name: 'Nearest' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet.getByRole('button', { name: '££', exact: true })).toBeVisible();
    // The label "Nearest" travels as sort=distance. As with the chip, listening starts before the
    // press that applies it.
    const sorted = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('sort') === 'distance',
    );
    await sheet.getByRole('button', { name: 'Show restaurants' }).click();
    await sorted;
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('filter-dot')).toHaveCount(1);
    await expect(page.getByRole('region', { name: 'Restaurants' })).toBeVisible();

    await filtersButton.click();
    await sheet.getByRole('button', { name: 'Reset filters' }).click();
    await expect(sheet.getByRole('button', { name: 'Recommended' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // The reset is applied with the same button as a choice, and the dot is checked after that.
    await sheet.getByRole('button', { name: 'Show restaurants' }).click();
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  });

  test('no match offers a reset that clears the search text too', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/');
    await page.getByRole('searchbox', { name: 'Search restaurants' }).fill('qqqzzz');
    await expect(page.getByText('No restaurants match. Try fewer filters.')).toBeVisible();
    await page.getByRole('button', { name: 'Reset filters' }).click();
    await expect(page.getByRole('searchbox', { name: 'Search restaurants' })).toHaveValue('');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  });

  test('a failed search says so and offers Try again, not "no match"', async ({ page }) => {
    await returningDiner(page);
    // The route handler reads this variable at each request, so setting it to false later lets the
    // retry through without removing the route.
    let failing = true;
    await page.route('**/api/marketplace/v1/restaurants?*', (route) => {
      const searched = new URL(route.request().url()).searchParams.has('q');
      // Requests without q go on to the server, so home loads normally and the failure hits the
      // search alone.
      if (!searched || !failing) return route.fallback();
      // Plain text instead of JSON, as a gateway might answer, so the app must cope with a body it
      // cannot parse as well as the status.
      return route.fulfill({ status: 502, contentType: 'text/plain', body: 'Bad Gateway' });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    await page.getByRole('searchbox', { name: 'Search restaurants' }).fill('pizza');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('We could not load restaurants.');
    await expect(page.getByText('No restaurants match. Try fewer filters.')).toHaveCount(0);
    failing = false;
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(
      page.getByRole('region', { name: 'Restaurants' }).getByRole('link').first(),
    ).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('where nothing delivers, the screen switches to collection once', async ({ page }) => {
    await returningDiner(page, greenwich);
    await page.goto('/');
    await expect(
      page.getByText('Nothing delivers to you yet, so you are seeing collection near you.'),
    ).toBeVisible();
    const modes = page
      .getByRole('radiogroup', { name: 'Delivery / Collection' })
      .filter({ visible: true });
    await expect(modes.getByRole('radio', { name: 'Collection' })).toBeChecked();
    await expect(page.getByRole('button', { name: /^Collecting near .*, Change$/ })).toContainText(
      'Collecting near',
    );
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();

    // Back to delivery at the same place: no second switch, the hint and the empty panel instead.
    await modes.getByText('Delivery').click();
    await expect(
      page.getByText(
        'Nothing delivers to you yet, but some restaurants offer collection near you.',
      ),
    ).toBeVisible();
    await expect(
      page.getByRole('heading', { name: 'No Vorlenta restaurants deliver here yet' }),
    ).toBeVisible();
    await expect(
      page.getByRole('link', { name: 'Bring your favourite restaurant' }),
    ).toHaveAttribute('href', '/bring');
    // Asserted after both delivery messages are drawn, so a repeated automatic switch to
    // collection would show here.
    await expect(modes.getByRole('radio', { name: 'Delivery' })).toBeChecked();
  });

  test('a return visit draws the stored directory while the network is held back', async ({
    page,
  }) => {
    await returningDiner(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    // Taken from the first visit rather than written into the test, so the reload is compared with
    // what was really drawn.
    const firstName = await page.getByRole('heading', { level: 3 }).first().textContent();

    // Covers the marketplace API alone; the document and scripts still load, which the reload
    // needs.
    await page.route('**/api/marketplace/v1/**', () => {
      // Never answered: only the stored answer can draw the cards.
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
    await expect(
      page.getByRole('heading', { level: 3, name: firstName ?? '' }).first(),
    ).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: 'Loading' })).toHaveCount(0);
  });

  test('a card opens the restaurant page', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/');
    const card = page.getByRole('region', { name: 'All restaurants' }).getByRole('link').first();
    await expect(card).toHaveAttribute('href', /^\/restaurant\/\w+$/);
    const covers = page.locator('img[sizes]');
    // The first cover is likely on screen at once, so it is fetched early. nth counts from zero,
    // so the lazy one checked below is the third.
    await expect(covers.first()).toHaveAttribute('fetchpriority', 'high');
    await expect(covers.first()).toHaveAttribute('loading', 'eager');
    await expect(covers.nth(2)).toHaveAttribute('loading', 'lazy');
    await card.click();
    await expect(page).toHaveURL(/\/restaurant\/\w+$/);
  });

  test('the location sheet changes the place with a typed postcode', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/');
    await page.getByRole('button', { name: /^Delivering to .*, Change$/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Where are you?' });
    const field = sheet.getByRole('combobox', { name: 'Postcode or address' });
    await expect(field).toBeFocused();
    await field.fill('NW1 8AB');
    await field.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(
      page.getByRole('button', { name: /^Delivering to NW1 8AB.*, Change$/ }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'All restaurants' })).toBeVisible();
  });

  test('Arabic mirrors the home screen', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // The language goes in through the extra preferences, so the page starts in Arabic without
    // using the language sheet.
    await returningDiner(page, boroughPlace, { language: 'ar' });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { name: 'كل المطاعم' })).toBeVisible();
    const search = await page.getByRole('searchbox', { name: 'ابحث في المطاعم' }).boundingBox();
    const filters = await page
      .getByRole('button', { name: 'عوامل التصفية', exact: true })
      .boundingBox();
    // Box positions are measured from the left edge in either direction, so mirrored means the
    // filters button has the smaller x. A missing box is null, which makes the expression fail the
    // check instead of throwing on x.
    expect(search && filters && filters.x < search.x).toBe(true);
    // The brand mark starts the header at the right, the place button follows it leftwards.
    const place = await page.getByRole('button', { name: /^التوصيل إلى .*، تغيير$/ }).boundingBox();
    const mark = await page.locator('header svg:has(use[href="#brand-mark"])').boundingBox();
    expect(place && mark && mark.x > place.x).toBe(true);
    // A Latin restaurant name keeps its own direction but sits at the right, like the lines below it.
    const card = page.getByRole('link', { name: /Tsuki Sushi/ }).first();
    const cardBox = await card.boundingBox();
    const nameBox = await card.getByText('Tsuki Sushi', { exact: true }).boundingBox();
    // The gap between the right edges of card and name. A card at x 16 and 328 wide ends at 344; a
    // name at x 240 and 90 wide ends at 330, a gap of 14, which passes. The same name at x 30
    // would leave 224 and fail.
    expect(
      cardBox && nameBox && cardBox.x + cardBox.width - (nameBox.x + nameBox.width),
    ).toBeLessThan(24);
    // An empty search field keeps the page's direction, so its placeholder starts at the right.
    await expect(page.getByRole('searchbox', { name: 'ابحث في المطاعم' })).not.toHaveAttribute(
      'dir',
      'auto',
    );
  });
});
