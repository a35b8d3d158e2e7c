import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { soho, storePreferences } from './identity';
import { textsIn, type Text } from './texts';

/**
 * The screens of the app, each in the states a diner meets, for the checks that run on every
 * screen (accessibility, text size, reflow). A new screen adds its rows here.
 */
export interface ScreenState {
  name: string;
  /** The address the state starts from. */
  path: string;
  /** A first visit: onboarding not finished, no place saved. */
  firstVisit?: boolean;
  /** Brings the opened screen into the state, in the diner's language; done once it shows. */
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

async function typedPlace(page: Page) {
  await page.getByRole('combobox').pressSequentially('SE1 9');
  await expect(page.getByRole('listbox')).toBeVisible();
}

async function opensSheet(page: Page, opener: string) {
  await page.getByRole('button', { name: opener, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

const placeholder = (name: string, path: string): ScreenState => ({ name, path });

export const screenStates: ScreenState[] = [
  { name: 'onboarding, place', path: '/onboarding', firstVisit: true },
  { name: 'onboarding, suggestions', path: '/onboarding', firstVisit: true, reach: typedPlace },
  {
    name: 'onboarding, sign-in',
    path: '/onboarding',
    firstVisit: true,
    reach: async (page) => {
      await typedPlace(page);
      await page.getByRole('option').first().click();
      await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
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
    },
  },
  { name: 'language', path: '/account/language' },
  placeholder('orders', '/orders'),
  placeholder('order', '/orders/1'),
  { name: 'bring a restaurant', path: '/bring' },
  {
    name: 'bring a restaurant, results',
    path: '/bring',
    reach: async (page, t) => {
      const field = page.getByRole('textbox', { name: t('mp.bring.search') });
      await field.fill('Golden');
      await field.press('Enter');
      await expect(page.getByRole('button', { name: /Golden Dragon/ })).toBeVisible();
    },
  },
  {
    name: 'bring a restaurant, details',
    path: '/bring',
    reach: async (page, t) => {
      await page.getByRole('button', { name: t('mp.bring.sendDetails') }).click();
      await page.getByRole('button', { name: t('mp.bring.send') }).click();
      await expect(page.getByText(t('mp.bring.nameRequired'))).toBeVisible();
    },
  },
  placeholder('sign-in', '/sign-in'),
  placeholder('merge', '/merge'),
  placeholder('account', '/account'),
  placeholder('profile', '/account/profile'),
  placeholder('privacy', '/account/privacy'),
  placeholder('wallet', '/account/wallet'),
  placeholder('referrals', '/account/referrals'),
];

/** Opens a state as its diner would meet it, in `language`. */
export async function openState(page: Page, state: ScreenState, language: string) {
  await asDiner(page, language, state.firstVisit);
  await page.goto(state.path);
  await settled(page);
  await state.reach?.(page, await textsIn(language));
  await settled(page);
}

/**
 * What axe finds that a diner would be stopped by: every critical or serious finding, and the
 * structure rules (headings, landmarks, names that hold the visible text) at any impact.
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
