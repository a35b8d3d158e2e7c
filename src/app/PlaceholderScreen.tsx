import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { useScreenTitle } from '../frame/screenFrame';

/** Stands in for a screen that has not been built yet; the route and frame around it are real. */
export function PlaceholderScreen({ titleKey }: { titleKey: string }) {
  useLanguage();
  useScreenTitle(translate(titleKey));
  return (
    <section class="mx-auto max-w-2xl p-6">
      <h1 class="text-2xl font-semibold">{translate(titleKey)}</h1>
      <p class="mt-2 text-neutral-600 dark:text-neutral-300">{translate('mp.app.tagline')}</p>
    </section>
  );
}
