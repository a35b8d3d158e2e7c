/*
 * Registers a test for each mix of screen state, language and width, then drives the app by key
 * presses alone. In the first part openState prepares the page, and helpers that return lists of
 * findings pass when the list is empty. In the second part tabTo moves the focus and
 * expectFocusSeen checks it after each press. The keyboard journey is one chain: each step starts
 * from the element where the step before left the focus, so its steps cannot be reordered.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  accessibilityFindings,
  asDiner,
  enlargeText,
  focusProblem,
  languages,
  openState,
  screenStates,
  sidewaysScroll,
  textOutOfBox,
  widths,
} from './screenStates';
import { textsIn } from './texts';

// Asks pages for reduced motion, so a screen that honours it is not measured halfway through a
// transition.
test.use({ reducedMotion: 'reduce' });

for (const state of screenStates) {
  test.describe(state.name, () => {
    for (const language of languages) {
      for (const width of widths) {
        test(`axe finds nothing serious, ${language} at ${width} px`, async ({ page }) => {
          await page.setViewportSize({ width, height: 800 });
          await openState(page, state, language);
          expect(await accessibilityFindings(page)).toEqual([]);
        });
      }

      test(`nothing scrolls sideways at 200 % text or 320 px, ${language}`, async ({ browser }) => {
        const variants = [
          [390, true],
          [1280, true],
          [320, false],
        ] as const;
        // Each variant opens its own context, so text enlarged for one pass cannot carry over into
        // the next. The 320 px pass keeps text at 100 % and tests the narrow width by itself.
        for (const [width, large] of variants) {
          const context = await browser.newContext({
            viewport: { width, height: 800 },
            reducedMotion: 'reduce',
          });
          const page = await context.newPage();
          await openState(page, state, language);
          if (large) await enlargeText(page);
          const where = `${width} px, ${large ? '200 %' : '100 %'} text`;
          expect(await sidewaysScroll(page), where).toEqual([]);
          // Text spilling out of its box is checked at 390 px alone, which is a pass with enlarged
          // text.
          if (width === 390) expect(await textOutOfBox(page), where).toEqual([]);
          await context.close();
        }
      });
    }
  });
}

/**
 * A null from focusProblem means the focus can be seen; anything else fails with the step's name
 * in the message.
 */
async function expectFocusSeen(page: Page, step: string) {
  expect(await focusProblem(page), step).toBeNull();
}

/** Tab until `target` has the focus, checking at every stop that the diner can see it. */
async function tabTo(page: Page, target: Locator, step: string, most = 120) {
  // Tab is pressed before the target is looked at, so a target that already has the focus is left
  // first. A stop with hidden focus fails the test there, even if the target would be reached
  // later.
  for (let press = 0; press < most; press++) {
    await page.keyboard.press('Tab');
    await expectFocusSeen(page, `${step}, Tab ${press + 1}`);
    // Compares the elements themselves inside the page. The locator must match a single element,
    // or evaluate throws.
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${step}: not reached in ${most} Tab presses`);
}

test.describe('by keyboard alone', () => {
  for (const language of languages) {
    for (const width of widths) {
      test(`from onboarding to the checkout, focus always in sight, ${language} at ${width} px`, async ({
        page,
      }) => {
        // Triples the timeout, as this one test walks through all the screens up to payment.
        test.slow();
        const t = await textsIn(language);
        await page.setViewportSize({ width, height: 800 });
        await asDiner(page, language, true);
        await page.goto('/onboarding');
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

        const place = page.getByRole('combobox');
        await tabTo(page, place, 'onboarding');
        // The keys go to whatever has the focus, which tabTo has just put on the combobox.
        await page.keyboard.type('SE1 9');
        await expect(page.getByRole('listbox')).toBeVisible();
        await page.keyboard.press('ArrowDown');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
        await expectFocusSeen(page, 'sign-in step');

        await tabTo(
          page,
          page.getByRole('button', { name: t('mp.onboarding.skip') }),
          'sign-in step',
        );
        await page.keyboard.press('Enter');
        const home = page.getByRole('heading', { level: 1, name: t('mp.home.heading') });
        await expect(home).toBeFocused();
        await expectFocusSeen(page, 'home');

        // Soho's directory has Forno Verde among the top rated.
        await tabTo(page, page.getByRole('link', { name: /Forno Verde/ }).first(), 'home');
        await page.keyboard.press('Enter');
        await expect(page.getByRole('heading', { level: 1, name: 'Forno Verde' })).toBeFocused();
        await expectFocusSeen(page, 'restaurant');

        const dish = page.getByRole('button', { name: 'Margherita', exact: true });
        await tabTo(page, dish, 'restaurant');
        await page.keyboard.press('Enter');
        const sheet = page.getByRole('dialog', { name: 'Margherita' });
        await expect(sheet).toBeVisible();
        await expectFocusSeen(page, 'item sheet');
        const sizes = sheet.getByRole('radiogroup', { name: t('mp.restaurant.size') });
        // The chosen size is the group's one Tab stop; an arrow takes the next size.
        const radios = sizes.getByRole('radio');
        // The index is read before the arrow key, because afterwards another radio is the checked
        // one and this one must be found again.
        const chosen = await radios.evaluateAll((all) =>
          all.findIndex((radio) => (radio as HTMLInputElement).checked),
        );
        await tabTo(page, radios.nth(chosen), 'item sheet');
        await page.keyboard.press('ArrowDown');
        await expect(radios.nth(chosen)).not.toBeChecked();
        await expect(sizes.getByRole('radio', { checked: true })).toBeFocused();
        // One Tab leaves the whole radio group, and Space then acts on the control after it.
        await page.keyboard.press('Tab');
        await page.keyboard.press('Space');
        // Puts a NUL character in place of the price and keeps the text before it. A wording like
        // "Add for {price}" would give "Add for ", so the button is found whatever the total is.
        const addPrefix = t('mp.restaurant.add', { price: '\u0000' }).split('\u0000')[0]!;
        const add = sheet.getByRole('button', { name: new RegExp(`^${addPrefix}`) });
        await expect(add).toBeEnabled();
        await tabTo(page, add, 'item sheet');
        await page.keyboard.press('Enter');
        await expect(sheet).toHaveCount(0);
        await expect(dish).toBeFocused();
        await expectFocusSeen(page, 'back from the sheet');

        await tabTo(
          page,
          page.getByRole('link', { name: new RegExp(t('mp.restaurant.viewBasket')) }),
          'restaurant with a basket',
          200,
        );
        await page.keyboard.press('Enter');
        await expect(
          page.getByRole('heading', { level: 1, name: t('mp.basket.title') }),
        ).toBeFocused();
        await expectFocusSeen(page, 'basket');

        const checkout = page.getByRole('button', { name: t('mp.basket.checkout') });
        await expect(checkout).toBeEnabled();
        await tabTo(page, checkout, 'basket');
        await page.keyboard.press('Enter');
        await expect(page).toHaveURL(/\/pay\//);
      });
    }
  }

  test('the skip link comes first on a phone and takes the focus past the navigation', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await asDiner(page, 'en');
    await page.goto('/restaurant/1');
    await expect(page.getByRole('heading', { level: 1, name: 'Forno Verde' })).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Skip to main content' })).toBeFocused();
    await expectFocusSeen(page, 'skip link');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('main')).toBeFocused();
    // The next stop must lie inside main, which shows that the skip link moved the Tab order's
    // starting point and not just the scroll position.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('main').getByRole('link', { name: 'Back' })).toBeFocused();
  });
});
