/*
 * Shows the language choice under a header that leads back to the account screen; the choosing is
 * left to LanguagePicker, and the screen keeps no state of its own.
 */
import { addEnglishTexts, translate } from '../i18n/i18n';
import { LanguagePicker } from '../frame/LanguagePicker';
import { useLanguage } from '../i18n/useLanguage';
import { PageHeader } from '../ui/PageHeader';
import { useScreenTitle } from '../frame/screenFrame';
import { clearOfBottomBar } from './screenLayout';
import accountTexts from '../i18n/catalogues/marketplace/en/account';

addEnglishTexts(accountTexts);

export default function LanguageScreen() {
  // Needed here too, since the title and hint are translated by this component, not by the picker.
  useLanguage();
  useScreenTitle(translate('mp.account.language'));
  return (
    <section class={`mx-auto max-w-2xl px-4 pb-8 sm:px-6 ${clearOfBottomBar}`}>
      <PageHeader title={translate('mp.account.language')} back="/account">
        {translate('mp.language.hint')}
      </PageHeader>
      <LanguagePicker />
    </section>
  );
}
