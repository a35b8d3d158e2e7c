import AxeBuilder from '@axe-core/playwright';
import { margheritaCheckout, payOnCheckout } from './checkoutPage';
import { expect, type Page } from '@playwright/test';
import {
  demo,
  newAccount,
  newEmail,
  signedInWith,
  soho,
  storePreferences,
  type Grant,
} from './identity';
import { textsIn, type Text } from './texts';

/**
 * The screens of the app, each in the states a diner meets, for the checks that run on every
 * screen (accessibility, focus, text size, reflow). A new screen adds its rows here.
 */
export interface ScreenState {
  name: string;
  /** The address the state starts from, or how to make it (an order placed for the state). */
  path: string | ((page: Page, token: string | null) => Promise<string>);
  /** A first visit: onboarding not finished, no place saved. */
  firstVisit?: boolean;
  /** Who is signed in: the seeded demo diner, a diner of a new account, or nobody. */
  diner?: 'demo' | 'new' | 'new-long';
  /** Opened by its address, as a link from outside would (the browser's focus start is right). */
  direct?: boolean;
  /** Set up before the app starts (routes that stand in for a server answer). */
  before?: (page: Page) => Promise<void>;
  /**
   * Brings the opened screen into the state, in the diner's language; done once it shows. Every
   * step it takes ends with `focusInView`.
   */
  reach?: (page: Page, t: Text) => Promise<void>;
}

export const languages = ['en', 'ar'] as const;
export const widths = [390, 1280] as const;

/** The stored preferences of the diner a state is for; kept across reloads. */
export async function asDiner(page: Page, language: string, firstVisit = false) {
  await storePreferences(page, {
    v: 1,
    onboarded: !firstVisit,
    location: firstVisit ? null : soho,
    mode: 'delivery',
    language,
  });
}

/** The screen's heading is drawn, and no sheet is still moving in. */
async function settled(page: Page) {
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await page.evaluate(() =>
    // A movement cut short by the next screen counts as finished.
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => null))),
  );
}

/**
 * What is wrong with where the focus is: nothing, or why a keyboard user would not see it. A
 * platform control hidden under a drawn look counts by its look.
 */
export function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return 'focus is lost';
    const name = `${active.tagName.toLowerCase()} "${(active.textContent ?? '').trim().slice(0, 40)}"`;
    const drawn = (active instanceof HTMLInputElement && active.closest('label')) || active;
    const box = drawn.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) return `${name} is not drawn`;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth)
      return `${name} is outside the screen`;
    // The middle of the control is what the diner sees of it, unless a bar lies over it.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const seen = document.elementFromPoint(x, y);
    if (!seen || !drawn.contains(seen)) {
      const over = seen?.closest('nav, header, [class*="fixed"], [class*="sticky"]') ?? seen;
      return `${name} is covered by ${over?.tagName.toLowerCase() ?? 'nothing'} "${(over?.textContent ?? '').trim().slice(0, 40)}"`;
    }
    return null;
  });
}

/** After a step: the focus is on something the diner can see, never the page itself. */
export async function focusInView(page: Page, step: string) {
  await settled(page);
  // Focus may move once more after the step's drawing (a heading focused after paint).
  await expect.poll(() => focusProblem(page), { message: step, timeout: 3_000 }).toBeNull();
}

async function typedPlace(page: Page) {
  await page.getByRole('combobox').pressSequentially('SE1 9');
  await expect(page.getByRole('listbox')).toBeVisible();
}

async function opensSheet(page: Page, opener: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await focusInView(page, `sheet opened by ${opener}`);
}

/** A Margherita order at Forno Verde, paid at the demo checkout; the address of its page. */
async function paidOrder(page: Page, token: string | null): Promise<string> {
  await page.goto(await margheritaCheckout(page.request, { token, quantity: 3 }));
  await payOnCheckout(page);
  await expect(page).toHaveURL(/\/orders\/\d+/);
  return new URL(page.url()).pathname + new URL(page.url()).search;
}

/** The seeded collected order, as if it had not been rated yet (another test may rate it). */
async function unratedCollection(page: Page) {
  await page.route('**/api/marketplace/v1/orders/2', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const order = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({
      response: answer,
      json: { ...order, reviews: { canReviewOrder: true, existingReviews: [] } },
    });
  });
  await page.route('**/api/marketplace/v1/orders/2/reviews', (route) =>
    route.fulfill({ status: 201, json: { rating: 4 } }),
  );
}

async function publishNewerBuild(page: Page) {
  await page.route('**/build.json', (route) =>
    route.fulfill({ json: { build: 'next-build', entries: ['assets/index-next.js'] } }),
  );
}

async function signInStep(page: Page, t: Text, step: 'password' | 'code') {
  if (step === 'password') {
    await page.getByRole('button', { name: t('mp.signIn.usePassword') }).click();
    await expect(page.getByLabel(t('mp.signIn.password'), { exact: true })).toBeVisible();
    await focusInView(page, 'password step');
    return;
  }
  const email = newEmail('a-rather-long-address-that-has-to-wrap');
  await page.getByLabel(t('mp.signIn.email')).fill(email);
  await page.getByRole('button', { name: t('mp.signIn.sendCode') }).click();
  await expect(page.getByLabel(t('mp.signIn.code'), { exact: true })).toBeVisible();
  await focusInView(page, 'code step');
}

async function bringResults(page: Page, t: Text) {
  const field = page.getByRole('textbox', { name: t('mp.bring.search') });
  await field.fill('Golden');
  // By keyboard on the button, which stays focused while it is busy.
  const search = page.getByRole('search').getByRole('button');
  await search.focus();
  await search.press('Enter');
  await focusInView(page, 'search pressed');
  await expect(page.getByRole('button', { name: /Golden Dragon/ })).toBeVisible();
  await focusInView(page, 'search answered');
}

export const screenStates: ScreenState[] = [
  { name: 'onboarding, place', path: '/onboarding', firstVisit: true, direct: true },
  {
    name: 'onboarding, suggestions',
    path: '/onboarding',
    firstVisit: true,
    direct: true,
    reach: typedPlace,
  },
  {
    name: 'onboarding, sign-in',
    path: '/onboarding',
    firstVisit: true,
    direct: true,
    reach: async (page) => {
      await typedPlace(page);
      await page.getByRole('option').first().click();
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
      await focusInView(page, 'place chosen');
    },
  },
  {
    name: 'home',
    path: '/',
    reach: async (page) => {
      await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    },
  },
  {
    name: 'home, filters',
    path: '/',
    reach: (page, t) => opensSheet(page, t('mp.home.filters')),
  },
  {
    name: 'home, place',
    path: '/',
    reach: async (page) => {
      await page.getByRole('main').getByRole('button').first().click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await focusInView(page, 'place sheet');
    },
  },
  {
    name: 'restaurant',
    path: '/restaurant/1',
    reach: async (page) => {
      await expect(page.getByRole('button', { name: 'Margherita', exact: true })).toBeVisible();
    },
  },
  {
    name: 'restaurant, item sheet',
    path: '/restaurant/1',
    reach: (page) => opensSheet(page, 'Margherita'),
  },
  {
    name: 'restaurant, deal sheet',
    path: '/restaurant/1',
    reach: (page) => opensSheet(page, 'Lunch for one'),
  },
  { name: 'basket, empty', path: '/basket' },
  {
    name: 'basket',
    path: '/restaurant/1',
    reach: async (page, t) => {
      await page
        .getByRole('button', { name: t('mp.restaurant.addDish', { name: 'Lemonade' }) })
        .click();
      await page.getByRole('link', { name: new RegExp(t('mp.restaurant.viewBasket')) }).click();
      await expect(page.getByRole('button', { name: t('mp.basket.checkout') })).toBeVisible();
      await expect(page.getByText(t('mp.basket.subtotal'), { exact: true })).toBeVisible();
      await focusInView(page, 'basket opened');
    },
  },
  { name: 'language', path: '/account/language' },
  { name: 'orders, signed out', path: '/orders' },
  {
    name: 'orders',
    path: '/orders',
    diner: 'demo',
    reach: async (page) => {
      await expect(page.getByRole('link', { name: /Forno Verde/ }).first()).toBeVisible();
    },
  },
  {
    name: 'order, finished',
    path: '/orders/1',
    diner: 'demo',
    reach: async (page, t) => {
      await expect(
        page.getByText(t('mp.orders.total.total'), { exact: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'order, opened from the list',
    path: '/orders',
    diner: 'demo',
    reach: async (page, t) => {
      // The seeded order V001: its card names the restaurant, not the reference.
      await page.locator('a[href="/orders/1"]').click();
      await expect(
        page.getByText(t('mp.orders.total.total'), { exact: true }).first(),
      ).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: /V001/ })).toBeFocused();
      await focusInView(page, 'order opened');
    },
  },
  {
    name: 'order, live',
    diner: 'new',
    // Back from the checkout, a page load of its own.
    direct: true,
    path: paidOrder,
    reach: async (page, t) => {
      await expect(
        page.getByText(t('mp.orders.total.total'), { exact: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'order, guest',
    path: (page) => paidOrder(page, null),
    direct: true,
    reach: async (page, t) => {
      await expect(
        page.getByText(t('mp.orders.total.total'), { exact: true }).first(),
      ).toBeVisible();
    },
  },
  {
    name: 'order, rating sheet',
    path: '/orders/2',
    diner: 'demo',
    before: unratedCollection,
    reach: (page, t) => opensSheet(page, t('mp.orders.rate')),
  },
  {
    name: 'order, rating sent',
    path: '/orders/2',
    diner: 'demo',
    before: unratedCollection,
    reach: async (page, t) => {
      await opensSheet(page, t('mp.orders.rate'));
      await page.getByRole('radio', { name: t('mp.orders.rateStars', { n: 4 }) }).check();
      await page.getByRole('button', { name: t('mp.orders.rateSend') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByText(t('mp.orders.rateThanks'))).toBeFocused();
      await focusInView(page, 'rating sent');
    },
  },
  {
    name: 'update notice',
    path: '/account/language',
    before: publishNewerBuild,
    reach: async (page) => {
      await expect(page.getByRole('status').filter({ hasText: /\S/ }).last()).toBeVisible();
      await expect(page.getByRole('button', { name: /./ }).last()).toBeVisible();
    },
  },
  { name: 'bring a restaurant', path: '/bring' },
  {
    name: 'bring a restaurant, results',
    path: '/bring',
    diner: 'demo',
    reach: bringResults,
  },
  {
    name: 'bring a restaurant, already on Vorlenta',
    path: '/bring',
    diner: 'demo',
    reach: async (page, t) => {
      const field = page.getByRole('textbox', { name: t('mp.bring.search') });
      await field.fill('Forno Verde');
      await field.press('Enter');
      await expect(page.getByRole('link', { name: /Forno Verde/ })).toBeVisible();
      await focusInView(page, 'search sent by Enter');
    },
  },
  {
    name: 'home, offline',
    path: '/',
    reach: async (page, t) => {
      await page.context().setOffline(true);
      await expect(page.getByText(t('mp.common.offlineNotice'))).toBeVisible();
      await focusInView(page, 'offline');
    },
  },
  {
    name: 'bring a restaurant, invite',
    path: '/bring',
    diner: 'demo',
    reach: async (page, t) => {
      await bringResults(page, t);
      await page.getByRole('button', { name: /Golden Dragon/ }).click();
      await expect(page.getByRole('img', { name: t('mp.bring.qr') })).toBeVisible();
      await focusInView(page, 'invite step');
    },
  },
  {
    name: 'bring a restaurant, details',
    path: '/bring',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('mp.bring.sendDetails') }).click();
      await focusInView(page, 'details step');
      await page.getByRole('button', { name: t('mp.bring.send') }).click();
      await expect(page.getByText(t('mp.bring.nameRequired'))).toBeVisible();
      await focusInView(page, 'details refused');
    },
  },
  {
    name: 'bring a restaurant, thanks',
    path: '/bring',
    diner: 'new',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('mp.bring.sendDetails') }).click();
      await page.getByRole('textbox', { name: t('mp.bring.name') }).fill('Casa Lumbre');
      await page.getByRole('textbox', { name: t('mp.bring.area') }).fill('Deptford, SE8');
      await page.getByRole('button', { name: t('mp.bring.send') }).click();
      await expect(page.getByRole('heading', { name: /Casa Lumbre/ })).toBeVisible();
      await focusInView(page, 'details sent');
    },
  },
  { name: 'sign-in', path: '/sign-in' },
  {
    name: 'sign-in, password',
    path: '/sign-in',
    reach: (page, t) => signInStep(page, t, 'password'),
  },
  {
    name: 'sign-in, code',
    path: '/sign-in',
    reach: (page, t) => signInStep(page, t, 'code'),
  },
  { name: 'merge', path: '/merge', diner: 'demo' },
  {
    name: 'merge, linked',
    path: '/merge',
    diner: 'demo',
    // The demo records stay unlinked for the tests that link them.
    before: async (page) => {
      await page.route('**/api/identity/v1/merge/confirm', (route) =>
        route.fulfill({ status: 200, json: { linked: 2 } }),
      );
    },
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('mp.merge.link') }).click();
      await expect(page.getByRole('status').filter({ hasText: /Forno Verde/ })).toBeVisible();
      await focusInView(page, 'linked');
    },
  },
  { name: 'account, signed out', path: '/account' },
  { name: 'account', path: '/account', diner: 'new-long' },
  { name: 'profile', path: '/account/profile', diner: 'new-long' },
  { name: 'privacy', path: '/account/privacy', diner: 'new-long' },
  {
    name: 'privacy, account deleted',
    path: '/account/privacy',
    diner: 'new-long',
    reach: async (page, t) => {
      await page.getByText(t('mp.privacy.deleteTitle')).first().click();
      await page.getByLabel(t('mp.privacy.typeDelete')).fill('DELETE');
      await page.getByRole('button', { name: t('mp.privacy.deleteButton') }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: t('mp.privacy.deletedTitle') }),
      ).toBeFocused();
      await focusInView(page, 'deleted');
    },
  },
  { name: 'wallet, signed out', path: '/account/wallet' },
  { name: 'wallet', path: '/account/wallet', diner: 'demo' },
  { name: 'referrals', path: '/account/referrals', diner: 'demo' },
];

async function signDinerIn(page: Page, diner: NonNullable<ScreenState['diner']>): Promise<string> {
  let grant: Grant;
  if (diner === 'demo') {
    const answer = await page.request.post('/api/identity/v1/sign-in/password', {
      data: { ...demo, device: 'Browser test' },
      headers: { 'Idempotency-Key': crypto.randomUUID() },
    });
    expect(answer.ok()).toBe(true);
    grant = (await answer.json()) as Grant;
  } else {
    grant = await newAccount(
      page.request,
      diner === 'new-long' ? newEmail('a-rather-long-address-that-has-to-wrap') : undefined,
    );
  }
  await signedInWith(page, grant);
  return grant.token;
}

/**
 * Opens a state as its diner would meet it, in `language`: from another screen of the app (the
 * language list), unless the state is opened by its address; then its steps.
 */
export async function openState(page: Page, state: ScreenState, language: string) {
  await asDiner(page, language, state.firstVisit);
  const token = state.diner ? await signDinerIn(page, state.diner) : null;
  await state.before?.(page);
  if (!state.direct) {
    await page.goto(state.path === '/account/language' ? '/account' : '/account/language');
    await settled(page);
  }
  const path = typeof state.path === 'string' ? state.path : await state.path(page, token);
  if (state.direct) await page.goto(path);
  else await arriveAt(page, path);
  if (!state.direct) await focusInView(page, `${state.name}, arrived`);
  await state.reach?.(page, await textsIn(language));
  await settled(page);
}

/** A move inside the app, as a link would make it. */
async function arriveAt(page: Page, path: string) {
  const url = new URL(path, page.url());
  await page.evaluate((to) => {
    window.history.pushState({ usr: null, key: 'walk', idx: window.history.length }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, path);
  await expect(page).toHaveURL(url.href);
}

/**
 * What axe finds that a diner would be stopped or slowed by: every critical, serious or moderate
 * finding, and the structure rules (headings, landmarks, names that hold the visible text) at any
 * impact.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe; voice control depends on it.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter(
      (violation) =>
        violation.impact === 'critical' ||
        violation.impact === 'serious' ||
        violation.impact === 'moderate' ||
        structureRules.has(violation.id),
    )
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}`,
      ),
    );
}

const structureRules = new Set([
  'heading-order',
  'landmark-one-main',
  'page-has-heading-one',
  'region',
  'label-content-name-mismatch',
]);

/** Text twice its size, as the diner's own text setting gives it to the page. */
export async function enlargeText(page: Page) {
  // Through the style object: the page's content policy refuses added style sheets.
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
}

/**
 * Where the page (or an open sheet) is wider than the screen, so that reading would need a
 * sideways scroll or lose what is cut off. Strips made to scroll sideways, such as rows of
 * chips, do not count.
 */
export async function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const page = document.documentElement;
    if (page.scrollWidth > page.clientWidth + 1)
      found.push(`page ${page.scrollWidth} px wide in ${page.clientWidth} px`);
    for (const dialog of document.querySelectorAll('dialog[open]')) {
      // The sheet clips what passes its edges: that is cut off rather than scrolled to.
      const edges = dialog.getBoundingClientRect();
      for (const part of dialog.querySelectorAll('*')) {
        const box = part.getBoundingClientRect();
        if (box.width > 1 && (box.right > edges.right + 1 || box.left < edges.left - 1))
          found.push(
            `${part.tagName.toLowerCase()} "${(part.textContent ?? '').trim().slice(0, 30)}" cut off by the sheet`,
          );
      }
      for (const box of dialog.querySelectorAll<HTMLElement>('*')) {
        // Visually hidden texts clip themselves to a pixel; they are not scroll boxes.
        if (getComputedStyle(box).overflowY === 'visible' || box.clientWidth < 2) continue;
        if (box.scrollWidth > box.clientWidth + 1)
          found.push(`sheet ${box.scrollWidth} px wide in ${box.clientWidth} px`);
      }
    }
    return found;
  });
}

/**
 * Texts that run out of their box: an element holding text that is wider than its parent's
 * content box, or whose text is wider than itself. Strips made to scroll sideways and texts cut
 * with an ellipsis (the whole text one tap away) do not count.
 */
export async function textOutOfBox(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const ownText = (element: Element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
    const scrolls = (element: Element) => {
      for (let at: Element | null = element.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    for (const element of document.body.querySelectorAll('*')) {
      if (!ownText(element) || !(element instanceof HTMLElement)) continue;
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      if (box.width < 2 || box.height < 2 || style.visibility === 'hidden') continue;
      // Visually hidden texts clip themselves to a pixel.
      if (style.clipPath !== 'none' || style.clip !== 'auto') continue;
      if (scrolls(element)) continue;
      const cut = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (
        !cut &&
        style.display !== 'inline' &&
        element.scrollWidth > element.clientWidth + 1 &&
        !(element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement)
      )
        found.push(
          `${name(element)}: its text is ${element.scrollWidth - element.clientWidth} px wider than its box`,
        );
      const parent = element.parentElement;
      if (!parent || style.position === 'absolute' || style.position === 'fixed') continue;
      const parentStyle = getComputedStyle(parent);
      if (parentStyle.textOverflow === 'ellipsis' && parentStyle.overflowX !== 'visible') continue;
      if (parentStyle.display === 'inline' || parentStyle.display === 'contents') continue;
      const outer = parent.getBoundingClientRect();
      // A negative margin (a pill's padding reaching out to line its text up) is meant.
      const left =
        outer.left +
        parseFloat(parentStyle.borderLeftWidth) +
        parseFloat(parentStyle.paddingLeft) +
        Math.min(0, parseFloat(style.marginLeft));
      const right =
        outer.right -
        parseFloat(parentStyle.borderRightWidth) -
        parseFloat(parentStyle.paddingRight) -
        Math.min(0, parseFloat(style.marginRight));
      const past = Math.max(box.right - right, left - box.left);
      if (past > 1)
        found.push(`${name(element)}: ${Math.round(past)} px past its parent's content box`);
    }
    return found;
  });
}
