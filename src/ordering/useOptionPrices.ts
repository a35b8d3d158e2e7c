import { useMemo, useRef } from 'preact/hooks';
import type { Id, MenuEntry, OptionIndex } from './menu';
import { optionPrices, type OptionPrices } from './optionPrices';
import type { ItemChoice, Offer } from './pricing';

function samePrices(a: OptionPrices, b: OptionPrices): boolean {
  if (a.size !== b.size) return false;
  for (const [id, price] of a) if (b.get(id) !== price) return false;
  return true;
}

/**
 * What picking each offered option adds now, by group. A group whose figures did not change
 * keeps its map, so the sheet redraws only the groups whose texts changed.
 */
export function useOptionPrices(
  item: MenuEntry,
  index: OptionIndex,
  offer: Offer,
  choice: ItemChoice,
  splitGroupId: Id | null,
): ReadonlyMap<Id, OptionPrices> {
  const previous = useRef<ReadonlyMap<Id, OptionPrices>>(new Map());
  return useMemo(() => {
    const next = optionPrices(item, index, offer, choice, splitGroupId);
    for (const [groupId, prices] of next) {
      const before = previous.current.get(groupId);
      if (before && samePrices(before, prices)) next.set(groupId, before);
    }
    previous.current = next;
    return next;
  }, [item, index, offer, choice, splitGroupId]);
}
