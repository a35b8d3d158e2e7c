/*
 * Draws a pulsing outline of one bar and six cards. The outer element alone speaks to screen
 * readers, as a status with the loading label; the blocks inside are hidden from them.
 */
import { translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';

const pulse =
  'animate-pulse rounded-xl bg-neutral-200 motion-reduce:animate-none dark:bg-night-line';

/** Stands in for the menu while it loads. */
export function MenuSkeleton() {
  useLanguage();
  return (
    <div role="status" aria-label={translate('mp.common.loading')} class="mt-2">
      <div aria-hidden="true" class={`h-12 w-full ${pulse}`} />
      <div aria-hidden="true" class="mt-6 grid gap-3 md:grid-cols-2">
        {Array.from({ length: 6 }, (_, index) => (
          <div key={index} class={`h-28 ${pulse}`} />
        ))}
      </div>
    </div>
  );
}
