import { addEnglishTexts, translate } from '../../../i18n/i18n';
import restaurantTexts from '../../../i18n/catalogues/marketplace/en/restaurant';

addEnglishTexts(restaurantTexts);

/** The hint under a group's title, from its least and most number of picks (0 most means no limit). */
export function selectionHint(min: number, max: number): string {
  if (max === 1) return translate('mp.restaurant.choose1');
  if (min > 0) {
    if (max > min) return translate('mp.restaurant.chooseRange', { min, max });
    return translate('mp.restaurant.chooseN', { n: min });
  }
  if (max > 0) return translate('mp.restaurant.chooseUpTo', { n: max });
  return translate('mp.restaurant.chooseAny');
}
