import { translate } from '../../i18n/i18n';

/** The delivery / collection switch's name, on the restaurant page and the basket alike. */
export function modeSwitchLabel(): string {
  return `${translate('mp.home.delivery')} / ${translate('mp.home.collection')}`;
}
