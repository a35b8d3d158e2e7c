import { memo } from 'preact/compat';
import { formatMoney } from '../../../i18n/format';
import { useLanguage } from '../../../i18n/useLanguage';
import { optionPriceMinor, type Id, type MenuOption } from '../../../ordering/menu';
import type { OptionPrices } from '../../../ordering/optionPrices';
import type { OptionCounts, SelectMode } from '../../../ordering/itemConfigurator';
import type { OfferedGroup } from '../../../ordering/pricing';
import { selectionHint } from './selectionHint';
import { OptionButton, QuantityRow, SheetSection } from './sheetParts';
import type { Minor } from '../../../shared/money';

/** "+£1.50" for an amount above 0, nothing otherwise. */
export function addedPriceText(price: Minor | undefined, currency: string): string | undefined {
  return price !== undefined && price > 0 ? `+${formatMoney(price, currency)}` : undefined;
}

/** The option's own price, where no engine figure stands in for it (a deal's choices). */
export function optionPriceText(option: MenuOption, currency: string): string | undefined {
  return addedPriceText(optionPriceMinor(option), currency);
}

/** Whether a group is taken by count (steppers) rather than by buttons. */
export function usesQuantityForm(
  group: Pick<OfferedGroup, 'allowQuantity' | 'maxSelections'>,
): boolean {
  return group.allowQuantity === true && group.maxSelections !== 1;
}

export type OptionGroupBlockProps = {
  group: OfferedGroup;
  picks: OptionCounts | undefined;
  /** What picking each option adds now (the same map while it is unchanged). */
  prices: OptionPrices | undefined;
  currency: string;
  /** Stable across drawings, so that a tap redraws only the group it changed. */
  onToggle: (groupId: Id, optionId: Id, mode: SelectMode, max: number) => void;
  onAdjust: (groupId: Id, optionId: Id, step: number, max: number) => void;
};

/** One modifier group of a dish, as steppers or as radio or check buttons. */
export const OptionGroupBlock = memo(function OptionGroupBlock({
  group,
  picks,
  prices,
  currency,
  onToggle,
  onAdjust,
}: OptionGroupBlockProps) {
  // Skipped redraws must still follow a change of language.
  useLanguage();
  const min = Number(group.minSelections) || 0;
  const max = Number(group.maxSelections) || 0;
  const quantityForm = usesQuantityForm(group);
  const single = max === 1;
  // A full group refuses more, so its raise buttons are shown as unavailable rather than doing nothing.
  let taken = 0;
  for (const count of picks?.values() ?? []) taken += count;
  const room = Math.max(0, max - taken);

  const press = (optionId: Id) => {
    const picked = (picks?.get(optionId) ?? 0) > 0;
    if (single) {
      // A required one-choice group keeps its pick; an optional one lets it go.
      if (picked && min === 0) onToggle(group.id, optionId, 'multi', max);
      else onToggle(group.id, optionId, 'single', max);
    } else {
      onToggle(group.id, optionId, 'multi', max);
    }
  };

  return (
    <SheetSection
      title={group.name}
      hint={selectionHint(min, max)}
      required={min > 0}
      choicesRole={!quantityForm && single ? 'radiogroup' : 'group'}
    >
      {group.options.map((option) => {
        const count = picks?.get(option.id) ?? 0;
        const soldOut = option.inStock === false;
        const price = addedPriceText(prices?.get(option.id), currency);
        return quantityForm ? (
          <QuantityRow
            key={option.id}
            label={option.name}
            value={count}
            max={max > 0 ? count + room : 99}
            soldOut={soldOut}
            price={price}
            onChange={(value) => onAdjust(group.id, option.id, value - count, max)}
          />
        ) : (
          <OptionButton
            key={option.id}
            shape={single ? 'radio' : 'check'}
            label={option.name}
            selected={count > 0}
            soldOut={soldOut}
            price={price}
            onPress={() => press(option.id)}
          />
        );
      })}
    </SheetSection>
  );
});
