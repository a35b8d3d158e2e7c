import { useSyncExternalStore } from 'preact/compat';
import { useRef } from 'preact/hooks';
import type { MenuItem, OptionIndex } from './menu';
import { ItemConfigurator } from './itemConfigurator';

/**
 * The configurator of an item sheet, made from the menu as it was when the sheet opened: a
 * background refresh of the menu must not wipe the diner's picks. Another dish starts afresh.
 */
export function useItemConfigurator(item: MenuItem, index: OptionIndex): ItemConfigurator {
  const held = useRef<ItemConfigurator | null>(null);
  const current = held.current;
  const configurator =
    current !== null && current.ctx.item.id === item.id && current.ctx.item.kind === item.kind
      ? current
      : new ItemConfigurator(item, index);
  held.current = configurator;
  useSyncExternalStore(configurator.subscribe, configurator.getState);
  return configurator;
}
