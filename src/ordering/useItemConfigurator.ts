import { useSyncExternalStore } from 'preact/compat';
import { useMemo } from 'preact/hooks';
import type { MenuItem, OptionIndex } from './menu';
import { ItemConfigurator } from './itemConfigurator';

/** The configurator of an item sheet; a new dish starts again from its defaults. */
export function useItemConfigurator(item: MenuItem, index: OptionIndex): ItemConfigurator {
  const configurator = useMemo(() => new ItemConfigurator(item, index), [item, index]);
  useSyncExternalStore(configurator.subscribe, configurator.getState);
  return configurator;
}
