import type { ComponentChildren } from 'preact';
import { translate } from '../i18n/i18n';
import { AppButton } from './AppButton';

export type NoticeProps = {
  tone?: 'error';
  /** One control shown with the message, usually a secondary button to try again. */
  action?: ComponentChildren;
  /** Shows the usual "Try again" button as the action. */
  onRetry?: () => void;
  class?: string;
  children?: ComponentChildren;
};

/** A banner inside the page for screen-level failures and hints. */
export function Notice({ tone, action, onRetry, class: extra, children }: NoticeProps) {
  const error = tone === 'error';
  const control =
    action ??
    (onRetry && (
      <AppButton variant="secondary" onClick={onRetry}>
        {translate('mp.common.tryAgain')}
      </AppButton>
    ));
  return (
    <div
      // An error interrupts; a neutral message waits its turn.
      role={error ? 'alert' : 'status'}
      class={`flex flex-wrap items-center gap-3 rounded-xl border-s-4 px-4 py-3 ${
        error
          ? 'border-danger bg-danger-soft text-neutral-900 dark:border-danger-bright dark:bg-danger/15 dark:text-neutral-100'
          : 'border-primary bg-primary-soft text-neutral-900 dark:border-primary-bright dark:bg-night-raised dark:text-neutral-100'
      } ${extra ?? ''}`}
    >
      <div class="min-w-0 flex-1 basis-48">{children}</div>
      {control && <div class="max-w-full shrink-0">{control}</div>}
    </div>
  );
}
