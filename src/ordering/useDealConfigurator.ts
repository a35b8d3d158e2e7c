import { useState, useSyncExternalStore } from 'preact/compat';
import type { Deal, OptionIndex, Product } from './menu';
import { DealConfigurator } from './deals';

/** One configurator per sheet, made from the menu as it was when the sheet opened. */
export function useDealConfigurator(
  deal: Deal,
  index: OptionIndex,
  products: readonly Product[],
): DealConfigurator {
  const [configurator] = useState(() => new DealConfigurator(deal, index, products));
  useSyncExternalStore(configurator.subscribe, configurator.getState);
  return configurator;
}
