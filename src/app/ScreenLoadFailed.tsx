import { translate, uiText } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { useScreenTitle } from '../frame/screenFrame';

/** Stands in for a screen whose script could not be loaded; a reload fetches the current build. */
export function ScreenLoadFailed() {
  useLanguage();
  const heading = translate('mp.common.screenFailed');
  useScreenTitle(heading);
  return (
    <section class="mx-auto flex max-w-2xl flex-col items-start gap-4 px-4 py-8 sm:px-6">
      <h1 class="text-2xl font-bold tracking-tight">{heading}</h1>
      <AppButton onClick={() => window.location.reload()}>{uiText('ui.update.now')}</AppButton>
    </section>
  );
}
