/*
 * Opens the deal sheet in a test DOM and checks, by role, name and text, what a diner can press
 * and what line reaches `onAdd`. The first suite takes the deals of the seeded menus and compares
 * the add button with a configurator built separately from the same data. The second works on one
 * handmade meal with a fixed part, a single choice, a slot of two and two choice groups, pressing
 * its controls and reading the result back. The tests share the fixtures, but each opens its own
 * sheet through `openDeal`.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../../i18n/format';
import type { NewBasketLine } from '../../../ordering/basket';
import { DealConfigurator } from '../../../ordering/deals';
import {
  indexModifierGroups,
  isObject,
  listOf,
  menuSections,
  toMenuItem,
  type Deal,
  type MenuPayload,
} from '../../../ordering/menu';
import { dish, groupRef, modifierGroup, option } from '../../../ordering/testing/menuFixtures';
import { DealSheet } from './DealSheet';
import { payloadOf, seededMenus, seededPayload } from './testMenus';
import { minor } from '../../../shared/money';

// The queries search the whole document, so a sheet left over from an earlier test would give two
// add buttons and make `getByRole` throw.
afterEach(cleanup);

const money = (amount: number) => formatMoney(minor(amount), 'GBP');
/**
 * A function, so that each use looks the button up afresh. The pattern fixes only the start of the
 * name, because the price after it changes with the choices.
 */
const addButton = () => screen.getByRole<HTMLButtonElement>('button', { name: /^Add · / });

/**
 * The index is built from the same payload as the sheet gets, so the deal's choice groups can be
 * found in it. Only `onAdd` is returned; closing is not observed here.
 */
function openDeal(deal: Deal, payload: MenuPayload, canOrder = true) {
  const onAdd = vi.fn<(line: NewBasketLine) => void>();
  render(
    <DealSheet
      item={toMenuItem(deal, 'bundle')}
      payload={payload}
      index={indexModifierGroups(payload.menu.modifierGroups)}
      canOrder={canOrder}
      onAdd={onAdd}
      onClose={vi.fn()}
    />,
  );
  return { onAdd };
}

describe('DealSheet over the seeded menus', () => {
  // Worked out while the suite is being collected, because `it.each` needs its rows before any
  // test runs. Each row carries its own payload, since a deal's product and group ids belong to
  // the menu it came from.
  const deals = Object.entries(seededMenus).flatMap(([menuName, menu]) => {
    const payload = seededPayload(menu);
    return menuSections(payload)
      .flatMap((section) => section.items)
      .filter((item) => item.kind === 'bundle')
      .map((item) => ({ label: `${menuName}: ${item.name}`, item, payload }));
  });

  it.each(deals)('$label opens priced as its configurator prices it', ({ item, payload }) => {
    const index = indexModifierGroups(payload.menu.modifierGroups);
    openDeal(item.raw, payload);
    const products = listOf(payload.menu.products).filter(isObject);
    const expected = new DealConfigurator(item.raw, index, products);
    expect(addButton().textContent).toBe(`Add · ${money(expected.priced.lineMinor)}`);
    // `openDeal` leaves ordering open by default, so here the button depends on the filled state
    // alone.
    expect(addButton().disabled).toBe(!expected.allFilled);
  });
});

const products = [
  dish({ basePriceMinor: 800 }, { id: '1', name: 'Burger' }),
  dish({ basePriceMinor: 700 }, { id: '2', name: 'Wrap', inStock: false }),
  dish({ basePriceMinor: 300 }, { id: '3', name: 'Fries' }),
  dish({ basePriceMinor: 350 }, { id: '4', name: 'Salad' }),
  dish({ basePriceMinor: 200 }, { id: '5', name: 'Cola' }),
];
/**
 * Only Ketchup costs extra, so the total shows whether it was picked.
 */
const sauces = modifierGroup('9', 'Sauces', [
  option('90', 'Ketchup', 150),
  option('91', 'Mayo', 0),
]);
const dips = modifierGroup('8', 'Dips', [
  option('80', 'Garlic', 0),
  option('81', 'Chilli', 0),
  option('82', 'Curry', 0),
]);

/**
 * `extra` is spread last and replaces whole fields: passing `items` drops all three parts below,
 * and an empty `choiceGroups` removes both choices.
 */
function meal(extra: Partial<Deal> = {}): Deal {
  return {
    id: '50',
    name: 'Meal deal',
    pricing: { fixedPriceMinor: 1299, groups: [groupRef(sauces), groupRef(dips)] },
    items: [
      {
        componentId: 'drink',
        label: 'Cola can',
        fixed: true,
        productId: '5',
        allowedProductIds: ['5'],
      },
      {
        componentId: 'main',
        label: 'Main',
        quantity: 1,
        fixed: false,
        allowedProductIds: ['1', '2'],
      },
      {
        componentId: 'sides',
        label: 'Sides',
        quantity: 2,
        fixed: false,
        allowedProductIds: ['3', '4'],
      },
    ],
    choiceGroups: [
      { id: 'c1', name: 'Your sauce', modifierGroupId: '9', min: 1, max: 1 },
      { id: 'c2', name: 'Two dips', modifierGroupId: '8', min: 2, max: 2 },
    ],
    ...extra,
  };
}
/**
 * The ids 8 and 9 in the meal's choice groups refer to these two modifier groups.
 */
const payload = payloadOf({ products, modifierGroups: [sauces, dips] });

const section = (name: string) => screen.getByRole('region', { name });
const stepperOf = (name: string) => screen.getByRole('group', { name });
/**
 * Each stepper's buttons have the same names, so the search has to start inside one product's
 * group.
 */
const more = (name: string) =>
  within(stepperOf(name)).getByRole<HTMLButtonElement>('button', { name: 'One more' });
const less = (name: string) =>
  within(stepperOf(name)).getByRole<HTMLButtonElement>('button', { name: 'One less' });

describe('DealSheet', () => {
  it('lists the fixed parts as included, each chosen part as a required section', () => {
    openDeal(meal(), payload);
    expect(within(section('Included')).getByText('Cola can')).toBeTruthy();
    for (const name of ['Main', 'Sides', 'Your sauce', 'Two dips']) {
      expect(within(section(name)).getByText('Required')).toBeTruthy();
    }
    expect(within(section('Sides')).getByText('Choose 2')).toBeTruthy();
    expect(within(section('Your sauce')).getByText('Choose 1')).toBeTruthy();
    expect(within(section('Your sauce')).getByText('+£1.50')).toBeTruthy();
  });

  it('still shows the included title when every part is chosen', () => {
    openDeal(
      meal({
        items: [
          {
            componentId: 'main',
            quantity: 1,
            fixed: false,
            label: 'Main',
            allowedProductIds: ['1'],
          },
        ],
      }),
      payload,
    );
    // The section depends on the deal having slots at all, not on a fixed one, so the heading
    // stays above an empty list.
    expect(within(section('Included')).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('starts a slot of two on its first product; the other rises only after it is lowered', () => {
    openDeal(meal(), payload);
    expect(stepperOf('Fries').textContent).toContain('2');
    // Fries holds both places, which leaves no room and gives Salad a maximum of 0. Lowering Fries
    // to 1 frees one place, and Salad then takes it.
    expect(more('Salad').disabled).toBe(true);
    fireEvent.click(less('Fries'));
    expect(more('Salad').disabled).toBe(false);
    fireEvent.click(more('Salad'));
    expect(stepperOf('Salad').textContent).toContain('1');
    expect(more('Fries').disabled).toBe(true);
  });

  it('a sold-out product cannot be chosen; the picked sauce stays picked when pressed again', () => {
    openDeal(meal(), payload);
    const wrap = screen.getByRole<HTMLInputElement>('radio', { name: /^Wrap/ });
    expect(wrap.disabled).toBe(true);
    expect(wrap.closest('label')?.textContent).toContain('Sold out');
    const ketchup = screen.getByRole<HTMLInputElement>('radio', { name: /^Ketchup/ });
    fireEvent.click(ketchup);
    // The second press must not clear the choice as it would on a checkbox; only picking Mayo
    // does.
    fireEvent.click(ketchup);
    expect(ketchup.checked).toBe(true);
    fireEvent.click(screen.getByRole('radio', { name: /^Mayo/ }));
    expect(ketchup.checked).toBe(false);
  });

  it('adds only once every part and choice is filled, with the parts named', () => {
    const { onAdd } = openDeal(meal(), payload);
    // The slots start filled, so it is the sauce and the dips that hold the button back.
    expect(addButton().disabled).toBe(true);
    expect(screen.getByText('Choose your options to continue')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: /^Ketchup/ }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Garlic' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Chilli' }));
    // A third dip is refused in a choice of two.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Curry' }));
    expect(screen.getByRole('checkbox', { name: 'Curry' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(addButton().disabled).toBe(false);
    // 1299 for the deal plus 150 for Ketchup; the dips and the chosen products add nothing.
    expect(addButton().textContent).toBe(`Add · ${money(1449)}`);
    fireEvent.click(addButton());
    const line = onAdd.mock.calls[0]![0];
    // Burger and Fries were not pressed: they are the first products of their slots. The fixed
    // part carries the product's name, Cola, not the slot's label, Cola can.
    expect(line.components.map((part) => [part.name, part.quantity])).toEqual([
      ['Cola', 1],
      ['Burger', 1],
      ['Fries', 2],
    ]);
    expect(line.selections.map((pick) => pick.name)).toEqual(['Ketchup', 'Garlic', 'Chilli']);
  });

  it('never adds while ordering is closed', () => {
    // Without choice groups the deal is complete on opening, so only the closed ordering can
    // disable the button.
    openDeal(meal({ choiceGroups: [] }), payload, false);
    expect(screen.getByText('Closed for orders right now')).toBeTruthy();
    expect(addButton().disabled).toBe(true);
  });
});
