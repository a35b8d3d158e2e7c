/*
 * Lets the diner choose sorting, diets, price bands and a lowest rating without touching the list
 * behind the sheet. Opening the sheet copies the caller's filters into local state, the chips and
 * the reset button change that copy, and the apply button hands it over whole and closes the
 * sheet. The caller owns both the open state and the filters in force, so nothing here changes
 * them except through the two callbacks.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useId, useState } from 'preact/hooks';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ChoiceChip } from '../ui/ChoiceChip';
import { Sheet } from '../ui/Sheet';
import type { DirectoryFilters } from './directory';
import { dietaryOptions, priceBands, ratingSteps, sortOptions } from './filterChoices';
import filtersTexts from '../i18n/catalogues/marketplace/en/filters';
import sortTexts from '../i18n/catalogues/marketplace/en/sort';
import dietaryTexts from '../i18n/catalogues/marketplace/en/dietary';

addEnglishTexts(filtersTexts, sortTexts, dietaryTexts);

export interface FiltersSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  filters: DirectoryFilters;
  onApply: (filters: DirectoryFilters) => void;
  /**
   * Repeated once for each step of a price band: '€' with band 3 is drawn as '€€€'.
   */
  currencySymbol: string;
  /** What "Reset" goes back to: home's own filters before any change. */
  defaults: DirectoryFilters;
}

/**
 * Builds a new array both ways and leaves the given one alone, since it may still belong to the
 * filters in force. With [1, 2], toggling 2 gives [1] and toggling 3 gives [1, 2, 3].
 */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

function ChipGroup({ title, children }: { title: string; children: ComponentChildren }) {
  // Ties the heading to its section, so that assistive technology announces each group by its
  // title.
  const id = useId();
  return (
    <section aria-labelledby={id} class="py-3">
      <h3 id={id} class="mb-2 text-sm font-semibold text-neutral-700 dark:text-neutral-300">
        {title}
      </h3>
      <div class="flex flex-wrap gap-2">{children}</div>
    </section>
  );
}

/** Sort, diets, price and rating; edits a working copy that applies only on "Show restaurants". */
export function FiltersSheet({
  open,
  onOpenChange,
  filters,
  onApply,
  currencySymbol,
  defaults,
}: FiltersSheetProps) {
  useLanguage();
  const [working, setWorking] = useState(filters);
  // Each opening starts from the filters in force; closing without applying drops the copy.
  useEffect(() => {
    // If the effect also followed the filters, a new filters object from the caller would wipe the
    // diner's unsaved choices while the sheet is open.
    if (open) setWorking(filters);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only an opening resets the copy
  }, [open]);

  // Merges at the top level only, so a list such as the diets has to be passed complete.
  const change = (partial: Partial<DirectoryFilters>) =>
    setWorking((current) => ({ ...current, ...partial }));
  // The search text, cuisines and open-now choice are set on the home screen, not in this sheet,
  // so they survive. Like any other edit, a reset takes effect only once applied.
  const reset = () =>
    setWorking((current) => ({
      ...defaults,
      q: current.q,
      cuisines: current.cuisines,
      openNow: current.openNow,
    }));

  // Sort and rating hold one value, so tapping the selected chip again changes nothing; a rating
  // of 0 stands for no lower limit. Diets and prices are lists, where a second tap takes the
  // choice out.
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={translate('mp.filters.title')}
      footer={
        // Side by side while both fit, one above the other at large text.
        <div class="grid grid-cols-[repeat(auto-fit,minmax(min(100%,10rem),1fr))] gap-3">
          <AppButton variant="secondary" onClick={reset}>
            {translate('mp.home.reset')}
          </AppButton>
          <AppButton
            onClick={() => {
              // Hands over the full filters, including the parts this sheet does not show, so the
              // caller can replace its own outright.
              onApply(working);
              onOpenChange(false);
            }}
          >
            {translate('mp.filters.apply')}
          </AppButton>
        </div>
      }
    >
      <ChipGroup title={translate('mp.filters.sort')}>
        {sortOptions.map((sort) => (
          <ChoiceChip key={sort} selected={working.sort === sort} onClick={() => change({ sort })}>
            {translate(`mp.sort.${sort}`)}
          </ChoiceChip>
        ))}
      </ChipGroup>
      <ChipGroup title={translate('mp.filters.dietary')}>
        {dietaryOptions.map((diet) => (
          <ChoiceChip
            key={diet}
            selected={working.dietary.includes(diet)}
            onClick={() => change({ dietary: toggled(working.dietary, diet) })}
          >
            {translate(`mp.dietary.${diet}`)}
          </ChoiceChip>
        ))}
      </ChipGroup>
      <ChipGroup title={translate('mp.filters.price')}>
        {priceBands.map((band) => (
          <ChoiceChip
            key={band}
            selected={working.prices.includes(band)}
            onClick={() => change({ prices: toggled(working.prices, band) })}
          >
            <span dir="ltr">{currencySymbol.repeat(band)}</span>
          </ChoiceChip>
        ))}
      </ChipGroup>
      <ChipGroup title={translate('mp.filters.rating')}>
        {ratingSteps.map((step) => (
          <ChoiceChip
            key={step}
            selected={working.minRating === step}
            onClick={() => change({ minRating: step })}
          >
            {step === 0 ? translate('mp.filters.any') : <span dir="ltr">{`${step}+`}</span>}
          </ChoiceChip>
        ))}
      </ChipGroup>
    </Sheet>
  );
}
