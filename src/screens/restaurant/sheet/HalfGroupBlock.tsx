/*
 * Draws the topping choice of a dish that can be split in halves: a switch between whole and
 * split, and a block where each topping has a row of four places. No picks are kept here. The
 * place shown is derived from the counts of the left and right half, and a press is turned back
 * into toggles of single halves, sent through `onToggle`. The group's maximum applies to each half
 * by itself, which decides the places that are disabled.
 */
import { useId } from 'preact/hooks';
import { addEnglishTexts, translate } from '../../../i18n/i18n';
import { useLanguage } from '../../../i18n/useLanguage';
import type { Id } from '../../../ordering/menu';
import type { OptionCounts } from '../../../ordering/itemConfigurator';
import type { Portion } from '../../../ordering/pricing';
import type { OfferedGroup } from '../../../ordering/pricing';
import { SegmentedControl } from '../../../ui/SegmentedControl';
import type { OptionPrices } from '../../../ordering/optionPrices';
import { addedPriceText } from './OptionGroupBlock';
import { selectionHint } from './selectionHint';
import { SheetSection } from './sheetParts';
import restaurantTexts from '../../../i18n/catalogues/marketplace/en/restaurant';

// This module does not import the deal sheet, so it registers the texts it needs itself.
addEnglishTexts(restaurantTexts);

export type Halves = 'whole' | 'split';

/** The switch above the topping group of a dish that may be topped by halves. */
export function HalvesSwitch({ value, onChange }: { value: Halves; onChange: () => void }) {
  useLanguage();
  return (
    <SegmentedControl<Halves>
      class="mt-2 mb-3"
      label={translate('mp.restaurant.halves')}
      value={value}
      options={[
        { value: 'whole', label: translate('mp.restaurant.halvesWhole') },
        { value: 'split', label: translate('mp.restaurant.halvesSplit') },
      ]}
      // Either press flips it: the configurator holds one flag, not a choice of two.
      onChange={(next) => {
        // `onChange` carries no value and simply flips, so a report of the segment already chosen
        // must be dropped or it would switch the dish to the other state.
        if (next !== value) onChange();
      }}
    />
  );
}

/**
 * The four combinations of two yes-or-no facts, on the left and on the right. Whole is not stored
 * anywhere; it means that both halves have the topping.
 */
type Place = 'none' | 'left' | 'whole' | 'right';

/**
 * `left` and `right` map option ids to counts, and undefined reads as nothing picked. One press
 * can call `onToggle` twice, once for each half, so the owner must apply both calls.
 */
export type HalfGroupBlockProps = {
  group: OfferedGroup;
  left: OptionCounts | undefined;
  right: OptionCounts | undefined;
  /** What each topping adds on both halves, or where it is now. */
  prices: OptionPrices | undefined;
  currency: string;
  onToggle: (portion: Portion, groupId: Id, optionId: Id, max: number) => void;
};

const placeOf = (onLeft: boolean, onRight: boolean): Place =>
  onLeft && onRight ? 'whole' : onLeft ? 'left' : onRight ? 'right' : 'none';

/**
 * The topping group of a split pizza: each topping goes on the left half, the right half or
 * both ("Whole", one on each half, so the halves are priced as the dish's rule says).
 */
export function HalfGroupBlock({
  group,
  left,
  right,
  prices,
  currency,
  onToggle,
}: HalfGroupBlockProps) {
  useLanguage();
  // Radios with the same name form one group across the page, so the id keeps the rows of two
  // blocks apart.
  const baseId = useId();
  // A missing or unreadable limit becomes 0: no minimum, and for the maximum no limit.
  const min = Number(group.minSelections) || 0;
  const max = Number(group.maxSelections) || 0;
  // Counts different toppings, not portions: counts of 2, 1 and 0 give 2.
  const countOf = (picks: OptionCounts | undefined) => {
    let taken = 0;
    for (const count of picks?.values() ?? []) if (count > 0) taken += 1;
    return taken;
  };
  // A full half refuses more, so the places that would need it are shown as unavailable.
  const leftFull = max > 0 && countOf(left) >= max;
  // Each half fills up separately. With a maximum of 3, three toppings on the left and one on the
  // right close the left half only.
  const rightFull = max > 0 && countOf(right) >= max;
  // Built on each drawing so that the labels are translated anew. The order here is the order on
  // screen, with the whole between its two halves.
  const places: { value: Place; label: string }[] = [
    { value: 'none', label: translate('mp.restaurant.halfNone') },
    { value: 'left', label: translate('mp.restaurant.halfLeft') },
    { value: 'whole', label: translate('mp.restaurant.halfWhole') },
    { value: 'right', label: translate('mp.restaurant.halfRight') },
  ];

  return (
    <SheetSection title={group.name} hint={selectionHint(min, max)} required={min > 0}>
      {group.options.map((option) => {
        const onLeft = (left?.get(option.id) ?? 0) > 0;
        const onRight = (right?.get(option.id) ?? 0) > 0;
        const current = placeOf(onLeft, onRight);
        // Only an explicit false counts as sold out; a missing value leaves the topping available.
        // A sold-out topping keeps its name but gets no radios, so it cannot be moved or removed
        // here, even when it is already on a half.
        const soldOut = option.inStock === false;
        // Nothing is drawn when the text is empty or null.
        const price = addedPriceText(prices?.get(option.id), currency);
        const name = `${baseId}-${option.id}`;
        // `onToggle` flips a half, so it may be called only for a half that has to change; calling
        // it for the other would undo what is there. From left to right both are toggled, from
        // whole to left only the right one, and from left to none only the left one.
        const move = (target: Place) => {
          const wantLeft = target === 'left' || target === 'whole';
          const wantRight = target === 'right' || target === 'whole';
          if (wantLeft !== onLeft) onToggle('left', group.id, option.id, max);
          // `onRight` is the value from this drawing, so the first toggle does not influence this
          // decision.
          if (wantRight !== onRight) onToggle('right', group.id, option.id, max);
        };
        return (
          <div
            key={option.id}
            role="radiogroup"
            aria-labelledby={`${name}-n`}
            class={`rounded-xl border px-3 py-2 min-[480px]:col-span-2 dark:border-night-line ${
              soldOut
                ? 'border-dashed border-neutral-300 bg-neutral-50 dark:bg-night'
                : 'border-neutral-200'
            }`}
          >
            <p class="flex flex-wrap items-baseline gap-x-2">
              <span id={`${name}-n`} dir="auto" class="font-medium">
                {option.name}
              </span>
              {soldOut && (
                <span class="text-sm text-neutral-600 dark:text-neutral-400">
                  {translate('mp.restaurant.soldOut')}
                </span>
              )}
              {price && (
                <span class="text-sm text-neutral-600 tabular-nums dark:text-neutral-400">
                  {price}
                </span>
              )}
            </p>
            {!soldOut && (
              <div class="mt-2 flex flex-wrap gap-1">
                {places.map((place) => {
                  // A half that already has the topping needs no further room. None needs no half,
                  // so it stays open and a topping can be taken off a full half.
                  const needsLeft = (place.value === 'left' || place.value === 'whole') && !onLeft;
                  const needsRight =
                    (place.value === 'right' || place.value === 'whole') && !onRight;
                  // With the left half full and this topping only on the right, Left and Whole are
                  // blocked, while Right and None can still be pressed.
                  const blocked = (needsLeft && leftFull) || (needsRight && rightFull);
                  return (
                    <label
                      key={place.value}
                      class={`relative flex ${blocked ? 'cursor-not-allowed opacity-50' : 'cursor-pointer'}`}
                    >
                      <input
                        type="radio"
                        class="peer sr-only"
                        name={name}
                        value={place.value}
                        checked={current === place.value}
                        disabled={blocked}
                        onChange={() => move(place.value)}
                      />
                      <span class="flex min-h-10 items-center rounded-lg border border-neutral-300 px-3 text-sm font-semibold text-neutral-700 peer-checked:border-primary peer-checked:bg-primary-soft peer-checked:text-neutral-900 peer-focus-visible:outline-2 peer-focus-visible:outline-primary dark:border-night-line dark:text-neutral-300 dark:peer-checked:border-primary-bright dark:peer-checked:bg-primary/15 dark:peer-checked:text-neutral-50 dark:peer-focus-visible:outline-primary-bright">
                        {place.label}
                      </span>
                    </label>
                  );
                })}
              </div>
            )}
          </div>
        );
      })}
    </SheetSection>
  );
}
