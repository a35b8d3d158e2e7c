import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { Sheet } from '../ui/Sheet';
import type { DirectoryFilters } from './directory';
import { FiltersSheet } from './FiltersSheet';
import { LocationPicker } from './LocationPicker';

export type HomeSheetsProps = {
  filtersOpen: boolean;
  onFiltersOpenChange: (open: boolean) => void;
  filters: DirectoryFilters;
  onApplyFilters: (filters: DirectoryFilters) => void;
  defaultFilters: DirectoryFilters;
  currencySymbol: string;
  locationOpen: boolean;
  onLocationOpenChange: (open: boolean) => void;
};

/** The home screen's two sheets, in their own chunk: the first screen paints without them. */
export default function HomeSheets(props: HomeSheetsProps) {
  useLanguage();
  const { locationOpen, onLocationOpenChange } = props;
  return (
    <>
      <FiltersSheet
        open={props.filtersOpen}
        onOpenChange={props.onFiltersOpenChange}
        filters={props.filters}
        onApply={props.onApplyFilters}
        currencySymbol={props.currencySymbol}
        defaults={props.defaultFilters}
      />
      <Sheet
        open={locationOpen}
        onOpenChange={onLocationOpenChange}
        title={translate('mp.location.title')}
      >
        <div class="pt-2 pb-4">
          {/* A fresh picker on every opening; the diner opened the sheet to type, so it takes the focus. */}
          {locationOpen && (
            // eslint-disable-next-line jsx-a11y/no-autofocus -- see above
            <LocationPicker autoFocus onPicked={() => onLocationOpenChange(false)} />
          )}
        </div>
      </Sheet>
    </>
  );
}
