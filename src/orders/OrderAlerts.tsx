/*
 * Draws the alerts control for one order: nothing where notifications are unsupported, a plain
 * text when they are blocked, a stop button when they are on, and otherwise the button that asks.
 * The on state needs two things at once: the browser's permission, kept in local state, and the
 * diner's wish, read from the `orderNews` store. Each press raises a ref, and an effect reads it
 * after the redraw to put focus on whatever replaced the pressed button.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useStore } from '../api/useStore';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { notificationPermission } from '../platform/systemNotifications';
import { AppButton } from '../ui/AppButton';
import { iconClass } from '../ui/buttonStyles';
import { orderNews } from './orderNews';
import newsTexts from '../i18n/catalogues/marketplace/en/news';

addEnglishTexts(newsTexts);

/**
 * The one place that asks for system notifications: a button the diner presses on a live
 * order's page. Nothing asks on load; once answered, the browser keeps the answer.
 */
export function OrderAlerts({ orderId }: { orderId: number }) {
  const wanted = useStore(orderNews.alertsWanted);
  // Passed uncalled, so it runs at the first drawing; after that the state changes through the
  // answer to `allowAlerts`.
  const [permission, setPermission] = useState(notificationPermission);
  const [asking, setAsking] = useState(false);
  // After a press the control changes shape; focus follows it instead of falling to the page.
  const pressed = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    orderNews.opened(orderId);
    void orderNews.loadAlertsWish();
  }, [orderId]);
  useEffect(() => {
    // While the question is open this returns with the ref still raised, so focus moves after the
    // answer and not before.
    if (!pressed.current || asking) return;
    pressed.current = false;
    // The blocked text has `tabIndex={-1}` so that this selector finds it: it takes focus from
    // script but is no Tab stop.
    box.current?.querySelector<HTMLElement>('button, [tabindex]')?.focus();
  }, [wanted, permission, asking]);

  if (permission === 'unsupported') return null;
  return (
    <div ref={box} class="mt-4">
      {permission === 'denied' ? (
        <p tabIndex={-1} class="text-sm text-neutral-600 outline-none dark:text-neutral-400">
          {translate('mp.news.blocked')}
        </p>
      ) : permission === 'granted' && wanted ? (
        <div class="flex flex-wrap items-center gap-3">
          <p class="min-w-0 flex-1 text-sm text-neutral-600 dark:text-neutral-400">
            {translate('mp.news.on')}
          </p>
          <AppButton
            variant="ghost"
            onClick={() => {
              pressed.current = true;
              orderNews.stopAlerts();
            }}
          >
            <SpriteIcon name="bell-off" class={iconClass} />
            {translate('mp.news.off')}
          </AppButton>
        </div>
      ) : (
        <AppButton
          variant="secondary"
          loading={asking}
          onClick={async () => {
            setAsking(true);
            pressed.current = true;
            const answer = await orderNews.allowAlerts();
            setAsking(false);
            // Preact batches this with `setAsking(false)`, so the ask button does not flash back
            // first.
            setPermission(answer);
          }}
        >
          {!asking && <SpriteIcon name="bell" class={iconClass} />}
          {translate(asking ? 'mp.news.asking' : 'mp.news.ask')}
        </AppButton>
      )}
    </div>
  );
}
