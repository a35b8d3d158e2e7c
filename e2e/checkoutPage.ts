import { expect, type Page } from '@playwright/test';

/**
 * Presses a way of paying on the demo checkout page; for a delivery, the flat or house number
 * it asks for is filled first.
 */
export async function payOnCheckout(page: Page, button: RegExp = /^Pay £/, door = 'Flat 1') {
  const pay = page.getByRole('button', { name: button });
  await expect(pay).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Flat or house number' });
  if ((await field.count()) > 0) await field.fill(door);
  await pay.click();
}
