/*
 * Renders the item sheet in a DOM and checks it from the outside, through roles, labels and the
 * text of its add button. The first suite opens the products of the seeded menus and compares the
 * opening price with the pricing engine's. The second drives one hand-built pizza whose groups
 * cover the different selection rules, with prices small enough to add up by hand. The last works
 * on seeded dishes, mostly ones that can be split, and checks the halves against both the engine
 * and fixed amounts. Sheets are mounted into one shared document, so they have to be removed
 * between tests.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../../../i18n/format';
import type { NewBasketLine } from '../../../ordering/basket';
import { ItemConfigurator, startVariantId } from '../../../ordering/itemConfigurator';
import {
  indexModifierGroups,
  menuSections,
  toMenuItem,
  type MenuItem,
} from '../../../ordering/menu';
import { priceItem } from '../../../ordering/pricing';
import {
  groupRef,
  ingredient,
  modifierGroup,
  option,
  variant,
} from '../../../ordering/testing/menuFixtures';
import { ItemSheet } from './ItemSheet';
import { payloadOf, seededMenus, seededPayload } from './testMenus';
import { minor } from '../../../shared/money';

// The queries search the whole document, so a sheet left mounted would give `getByRole` two
// matches and make it throw.
afterEach(cleanup);

/**
 * Takes minor units, so 1050 stands for £10.50, and uses the sheet's own formatter so that the
 * expected texts don't depend on how an amount is written out.
 */
const money = (amount: number) => formatMoney(minor(amount), 'GBP');

/**
 * The separator in the pattern keeps this apart from the "Add a note" button. The name also
 * carries the price, so the lookup matches the prefix alone.
 */
function addButton() {
  return screen.getByRole('button', { name: /^Add · / });
}

describe('ItemSheet over the seeded menus', () => {
  // `it.each` needs its rows while the suite is being collected, so the menus are flattened here
  // rather than in a hook. Each row keeps the payload its item came from, because the modifier
  // groups are looked up there.
  const dishes = Object.entries(seededMenus).flatMap(([menuName, menu]) => {
    const payload = seededPayload(menu);
    return menuSections(payload)
      .flatMap((section) => section.items)
      .filter((item) => item.kind === 'product')
      .map((item) => ({ label: `${menuName}: ${item.name}`, item, payload }));
  });

  it.each(dishes)(
    '$label opens priced as the engine prices its default choice',
    ({ item, payload }) => {
      const index = indexModifierGroups(payload.menu.modifierGroups);
      render(
        <ItemSheet
          item={item}
          payload={payload}
          index={index}
          canOrder
          onAdd={vi.fn()}
          onClose={vi.fn()}
        />,
      );
      // No selections are passed, so this expects the sheet to open with nothing picked. A dish
      // with a required group still has a price to show at this point, even though it can't be
      // added yet.
      const expected = priceItem(item.raw, index, { variantId: startVariantId(item), quantity: 1 });
      expect(addButton().textContent).toBe(`Add · ${money(expected.lineMinor)}`);
      // Enabled exactly when the configurator would let the dish be added.
      expect((addButton() as HTMLButtonElement).disabled).toBe(
        !new ItemConfigurator(item, index).canAdd,
      );
    },
  );
});

// A pizza with two sizes, a required crust, optional dips (one), extras (at most 2), a quantity
// group of sauces (up to 3 in all) with a sold-out entry, and a removable ingredient.
const crust = modifierGroup('1', 'Crust', [
  option('11', 'Classic', 0),
  option('12', 'Stuffed', 250),
]);
/**
 * Both dips cost the same and the group is optional, so it serves as the one-choice group that can
 * be emptied again.
 */
const dips = modifierGroup('2', 'Dip', [option('21', 'Garlic', 60), option('22', 'Chilli', 60)]);
const extras = modifierGroup('3', 'Extras', [
  option('31', 'Olives', 90),
  option('32', 'Ham', 140),
  option('33', 'Pineapple', 90),
]);
const sauces = modifierGroup('4', 'Sauces', [
  option('41', 'Ketchup', 50),
  option('42', 'Mayo', 50, { inStock: false }),
  option('43', 'Brown sauce', 0),
]);
/**
 * Small is the default size at 800 and Classic adds 0, so a valid pizza costs exactly 800 and any
 * other total comes from the choices a test makes.
 */
const pizza = toMenuItem(
  {
    id: '7',
    name: 'Margherita',
    categoryId: '1',
    variants: [variant('71', 'Small', 800, { isDefault: true }), variant('72', 'Large', 1200)],
    pricing: {
      groups: [
        groupRef(crust, { minSelections: 1, maxSelections: 1, allowQuantity: false }),
        groupRef(dips, { minSelections: 0, maxSelections: 1, allowQuantity: false }),
        groupRef(extras, { maxSelections: 2, allowQuantity: false }),
        groupRef(sauces, { maxSelections: 3, allowQuantity: true }),
      ],
      recipe: [ingredient({ ingredientId: '501', name: 'Basil' })],
    },
  },
  'product',
);
const payload = payloadOf({ products: [pizza.raw], modifierGroups: [crust, dips, extras, sauces] });
const index = indexModifierGroups(payload.menu.modifierGroups);

/**
 * Returns the `onAdd` spy so that a test can read the line handed over. `onClose` is a throwaway,
 * as closing isn't tested here.
 */
function openSheet(item: MenuItem = pizza, canOrder = true) {
  const onAdd = vi.fn<(line: NewBasketLine) => void>();
  render(
    <ItemSheet
      item={item}
      payload={payload}
      index={index}
      canOrder={canOrder}
      onAdd={onAdd}
      onClose={vi.fn()}
    />,
  );
  return { onAdd };
}

/**
 * Matches by prefix because the price is part of the label, and so of the accessible name: "Small"
 * is followed by its amount.
 */
const radio = (name: string) =>
  screen.getByRole<HTMLInputElement>('radio', { name: new RegExp(`^${name}`) });
/**
 * These are buttons with the checkbox role, not inputs, so tests read `aria-checked` instead of
 * `checked`.
 */
const check = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name}`) });

describe('ItemSheet', () => {
  it('opens on the default size and follows a size change at once', () => {
    openSheet();
    expect(radio('Small').checked).toBe(true);
    expect(addButton().textContent).toBe(`Add · ${money(800)}`);
    fireEvent.click(radio('Large'));
    expect(radio('Large').checked).toBe(true);
    expect(addButton().textContent).toBe(`Add · ${money(1200)}`);
  });

  // Radios sharing a `name` exclude one another in the browser. If two sections shared one,
  // choosing a crust would clear the size; if one section had several, its radios would not act as
  // one group.
  it('ties the radios of each one-choice section into a group of its own', () => {
    openSheet();
    const groupNames = (section: string) =>
      within(screen.getByRole('radiogroup', { name: section }))
        .getAllByRole<HTMLInputElement>('radio')
        .map((input) => input.name);
    const names = ['Size', 'Crust', 'Dip'].map(groupNames);
    // Within a section the set of names must shrink to one; the next check then wants three
    // different names across the three sections.
    for (const group of names) expect(new Set(group)).toEqual(new Set([group[0]]));
    expect(new Set(names.map((group) => group[0])).size).toBe(3);
  });

  it('keeps adding withheld until the required group is chosen', () => {
    openSheet();
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Choose your options to continue')).toBeTruthy();
    fireEvent.click(radio('Stuffed'));
    expect((addButton() as HTMLButtonElement).disabled).toBe(false);
    // Small 800 plus Stuffed 250 gives 1050.
    expect(addButton().textContent).toBe(`Add · ${money(1050)}`);
  });

  // Crust has a minimum of 1, so a second press sends mode "single" and the pick stays. Dip has a
  // minimum of 0, so pressing the picked radio sends "multi", which takes it out again.
  it('a required one-choice group keeps its pick, an optional one lets it go', () => {
    openSheet();
    fireEvent.click(radio('Classic'));
    fireEvent.click(radio('Classic'));
    expect(radio('Classic').checked).toBe(true);
    fireEvent.click(radio('Garlic'));
    fireEvent.click(radio('Garlic'));
    expect(radio('Garlic').checked).toBe(false);
  });

  // The third check box can still be pressed; the press just changes nothing. An earlier pick
  // isn't swapped out to make room, which is why Olives has to be released first.
  it('refuses a third pick in a group of at most two until one is let go', () => {
    openSheet();
    fireEvent.click(check('Olives'));
    fireEvent.click(check('Ham'));
    fireEvent.click(check('Pineapple'));
    expect(check('Pineapple').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(check('Olives'));
    fireEvent.click(check('Pineapple'));
    expect(check('Pineapple').getAttribute('aria-checked')).toBe('true');
  });

  it('steps a quantity group up to its maximum; a sold-out option has no stepper', () => {
    openSheet();
    const ketchup = screen.getByRole('group', { name: 'Ketchup' });
    const more = within(ketchup).getByRole('button', { name: 'One more' });
    fireEvent.click(more);
    fireEvent.click(more);
    fireEvent.click(more);
    expect((more as HTMLButtonElement).disabled).toBe(true);
    // Three Ketchup at 50 on top of 800 make 950. The row's maximum is its count plus the room
    // left, here 3 + 0, so its raise button is off.
    expect(addButton().textContent).toBe(`Add · ${money(950)}`);
    // A full group offers no raise on its other options until one is lowered.
    const brown = within(screen.getByRole('group', { name: 'Brown sauce' }));
    expect(brown.getByRole<HTMLButtonElement>('button', { name: 'One more' }).disabled).toBe(true);
    // Lowering Ketchup to 2 leaves room for 1, so Brown sauce's maximum goes from 0 to 1 and its
    // raise button comes back.
    fireEvent.click(within(ketchup).getByRole('button', { name: 'One less' }));
    expect(brown.getByRole<HTMLButtonElement>('button', { name: 'One more' }).disabled).toBe(false);
    expect(screen.queryByRole('group', { name: 'Mayo' })).toBeNull();
    expect(screen.getByText('Mayo').parentElement?.textContent).toContain('Sold out');
  });

  it('multiplies the line by the quantity and hands over the line with a tidied note', () => {
    const { onAdd } = openSheet();
    fireEvent.click(radio('Classic'));
    // Ticking a removable ingredient means leaving it out. Basil then appears under `leftOut` in
    // the line and the price stays as it was.
    fireEvent.click(check('Basil'));
    const quantity = screen.getByRole('group', { name: 'Quantity' });
    fireEvent.click(within(quantity).getByRole('button', { name: 'One more' }));
    fireEvent.click(within(quantity).getByRole('button', { name: 'One more' }));
    expect(addButton().textContent).toBe(`Add · ${money(2400)}`);

    fireEvent.click(screen.getByRole('button', { name: 'Add a note' }));
    const note = screen.getByRole('textbox', { name: 'Add a note' });
    // The button that was pressed is replaced by the field, so without an explicit focus the
    // keyboard user would lose their place.
    expect(document.activeElement).toBe(note);
    // Three spaces count as 3 in the hint, since it measures the raw text, but the note is tidied
    // only on adding and arrives as null.
    fireEvent.input(note, { target: { value: '   ' } });
    expect(screen.getByText('3 of 200')).toBeTruthy();
    fireEvent.click(addButton());
    expect(onAdd).toHaveBeenCalledTimes(1);
    // `unitMinor` is the price of one pizza, 800, while the button showed the line total of 3 ×
    // 800 = 2400.
    expect(onAdd.mock.calls[0]![0]).toMatchObject({
      productId: '7',
      variantId: '71',
      variantName: 'Small',
      quantity: 3,
      unitMinor: 800,
      leftOut: [{ id: '501', name: 'Basil' }],
      selections: [{ optionId: '11', name: 'Classic', quantity: 1 }],
      note: null,
    });
  });

  it('says ordering is closed and never enables adding', () => {
    openSheet(pizza, false);
    // Picking the required crust removes the other reason for withholding, so the disabled button
    // can only come from `canOrder` being false.
    fireEvent.click(radio('Classic'));
    expect(screen.getByText('Closed for orders right now')).toBeTruthy();
    expect((addButton() as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('ItemSheet of a pizza that may be split', () => {
  // Shadows the outer `payload` and `index`; option ids in this suite belong to the seeded menu,
  // not to the hand-built pizza.
  const payload = seededPayload(seededMenus.forno!);
  const index = indexModifierGroups(payload.menu.modifierGroups);
  const dish = (name: string) =>
    menuSections(payload)
      .flatMap((section) => section.items)
      .find((item) => item.name === name)!;
  // In split mode each topping is a radio group of its own with a choice of place, so the lookup
  // goes through the topping's name first. "Left half" alone would match many radios.
  const place = (topping: string, where: string) =>
    fireEvent.click(
      within(screen.getByRole('radiogroup', { name: topping })).getByRole('radio', { name: where }),
    );

  const halves = () => screen.getByRole('radiogroup', { name: 'Whole pizza or split in half' });

  function open(item: MenuItem) {
    const onAdd = vi.fn<(line: NewBasketLine) => void>();
    render(
      <ItemSheet
        item={item}
        payload={payload}
        index={index}
        canOrder
        onAdd={onAdd}
        onClose={vi.fn()}
      />,
    );
    return onAdd;
  }

  // Left Pepperoni 150; right Mushrooms 90 and Olives 90, on each rule of the three.
  it.each([
    // The dearer half (90 against 75, halves charged at half price), over Medium 13.99.
    { name: 'Half and half', crust: true, extrasMinor: 90 },
    // The average of 150 and 180, over 16.99.
    { name: 'Sharing pizza', crust: false, extrasMinor: 165 },
    // Both halves, the first unit included and so free, over Medium 13.49.
    { name: 'Double pepperoni', crust: true, extrasMinor: 180 },
  ])('$name prices its halves as the engine does', ({ name, crust, extrasMinor }) => {
    const item = dish(name);
    const onAdd = open(item);
    if (crust) fireEvent.click(screen.getByRole('radio', { name: /^Classic/ }));
    // Prices the dish with the crust but no toppings. Subtracting it later leaves only what the
    // toppings add, whatever the size and crust cost.
    const before = priceItem(item.raw, index, {
      variantId: startVariantId(item),
      quantity: 1,
      selections: crust ? [{ optionId: '131', quantity: 1, portion: 'whole' }] : [],
    }).lineMinor;
    fireEvent.click(within(halves()).getByRole('radio', { name: 'Split in half' }));
    place('Pepperoni', 'Left half');
    place('Mushrooms', 'Right half');
    place('Olives', 'Right half');
    // The order matters: the line's selections are compared as an ordered list, with the crust
    // ahead of the toppings.
    const selections = [
      ...(crust ? [{ optionId: '131', quantity: 1, portion: 'whole' as const }] : []),
      { optionId: '114', quantity: 1, portion: 'left' as const },
      { optionId: '117', quantity: 1, portion: 'right' as const },
      { optionId: '120', quantity: 1, portion: 'right' as const },
    ];
    const priced = priceItem(item.raw, index, {
      variantId: startVariantId(item),
      quantity: 1,
      selections,
    });
    // A price with problems attached could still match by chance, so the choice must be valid
    // before the amounts mean anything.
    expect(priced.problems).toEqual([]);
    // Checks the engine against a fixed amount, so that the sheet and the engine can't agree on a
    // wrong figure. For the sharing pizza, (150 + 90 + 90) / 2 = 165.
    expect(priced.lineMinor - before).toBe(extrasMinor);
    expect(addButton().textContent).toBe(`Add · ${money(priced.lineMinor)}`);
    fireEvent.click(addButton());
    expect(onAdd.mock.calls[0]![0].selections.map((s) => [s.optionId, s.portion])).toEqual(
      selections.map((s) => [s.optionId, s.portion]),
    );
  });

  it('puts a topping on both halves as "Whole", and starts the toppings afresh on each switch', () => {
    open(dish('Sharing pizza'));
    fireEvent.click(within(halves()).getByRole('radio', { name: 'Split in half' }));
    place('Ham', 'Whole');
    const ham = screen.getByRole('radiogroup', { name: 'Ham' });
    expect(within(ham).getByRole('radio', { name: 'Whole' })).toHaveProperty('checked', true);
    // Average of 140 and 140, over 16.99.
    expect(addButton().textContent).toBe(`Add · ${money(1699 + 140)}`);
    // Looks inside the switch because Ham's own group has a radio called "Whole" too.
    fireEvent.click(within(halves()).getByRole('radio', { name: 'Whole' }));
    expect(screen.queryByRole('radiogroup', { name: 'Ham' })).toBeNull();
    expect(addButton().textContent).toBe(`Add · ${money(1699)}`);
  });

  it('shows a full half as unavailable, and no switch on a dish that cannot be split', () => {
    open(dish('Sharing pizza'));
    fireEvent.click(within(halves()).getByRole('radio', { name: 'Split in half' }));
    // Four toppings fill the left half. "Whole" needs a place on both sides, so it goes too, while
    // the empty right half stays open.
    for (const topping of ['Ham', 'Pepperoni', 'Nduja', 'Olives']) place(topping, 'Left half');
    const tomato = screen.getByRole('radiogroup', { name: 'Tomato' });
    expect(within(tomato).getByRole('radio', { name: 'Left half' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(tomato).getByRole('radio', { name: 'Whole' })).toHaveProperty('disabled', true);
    expect(within(tomato).getByRole('radio', { name: 'Right half' })).toHaveProperty(
      'disabled',
      false,
    );
    // The sharing pizza's switch would otherwise still be in the document and the query below
    // would find it.
    cleanup();
    open(dish('Margherita'));
    expect(screen.queryByRole('radio', { name: 'Split in half' })).toBeNull();
  });
});
