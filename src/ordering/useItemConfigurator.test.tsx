/*
 * Runs the hook against a rebuilt menu to show that a configurator outlives new objects for the
 * same dish and is replaced when the dish's id changes.
 */
import { act, renderHook } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { indexModifierGroups, toMenuItem } from './menu';
import { dish, groupRef, modifierGroup, option } from './testing/menuFixtures';
import { useItemConfigurator } from './useItemConfigurator';

const sauces = modifierGroup('52', 'Sauces', [option('3', 'Ketchup', 0), option('4', 'Mayo', 20)]);

function menuCopy(id = '7') {
  // Every refresh of the menu brings new objects for the same dish.
  const source = dish({ basePriceMinor: 500, groups: [groupRef(sauces)] }, { id });
  return { item: toMenuItem(source, 'product'), index: indexModifierGroups([sauces]) };
}

describe('useItemConfigurator', () => {
  it('redraws on every change and keeps the picks through a refresh of the menu', async () => {
    const { result, rerender } = renderHook(
      (props) => useItemConfigurator(props.item, props.index),
      {
        initialProps: menuCopy(),
      },
    );
    // Mayo adds 20 to the base price of 500, hence 520; act lets the redraw finish before the
    // price is read.
    await act(() => result.current.toggleOption('whole', '52', '4', 'multi', 0));
    expect(result.current.priced.unitMinor).toBe(520);

    rerender(menuCopy());
    expect(result.current.selectedByGroup.get('52')).toEqual(new Set(['4']));

    // Only the id differs here, so the hook builds a configurator without picks: Mayo is gone and
    // the price is back to 500.
    rerender(menuCopy('8'));
    expect(result.current.selectedByGroup.get('52')?.size).toBe(0);
    expect(result.current.priced.unitMinor).toBe(500);
  });
});
