import { expect, type APIRequestContext, type Page } from '@playwright/test';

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

/** An address inside Forno Verde's delivery area. */
export const unionStreet = {
  label: 'Flat 3, 41 Union Street, London SE1 1SD',
  lat: 51.5037,
  lng: -0.0975,
};

/**
 * Medium Margheritas with the classic crust from Forno Verde to Union Street, handed off to the
 * demo checkout (for the session's diner, or a guest); the checkout's address.
 */
export async function margheritaCheckout(
  request: APIRequestContext,
  {
    token,
    quantity = 2,
    origin = '',
  }: { token: string | null; quantity?: number; origin?: string },
): Promise<string> {
  const answer = await request.post(`${origin}/api/marketplace/v1/handoff`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    data: {
      branch_id: 1,
      order_type: 'delivery',
      items: [
        {
          product_id: 1,
          variant_id: 1002,
          quantity,
          modifiers: [{ modifier_option_id: 131, quantity: 1, portion: 'whole' }],
        },
      ],
      place: { label: unionStreet.label, latitude: unionStreet.lat, longitude: unionStreet.lng },
    },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { url: string }).url;
}
