import { useSyncExternalStore } from 'preact/compat';
import { useRef } from 'preact/hooks';
import type { MenuItem, OptionIndex } from './menu';
import { ItemConfigurator, type ItemConfigAction } from './itemConfigurator';

/**
 * The configurator of an item sheet, made from the menu as it was when the sheet opened: a
 * background refresh of the menu must not wipe the diner's picks. Another dish starts afresh.
 */
export function useItemConfigurator(
  item: MenuItem,
  index: OptionIndex,
  /** Taps to play again on a new configurator (the choices before a reload). */
  restore: readonly ItemConfigAction[] = [],
): ItemConfigurator {
  const held = useRef<ItemConfigurator | null>(null);
  const current = held.current;
  let configurator: ItemConfigurator;
  if (current !== null && current.ctx.item.id === item.id && current.ctx.item.kind === item.kind) {
    configurator = current;
  } else {
    configurator = new ItemConfigurator(item, index);
    for (const action of restore) configurator.dispatch(action);
  }
  held.current = configurator;
  useSyncExternalStore(configurator.subscribe, configurator.getState);
  return configurator;
}
