import { useEffect, useRef, useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { isNativePlatform } from '../platform/platform';
import { loadPart } from '../shared/partLoad';
import { settings } from '../shared/settings';
import { AppButton } from '../ui/AppButton';
import { iconClass } from '../ui/buttonStyles';
import { guestOrderLink } from './guestAccess';
import type { GuestAccess } from './ordersApi';
import ordersTexts from '../i18n/catalogues/marketplace/en/orders';

addEnglishTexts(ordersTexts);

const COPIED_FOR_MS = 2000;

// The clipboard's code is fetched when the diner copies, not before the order draws.
const loadShare = loadPart(() => import('../platform/share'));

/** The installed app's own address is no address for a browser: its link is the public site's. */
function linkOrigin(): string {
  return isNativePlatform() || typeof location === 'undefined'
    ? settings.publicSiteOrigin
    : location.origin;
}

/**
 * A guest's way back to the order: its link lives only in this tab, so the diner can copy it
 * (to keep it, or to open it on another device).
 */
export function GuestLink({ orderId, access }: { orderId: number; access: GuestAccess }) {
  const [state, setState] = useState<'idle' | 'copied' | 'failed'>('idle');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    const link = guestOrderLink(linkOrigin(), orderId, access);
    const copied = await loadShare().then(
      ({ copyText }) => copyText(link),
      () => false,
    );
    clearTimeout(timer.current);
    setState(copied ? 'copied' : 'failed');
    if (copied) timer.current = setTimeout(() => setState('idle'), COPIED_FOR_MS);
  };

  return (
    <div class="mb-4 flex flex-col items-start gap-2">
      <p class="text-sm text-neutral-600 dark:text-neutral-400">
        {translate('mp.guest.viaLink')} {translate('mp.guest.keepLink')}
      </p>
      <AppButton variant="secondary" onClick={() => void copy()}>
        {state === 'copied' ? (
          <SpriteIcon name="check" class={iconClass} />
        ) : (
          <SpriteIcon name="copy" class={iconClass} />
        )}
        {translate('mp.guest.copyLink')}
      </AppButton>
      <p role="status" class="text-sm text-neutral-600 dark:text-neutral-400">
        {state === 'copied'
          ? translate('mp.guest.copied')
          : state === 'failed'
            ? translate('mp.guest.copyFailed')
            : ''}
      </p>
    </div>
  );
}
