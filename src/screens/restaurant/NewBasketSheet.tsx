import { translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { AppButton } from '../../ui/AppButton';
import { Sheet } from '../../ui/Sheet';

// Stands in for the name while the sentence is split around it.
const NAME = '\u2063';

export type NewBasketSheetProps = {
  currentName: string;
  onKeep: () => void;
  onReplace: () => void;
};

/** Asks before a line from this restaurant clears a basket from another; closing keeps the basket. */
export function NewBasketSheet({ currentName, onKeep, onReplace }: NewBasketSheetProps) {
  useLanguage();
  // The restaurant's name keeps its own direction inside the sentence.
  const [before, after = ''] = translate('mp.restaurant.newBasketBody', { name: NAME }).split(NAME);
  return (
    <Sheet
      open
      onOpenChange={(open) => {
        if (!open) onKeep();
      }}
      title={translate('mp.restaurant.newBasketTitle')}
      footer={
        <div class="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <AppButton variant="secondary" onClick={onKeep}>
            {translate('mp.restaurant.keepBasket')}
          </AppButton>
          <AppButton onClick={onReplace}>{translate('mp.restaurant.newBasket')}</AppButton>
        </div>
      }
    >
      <p class="py-2">
        {before}
        <bdi>{currentName}</bdi>
        {after}
      </p>
    </Sheet>
  );
}
