import { Phone } from 'lucide-preact';
import { Suspense } from 'preact/compat';
import { lazyPart } from '../ui/lazyPart';
import { useEffect, useState } from 'preact/hooks';
import { translate, uiText } from '../i18n/i18n';
import { buttonClass, iconClass } from '../ui/buttonStyles';
import { dialNumber } from './orderProgress';
import { isolate } from '../i18n/format';
import { formatOrderTime } from './orderTexts';
import { getTracking, type GuestAccess } from './ordersApi';
import { PollingRunner } from './polling';
import {
  trackingDelay,
  trackingEtaText,
  trackingPins,
  type MapPin,
  type TrackingSnapshot,
} from './tracking';

const MapView = lazyPart(() => import('./MapView'));

let webGl: boolean | null = null;

/** Whether this device can draw the vector map at all. */
function canDrawMap(): boolean {
  if (webGl === null) {
    try {
      const canvas = document.createElement('canvas');
      webGl = !!(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
    } catch {
      webGl = false;
    }
  }
  return webGl;
}

interface Shown {
  snapshot: TrackingSnapshot;
  pins: MapPin[];
}

/** The driver on a map while a delivery is on its way, polled at the pace the server asks. */
export default function DriverTracking({
  orderId,
  guest,
}: {
  orderId: number;
  guest: GuestAccess | null;
}) {
  const [shown, setShown] = useState<Shown | null>(null);
  // A map whose style cannot be fetched would stay an empty box; the facts in words stand in.
  const [mapFailed, setMapFailed] = useState(false);
  const branchId = guest?.branchId;
  const token = guest?.token;
  useEffect(() => {
    const access = branchId !== undefined && token !== undefined ? { branchId, token } : null;
    const runner = new PollingRunner(async (signal) => {
      try {
        const snapshot = await getTracking(orderId, access, signal);
        if (signal.aborted) return null;
        // Staleness is worked out with the clock of each answer, not in between.
        setShown({ snapshot, pins: trackingPins(snapshot, Date.now()) });
        return trackingDelay(snapshot);
      } catch {
        return signal.aborted ? null : trackingDelay(null);
      }
    });
    runner.update('on');
    return () => runner.stop();
  }, [orderId, branchId, token]);

  if (!shown || shown.pins.length === 0) return null;
  const { snapshot, pins } = shown;
  const driver = pins[0]!;
  const dial = dialNumber(snapshot.restaurantPhone);
  const dark = document.documentElement.classList.contains('dark');
  return (
    <div class="mt-4 flex flex-col gap-3">
      <p>
        <span dir="auto">{driver.label}</span>
        {snapshot.eta && (
          <span class="text-neutral-600 dark:text-neutral-400">
            {' '}
            {trackingEtaText(snapshot.eta)}
          </span>
        )}
      </p>
      <div class="relative h-56 overflow-hidden rounded-2xl border border-neutral-200 sm:h-64 dark:border-night-line">
        {canDrawMap() && !mapFailed ? (
          <Suspense fallback={<MapPlaceholder />}>
            <LiveMap
              pins={pins}
              theme={dark ? 'dark' : 'light'}
              onFailed={() => setMapFailed(true)}
            />
          </Suspense>
        ) : (
          <PlainTracking snapshot={snapshot} pins={pins} />
        )}
      </div>
      {snapshot.dropOff?.address && (
        <p class="[unicode-bidi:plaintext] ltr:text-left rtl:text-right">
          {translate('mp.tracking.dropOff', { address: isolate(snapshot.dropOff.address) })}
        </p>
      )}
      {snapshot.dropOff?.instructions && (
        <p class="whitespace-pre-line text-neutral-600 [unicode-bidi:plaintext] ltr:text-left rtl:text-right dark:text-neutral-400">
          {translate('mp.tracking.instructions', {
            instructions: isolate(snapshot.dropOff.instructions),
          })}
        </p>
      )}
      {dial && (
        <a href={`tel:${dial}`} class={buttonClass('secondary', false, 'self-start')}>
          <Phone aria-hidden="true" class={iconClass} />
          {translate('mp.orders.callRestaurant')}
        </a>
      )}
    </div>
  );
}

function MapPlaceholder() {
  return (
    <div
      aria-hidden="true"
      class="absolute inset-0 animate-pulse bg-neutral-100 motion-reduce:animate-none dark:bg-night-raised"
    />
  );
}

function LiveMap({
  pins,
  theme,
  onFailed,
}: {
  pins: MapPin[];
  theme: 'light' | 'dark';
  onFailed: () => void;
}) {
  const [ready, setReady] = useState(false);
  return (
    <>
      <MapView
        theme={theme}
        pins={pins}
        ariaLabel={translate('mp.orders.mapLabel')}
        fitOnce
        onReady={() => setReady(true)}
        onFailed={onFailed}
      />
      {!ready && <MapPlaceholder />}
    </>
  );
}

/** Distance along the ground between two points, in kilometres. */
function kilometres(a: MapPin['position'], b: MapPin['position']): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(h));
}

/** Without WebGL: the same facts the map would show, as text. */
function PlainTracking({ snapshot, pins }: { snapshot: TrackingSnapshot; pins: MapPin[] }) {
  const driver = pins[0]!;
  const destination = pins.find((pin) => pin.kind === 'destination');
  const time = formatOrderTime(snapshot.driverPosition?.receivedAt);
  const distance = destination
    ? new Intl.NumberFormat(document.documentElement.lang || 'en', {
        style: 'unit',
        unit: 'kilometer',
        maximumFractionDigits: 1,
      }).format(kilometres(driver.position, destination.position))
    : null;
  return (
    <div
      role="group"
      aria-label={translate('mp.orders.mapLabel')}
      class="flex h-full flex-col justify-center gap-1 bg-neutral-50 p-4 dark:bg-night"
    >
      <p class="text-sm text-neutral-600 dark:text-neutral-400">{translate('mp.tracking.noMap')}</p>
      <p class={`font-medium ${driver.stale ? 'opacity-60' : ''}`}>
        <span dir="auto">{driver.label}</span>
        {driver.stale && ` · ${uiText('ui.stale')}`}
      </p>
      {time && <p>{translate('mp.tracking.lastSeen', { time })}</p>}
      {distance && <p>{translate('mp.tracking.distance', { distance })}</p>}
    </div>
  );
}
