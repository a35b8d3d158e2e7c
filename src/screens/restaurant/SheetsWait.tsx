import { translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { iconClass } from '../../ui/buttonStyles';
import { Notice } from '../../ui/Notice';
import { SpriteIcon } from '../../ui/SpriteIcon';
import type { SheetsStatus } from './useRestaurantSheets';

/** What a tap shows while the sheets' code it needs is on its way, or when it did not come. */
export function SheetsWait({ status, onRetry }: { status: SheetsStatus; onRetry: () => void }) {
  useLanguage();
  if (status !== 'waiting' && status !== 'failed') return null;
  return (
    // Above the bottom bars; beside the side navigation on wide screens, like the basket bar.
    <div class="pointer-events-none fixed inset-x-0 bottom-[calc(var(--bar-space-bottom,0px)+0.75rem)] z-30 flex justify-center px-4 lg:start-60">
      {status === 'waiting' ? (
        <div
          role="status"
          class="inline-flex items-center gap-2 rounded-full bg-neutral-900 px-4 py-2 text-sm font-semibold text-white shadow-lg dark:bg-neutral-100 dark:text-neutral-900"
        >
          <SpriteIcon name="loader-circle" class={`${iconClass} animate-spin text-base`} />
          {translate('mp.common.loading')}
        </div>
      ) : (
        <Notice tone="error" onRetry={onRetry} class="pointer-events-auto max-w-md shadow-lg">
          {translate('mp.common.error')}
        </Notice>
      )}
    </div>
  );
}
