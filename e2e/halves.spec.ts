/*
 * Splits pizzas into halves in the restaurant's sheet and follows the choice through the basket,
 * the server's quote and the checkout page. The expected prices are fixed figures, so the app and
 * the server are each compared with the same number and not merely with each other. A shared
 * helper makes the same topping choices for the price and checkout tests, while the Arabic test
 * works the sheet by its translated labels.
 */
import { expect, test, type Page } from '@playwright/test';
import { returningDiner } from './identity';
import { accessibilityFindings, enlargeText, sidewaysScroll } from './screenStates';

// Forno Verde's three pizzas that may be split, one for each way of pricing the halves. Left
// Pepperoni (1.50); right Mushrooms (0.90) and Olives (0.90). The figures are the app's engine's
// (its unit tests price the same choices) and must be the server's too.
const pizzas = [
  // The dearer half, toppings at half price: 0.90 over Medium 13.99.
  { name: 'Half and half', crust: true, price: '£14.89', minor: 1489 },
  // The average of the halves, 1.65, over 16.99.
  { name: 'Sharing pizza', crust: false, price: '£18.64', minor: 1864 },
  // Both halves, the first topping included: 1.80 over Medium 13.49.
  { name: 'Double pepperoni', crust: true, price: '£15.29', minor: 1529 },
];

type QuoteBody = {
  items: Array<{ modifiers?: Array<{ modifier_option_id: number; portion: string }> }>;
};
/**
 * Amounts are whole minor units, so £14.89 is 1489 and the comparison needs no rounding.
 */
type QuoteAnswer = { ok: boolean; lines?: Array<{ lineTotalMinor: number }> };

/**
 * Leaves the sheet open with Pepperoni on the left and Mushrooms and Olives on the right, and
 * nothing added yet: the caller presses Add. Pass `crust` as true for a pizza that needs a crust
 * picked.
 */
async function splitPizza(page: Page, name: string, crust: boolean) {
  await page.getByRole('button', { name, exact: true }).click();
  const sheet = page.getByRole('dialog', { name });
  if (crust) await sheet.getByRole('radio', { name: /^Classic/ }).check();
  const halves = sheet.getByRole('radiogroup', { name: 'Whole pizza or split in half' });
  await halves.getByText('Split in half').click();
  // Makes sure the split has taken effect before a topping is placed on a half.
  await expect(halves.getByRole('radio', { name: 'Split in half' })).toBeChecked();
  const place = (topping: string, where: string) =>
    sheet.getByRole('radiogroup', { name: topping }).getByText(where, { exact: true }).click();
  await place('Pepperoni', 'Left half');
  await place('Mushrooms', 'Right half');
  await place('Olives', 'Right half');
  return sheet;
}

test.describe('pizza by halves', () => {
  // For Double pepperoni the halves come to 1.50 + 1.80 = 3.30; the included first topping takes
  // off 1.50, and the remaining 1.80 turns 13.49 into 15.29.
  for (const pizza of pizzas) {
    test(`${pizza.name}: the sheet, the basket and the server's quote agree on the split price`, async ({
      page,
    }) => {
      await returningDiner(page);
      await page.goto('/restaurant/1');
      const sheet = await splitPizza(page, pizza.name, pizza.crust);
      const add = sheet.getByRole('button', { name: /^Add · / });
      await expect(add).toHaveText(`Add · ${pizza.price}`);
      await add.click();

      // The wait starts before the click and is awaited after it, since a quick answer could
      // otherwise be missed. Quote answers with an error status are passed over.
      const quoted = page.waitForResponse(
        (response) => response.url().includes('/cart/quote') && response.ok(),
      );
      await page.getByRole('link', { name: /View basket/ }).click();
      const response = await quoted;
      // The halves travel as portions, whole picks as whole.
      const body = JSON.parse(response.request().postData() ?? '{}') as QuoteBody;
      // The order counts: the whole crust pick, where there is one, then the left topping, then
      // the two right ones. A missing item gives undefined and fails here.
      expect(body.items[0]?.modifiers?.map((m) => [m.modifier_option_id, m.portion])).toEqual([
        ...(pizza.crust ? [[131, 'whole']] : []),
        [114, 'left'],
        [117, 'right'],
        [120, 'right'],
      ]);
      const answer = (await response.json()) as QuoteAnswer;
      expect(answer.ok).toBe(true);
      expect(answer.lines?.[0]?.lineTotalMinor).toBe(pizza.minor);

      const line = page.getByRole('listitem').filter({ hasText: pizza.name });
      await expect(line).toContainText(pizza.price);
      await expect(line).toContainText('Left: Pepperoni, Right: Mushrooms + Olives');
      await expect(page.getByRole('button', { name: 'Go to checkout' })).toBeEnabled();
    });
  }

  test('the checkout page names the halves', async ({ page }) => {
    await returningDiner(page);
    await page.goto('/restaurant/1');
    const sheet = await splitPizza(page, 'Sharing pizza', false);
    await sheet.getByRole('button', { name: /^Add · / }).click();
    await page.getByRole('link', { name: /View basket/ }).click();
    await page.getByRole('button', { name: 'Go to checkout' }).click();
    await expect(page.getByRole('button', { name: /^Pay £/ })).toBeVisible();
    await expect(page.getByText('Left: Pepperoni, Right: Mushrooms + Olives')).toBeVisible();
  });

  test('the split sheet has no serious findings and fits a phone at 200 % text, in Arabic', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    await returningDiner(page, 'ar');
    await page.goto('/restaurant/1');
    await page.getByRole('button', { name: 'Sharing pizza', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sharing pizza' });
    await sheet.getByText('مقسومة نصفين').click();
    // With 1.40 on the left and 0 on the right the average is 0.70, and 16.99 + 0.70 gives 17.69.
    await sheet.getByRole('radiogroup', { name: 'Ham' }).getByText('النصف الأيسر').click();
    // Ham on one half only: the average of 1.40 and nothing.
    await expect(sheet.getByRole('button', { name: /·/ })).toContainText('17.69');
    expect(await accessibilityFindings(page)).toEqual([]);
    // Enlarged only after the accessibility check, so that check sees the normal text size and the
    // scroll check the large one.
    await enlargeText(page);
    expect(await sidewaysScroll(page)).toEqual([]);
  });
});
