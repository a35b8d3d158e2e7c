/*
 * Collects a star rating and an optional comment in a sheet and sends them for one order. The
 * choices live in this component's state while the parent decides whether the sheet is open, so
 * closing it by that flag alone doesn't clear them. Sending needs a rating; success is reported to
 * the parent through a callback, and failure shows a notice inside the sheet.
 */
import { useId, useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { Sheet } from '../ui/Sheet';
import { sendOrderReview } from './ordersApi';
import detailsTexts from '../i18n/catalogues/marketplace/en/orderDetails';

addEnglishTexts(detailsTexts);

const stars = [1, 2, 3, 4, 5];

/** Stars and an optional comment; what the diner chose stays while the page is open. */
export function RatingSheet({
  orderId,
  open,
  onOpenChange,
  onSent,
  send = sendOrderReview,
}: {
  orderId: number;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSent: () => void;
  /**
   * Defaults to the real request; a caller can pass another function of the same shape.
   */
  send?: typeof sendOrderReview;
}) {
  // Zero means nothing is chosen yet. It matches none of the stars, which start at 1, and keeps
  // the send button disabled.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // Radio buttons group by name, so a generated one keeps these five apart from those of another
  // sheet on the page.
  const name = useId();
  const title = translate('mp.orders.rateTitle');

  const submit = async () => {
    // Repeats the button's own conditions, so a call without a rating or during a send does
    // nothing.
    if (rating === 0 || sending) return;
    // An earlier failure notice goes away as the new attempt starts.
    setFailed(false);
    setSending(true);
    try {
      await send(orderId, rating, comment);
      setSending(false);
      onSent();
    } catch {
      setSending(false);
      // Rating and comment are left as they were, so the diner can press send again without
      // retyping.
      setFailed(true);
    }
  };

  // Each radio is invisible but lies over its star, so clicks, arrow keys and screen readers work
  // on a real input. It must come before the star's span, because the peer classes style only
  // later siblings. Choosing 3 checks just the third radio, yet fills stars 1 to 3 through the
  // comparison with the rating.
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      title={title}
      footer={
        <AppButton full disabled={rating === 0} loading={sending} onClick={() => void submit()}>
          {translate('mp.orders.rateSend')}
        </AppButton>
      }
    >
      <div class="flex flex-col gap-4 py-2">
        <div role="radiogroup" aria-label={title} class="flex justify-center gap-1">
          {stars.map((n) => (
            // Five in a row whatever the text size: each star takes a fifth of the row at most.
            <label key={n} class="relative flex min-w-0 max-w-12 flex-1 cursor-pointer">
              <input
                type="radio"
                class="peer absolute inset-0 z-10 cursor-pointer opacity-0"
                name={name}
                value={n}
                checked={rating === n}
                aria-label={translate('mp.orders.rateStars', { n })}
                onChange={() => setRating(n)}
              />
              <span class="flex aspect-square w-full items-center justify-center rounded-full peer-focus-visible:outline-2 peer-focus-visible:outline-primary dark:peer-focus-visible:outline-primary-bright">
                <SpriteIcon
                  name="star"
                  class={`h-auto w-3/4 ${n <= rating ? 'fill-amber-400 text-amber-500' : 'text-neutral-400'}`}
                />
              </span>
            </label>
          ))}
        </div>
        <textarea
          rows={3}
          maxLength={2000}
          // Empty, the field keeps the page's direction, so the placeholder sits at the start.
          dir={comment === '' ? undefined : 'auto'}
          value={comment}
          placeholder={translate('mp.orders.rateComment')}
          aria-label={translate('mp.orders.rateComment')}
          onInput={(event) => setComment(event.currentTarget.value)}
          class="block w-full rounded-xl border border-neutral-300 bg-white px-4 py-2 text-base text-neutral-900 placeholder:text-neutral-400 focus:outline-2 focus:outline-offset-1 focus:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100"
        />
        {failed && <Notice tone="error">{translate('mp.orders.rateFailed')}</Notice>}
      </div>
    </Sheet>
  );
}
