import { addEnglishTexts, translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { AppButton } from '../../ui/AppButton';
import { Sheet } from '../../ui/Sheet';
import newBasketTexts from '../../i18n/catalogues/marketplace/en/newBasket';

addEnglishTexts(newBasketTexts);

// Stands in for the name while the sentence is split around it.
const NAME = '\u2063';

export type NewBasketSheetProps = {
  currentName: string;
  onKeep: () => void;
  onReplace: () => void;
  /**
   * The basket is of the same restaurant: keeping it adds the new lines to it ("Order again"),
   * rather than leaving them out.
   */
  sameRestaurant?: boolean;
  /** Closing without an answer; keeping the basket unless given. */
  onDismiss?: () => void;
};

/** Asks before new lines clear a basket; closing keeps the basket as it is. */
export function NewBasketSheet({
  currentName,
  onKeep,
  onReplace,
  sameRestaurant = false,
  onDismiss = onKeep,
}: NewBasketSheetProps) {
  useLanguage();
  // The restaurant's name keeps its own direction inside the sentence.
  const [before, after = ''] = translate(
    sameRestaurant ? 'mp.restaurant.addOrReplaceBody' : 'mp.restaurant.newBasketBody',
    { name: NAME },
  ).split(NAME);
  return (
    <Sheet
      open
      onOpenChange={(open) => {
        if (!open) onDismiss();
      }}
      title={translate(
        sameRestaurant ? 'mp.restaurant.addOrReplaceTitle' : 'mp.restaurant.newBasketTitle',
      )}
      footer={
        <div class="flex flex-col-reverse gap-2 sm:flex-row sm:justify-end">
          <AppButton variant="secondary" onClick={onKeep}>
            {translate(sameRestaurant ? 'mp.restaurant.addToBasket' : 'mp.restaurant.keepBasket')}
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
