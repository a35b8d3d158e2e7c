import { useEffect, useRef } from 'preact/hooks';
import { useLocation, useNavigate } from 'react-router';
import { useStore } from '../api/useStore';
import { translate } from '../i18n/i18n';
import { orderNewsDismissed, orderNewsStore } from '../orders/orderNewsStore';
import { afterFirstScreen } from '../shared/idle';
import { Link } from '../ui/AppLink';

/** Starts the watch of the diner's live orders once the first screen has loaded. */
function useOrderNewsWatch(): void {
  const navigate = useNavigate();
  const go = useRef(navigate);
  go.current = navigate;
  useEffect(() => {
    let stop: (() => void) | null = null;
    let gone = false;
    const cancel = afterFirstScreen(() => {
      import('../orders/orderNews').then(
        ({ startOrderNews }) => {
          if (!gone) stop = startOrderNews((path) => void go.current(path));
        },
        () => {
          // Without the news code the screens still show each order as it stands.
        },
      );
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, []);
}

/**
 * The one live region of the app for order news, and the small notice that shows it with a way
 * to the order. The notice stays until closed: a diner may need longer than a timer gives.
 */
export function OrderNewsFrame() {
  useOrderNewsWatch();
  const news = useStore(orderNewsStore);
  const dismissed = useStore(orderNewsDismissed);
  const { pathname } = useLocation();
  const text = news?.text() ?? '';
  const dismiss = () => orderNewsDismissed.set(news?.serial ?? 0);
  // On the order's own page the page itself shows the change; the region still tells it.
  const shown = news !== null && dismissed < news.serial && pathname !== `/orders/${news.orderId}`;
  return (
    <>
      <div aria-live="polite" aria-atomic="true" class="sr-only">
        {text}
      </div>
      {shown && (
        <aside
          aria-label={translate('mp.news.label')}
          class="fixed inset-x-3 top-[calc(0.75rem+var(--safe-area-inset-top,0px))] z-40 mx-auto flex max-w-md flex-col items-start gap-1 rounded-2xl bg-neutral-900 p-2 ps-4 text-sm text-white shadow-lg dark:bg-neutral-800 lg:start-auto lg:end-6 lg:mx-0"
        >
          <div class="flex w-full items-start gap-2">
            <p class="min-w-0 flex-1 py-3">{text}</p>
            <button
              type="button"
              onClick={dismiss}
              aria-label={translate('mp.news.dismiss')}
              class="inline-flex size-11 shrink-0 items-center justify-center rounded-full text-xl leading-none text-white hover:bg-white/15 focus-visible:outline-2 focus-visible:outline-white"
            >
              <span aria-hidden="true">×</span>
            </button>
          </div>
          <Link
            to={`/orders/${news.orderId}`}
            onClick={dismiss}
            className="mb-1 inline-flex min-h-11 items-center rounded-full bg-amber-400 px-4 font-semibold text-neutral-950 hover:bg-amber-300 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            {translate('mp.news.see')}
          </Link>
        </aside>
      )}
    </>
  );
}
