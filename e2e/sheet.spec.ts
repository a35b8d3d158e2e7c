/*
 * Drives a sheet dialog on a gallery page in a real browser and checks how it closes, keeps focus
 * and sits on the screen. Tests start from a fresh load at 360 by 780, then openFilters hands back
 * the opener and the settled dialog, so that measurements read final positions. The Arabic test
 * loads the page again and finds its opener by position, not by its English name.
 */
import { expect, test, type Page } from '@playwright/test';

const gallery = `http://localhost:${process.env.E2E_GALLERY_PORT ?? 5174}/gallery.html`;

async function openFilters(page: Page) {
  // Looking inside the Sheet region keeps a second Filters button elsewhere from making the
  // locator ambiguous, which Playwright refuses to click.
  const opener = page
    .getByRole('region', { name: 'Sheet' })
    .getByRole('button', { name: 'Filters' });
  await opener.click();
  const sheet = page.getByRole('dialog', { name: 'Filters' });
  await expect(sheet).toBeVisible();
  // Measure and tap once the opening movement has finished.
  await sheet.evaluate((dialog) =>
    Promise.all(dialog.getAnimations().map((animation) => animation.finished)),
  );
  // Both are locators, looked up again at each use, so a test can still ask about the sheet after
  // it has closed.
  return { opener, sheet };
}

test.describe('sheet', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await page.goto(gallery);
  });

  test('Escape closes it and focus returns to the opener', async ({ page }) => {
    const { opener, sheet } = await openFilters(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('the close button closes it and focus returns to the opener', async ({ page }) => {
    const { opener, sheet } = await openFilters(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('a tap on the backdrop closes it, a tap inside does not', async ({ page }) => {
    const { opener, sheet } = await openFilters(page);
    await sheet.getByText('Search restaurants').click();
    await expect(sheet).toBeVisible();

    // The tap lands halfway between the screen top and the sheet: a sheet starting at 120 is
    // tapped at 60. When the gap is under 8 pixels, the tap stays at 4.
    const box = await sheet.boundingBox();
    expect(box).not.toBeNull();
    // Above the sheet, on the dimmed page.
    await page.mouse.click(180, Math.max(4, box!.y / 2));
    await expect(sheet).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('the page behind cannot be reached while it is open', async ({ page }) => {
    const { sheet } = await openFilters(page);
    const focusable = await sheet.locator('button, input, [tabindex]').count();
    // Four presses more than the controls counted, so focus has to go past the last one and still
    // stay inside.
    for (let press = 0; press < focusable + 4; press++) {
      await page.keyboard.press('Tab');
      const inside = await sheet.evaluate((dialog) => dialog.contains(document.activeElement));
      expect(inside, `focus after ${press + 1} Tab presses`).toBe(true);
    }
    for (let press = 0; press < 3; press++) {
      await page.keyboard.press('Shift+Tab');
      expect(await sheet.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    // The page behind is inert: a control there cannot take focus.
    const behind = page.getByRole('region', { name: 'AppButton' }).getByRole('button').first();
    // Calling focus() on an inert element fails silently, so only the assertion after it shows the
    // result.
    await behind.evaluate((button) => button.focus());
    await expect(behind).not.toBeFocused();
  });

  test('on a phone it rises from the bottom edge, at most 92 % of the height, with the footer in view', async ({
    page,
  }) => {
    const { sheet } = await openFilters(page);
    await expect(sheet.getByRole('button', { name: 'Show restaurants' })).toBeInViewport();
    const box = (await sheet.boundingBox())!;
    expect(box.x).toBe(0);
    expect(box.width).toBe(360);
    // Rounding absorbs fractions of a pixel. The height limit is 717.6, with one pixel of slack.
    expect(Math.round(box.y + box.height)).toBe(780);
    expect(box.height).toBeLessThanOrEqual(780 * 0.92 + 1);
  });

  test('from 768 px it is centred and at most 560 px wide', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    const { sheet } = await openFilters(page);
    const box = (await sheet.boundingBox())!;
    expect(box.width).toBe(560);
    // The middle of a 1280 by 800 window is 640, 400: a 560 wide sheet starting at 360 has its
    // centre at 640.
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect(Math.abs(box.y + box.height / 2 - 400)).toBeLessThanOrEqual(1);
    expect(box.height).toBeLessThanOrEqual(800 * 0.92 + 1);
  });

  test('in Arabic the close button ends the title row on the left', async ({ page }) => {
    await page.goto(`${gallery}?lang=ar`);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.getByRole('region', { name: 'Sheet' }).getByRole('button').first().click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    const close = (await sheet.getByRole('button', { name: 'إغلاق' }).boundingBox())!;
    const title = (await sheet.getByRole('heading').boundingBox())!;
    // The end of the title row is on the left in right-to-left.
    expect(close.x).toBeLessThan(title.x);
  });
});
