/*
 * Shows a spinning icon beside a text, which is the caller's `label` or a translated default.
 */
import { SpriteIcon } from './SpriteIcon';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { iconClass } from './buttonStyles';

/** A status region shown while a screen or a part of it loads. */
export function LoadingState({ label, class: extra }: { label?: string; class?: string }) {
  useLanguage();
  // `??` falls back only when `label` is null or undefined; an empty string stays empty and leaves
  // the spinner without text.
  return (
    <div
      role="status"
      class={`flex items-center justify-center gap-2 py-8 text-neutral-600 dark:text-neutral-300 ${extra ?? ''}`}
    >
      <SpriteIcon
        name="loader-circle"
        class={`${iconClass} animate-spin text-xl text-primary dark:text-primary-bright`}
      />
      <span>{label ?? translate('mp.common.loading')}</span>
    </div>
  );
}
