import { expect, type Page } from '@playwright/test';

/**
 * Presses a way of paying on the demo checkout page; for a delivery, the flat or house number
 * it asks for is filled first. The demo account's credit is left unspent unless asked, since
 * other tests show it.
 */
export async function payOnCheckout(
  page: Page,
  button: RegExp = /^Pay £/,
  { door = 'Flat 1', credit = false }: { door?: string; credit?: boolean } = {},
) {
  const pay = page.getByRole('button', { name: button });
  await expect(pay).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Flat or house number' });
  if ((await field.count()) > 0) await field.fill(door);
  const useCredit = page.getByRole('checkbox', { name: /^Use my credit/ });
  if ((await useCredit.count()) > 0) await useCredit.setChecked(credit);
  await pay.click();
}
