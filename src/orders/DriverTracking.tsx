import type { ComponentType, RefObject } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { translate, uiText } from '../i18n/i18n';
import { afterLoad, afterPaint } from '../shared/idle';
import { loadPart } from '../shared/partLoad';
import { buttonClass, iconClass } from '../ui/buttonStyles';
import { SpriteIcon } from '../ui/SpriteIcon';
import { PartLoadFailed } from '../ui/lazyPart';
import type { MapViewProps } from './MapView';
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

const loadMap = loadPart(() => import('./MapView'));

/**
 * Whether this browser has the kind of drawing the vector map needs. Only the API is looked for:
 * making a drawing context just to ask costs a cheap phone tens of milliseconds, and the map
 * makes its own; a device that has the API but cannot make one is told by the map view.
 */
function mayDrawMap(): boolean {
  return typeof WebGL2RenderingContext === 'function';
}

type DropOff = TrackingSnapshot['dropOff'];

interface Shown {
  snapshot: TrackingSnapshot;
  pins: MapPin[];
}

type MapState =
  | { kind: 'waiting' }
  | { kind: 'loaded'; view: ComponentType<MapViewProps> }
  | { kind: 'ready'; view: ComponentType<MapViewProps> }
  | { kind: 'script-failed' }
  /** The device cannot draw the map, or its style could not be fetched. */
  | { kind: 'no-map' };

/** How far outside the viewport the map box counts as coming into view. */
const NEAR_VIEW = '200px 0px';

/** Calls `near` once `box` is within reach of the viewport; returns its cancel. */
function whenNearView(box: Element | null, near: () => void): () => void {
  if (!box || typeof IntersectionObserver !== 'function') {
    near();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      near();
    },
    { rootMargin: NEAR_VIEW },
  );
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * The map's code (the map library, a large script) starts loading once there is a position to
 * show and the map's box is in view (or about to be), the page has loaded, its drawing has
 * reached the screen and it is idle, so it never holds back the page's first drawing or a tap,
 * and a diner who never scrolls to the map never pays for it.
 */
function useMapCode(
  wanted: boolean,
  box: RefObject<HTMLElement | null>,
): [MapState, (state: MapState) => void] {
  const [state, setState] = useState<MapState>({ kind: 'waiting' });
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    let cancelLoad = () => {};
    let cancelPaint = () => {};
    const cancelView = whenNearView(box.current, () => {
      cancelLoad = afterLoad(() => {
        cancelPaint = afterPaint(() => {
          if (!mayDrawMap()) {
            setState({ kind: 'no-map' });
            return;
          }
          loadMap()
            .then((module) => {
              if (live) setState({ kind: 'loaded', view: module.default });
            })
            .catch(() => {
              if (live) setState({ kind: 'script-failed' });
            });
        });
      });
    });
    return () => {
      live = false;
      cancelView();
      cancelLoad();
      cancelPaint();
    };
  }, [wanted, box]);
  return [state, setState];
}

/**
 * The driver while a delivery is on its way, polled at the pace the server asks: a line in words
 * and a map box, both in their final size from the first drawing. The facts show in words until
 * the map has drawn (and stay when it cannot).
 */
export function DriverTracking({
  orderId,
  guest,
  phone,
  orderDropOff,
}: {
  orderId: number;
  guest: GuestAccess | null;
  /** The restaurant's number from the order, until the tracking answer brings its own. */
  phone: string | null;
  /** Where the order goes, from the order, until the tracking answer says where to drop it. */
  orderDropOff: DropOff;
}) {
  const [shown, setShown] = useState<Shown | null>(null);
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

  const pins = shown?.pins ?? [];
  const driver = pins[0];
  const mapBox = useRef<HTMLDivElement>(null);
  const [map, setMap] = useMapCode(driver !== undefined, mapBox);
  const dial = dialNumber(shown?.snapshot.restaurantPhone ?? phone);
  const dropOff = shown?.snapshot.dropOff ?? orderDropOff;
  const dark = document.documentElement.classList.contains('dark');
  const MapCode = map.kind === 'loaded' || map.kind === 'ready' ? map.view : null;
  return (
    <div class="mt-4 flex flex-col gap-3">
      {/* Two lines kept from the first drawing, the driver's name and the arrival under it, so
          nothing below moves when they come in (one line beside the other would wrap on a phone). */}
      <p class="min-h-12">
        {driver && <span dir="auto">{driver.label}</span>}
        {shown?.snapshot.eta && (
          <span class="block text-neutral-600 dark:text-neutral-400">
            {' '}
            {trackingEtaText(shown.snapshot.eta)}
          </span>
        )}
      </p>
      <div
        ref={mapBox}
        class="relative h-56 overflow-hidden rounded-2xl border border-neutral-200 sm:h-64 dark:border-night-line"
      >
        {shown && driver && MapCode && (
          <MapCode
            theme={dark ? 'dark' : 'light'}
            pins={pins}
            ariaLabel={translate('mp.orders.mapLabel')}
            fitOnce
            onReady={() => setMap({ kind: 'ready', view: MapCode })}
            onFailed={() => setMap({ kind: 'no-map' })}
          />
        )}
        {!shown || !driver ? (
          <MapPlaceholder pulsing={!shown} />
        ) : (
          map.kind !== 'ready' && (
            <PlainTracking snapshot={shown.snapshot} pins={pins} noMap={map.kind === 'no-map'} />
          )
        )}
      </div>
      {dropOff?.address && (
        <p class="[unicode-bidi:plaintext] ltr:text-left rtl:text-right">
          {translate('mp.tracking.dropOff', { address: isolate(dropOff.address) })}
        </p>
      )}
      {dropOff?.instructions && (
        <p class="whitespace-pre-line text-neutral-600 [unicode-bidi:plaintext] ltr:text-left rtl:text-right dark:text-neutral-400">
          {translate('mp.tracking.instructions', {
            instructions: isolate(dropOff.instructions),
          })}
        </p>
      )}
      {map.kind === 'script-failed' && <PartLoadFailed />}
      {dial && (
        <a href={`tel:${dial}`} class={buttonClass('secondary', false, 'self-start')}>
          <SpriteIcon name="phone" class={iconClass} />
          {translate('mp.orders.callRestaurant')}
        </a>
      )}
    </div>
  );
}

function MapPlaceholder({ pulsing }: { pulsing: boolean }) {
  return (
    <div
      aria-hidden="true"
      class={`absolute inset-0 bg-neutral-100 dark:bg-night-raised ${pulsing ? 'animate-pulse motion-reduce:animate-none' : ''}`}
    />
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

/** The same facts the map shows, as text: until the map has drawn, or for good without one. */
function PlainTracking({
  snapshot,
  pins,
  noMap,
}: {
  snapshot: TrackingSnapshot;
  pins: MapPin[];
  noMap: boolean;
}) {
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
      class="absolute inset-0 flex flex-col justify-center gap-1 bg-neutral-50 p-4 dark:bg-night"
    >
      {noMap && (
        <p class="text-sm text-neutral-600 dark:text-neutral-400">
          {translate('mp.tracking.noMap')}
        </p>
      )}
      <p class={`font-medium ${driver.stale ? 'opacity-60' : ''}`}>
        <span dir="auto">{driver.label}</span>
        {driver.stale && ` · ${uiText('ui.stale')}`}
      </p>
      {time && <p>{translate('mp.tracking.lastSeen', { time })}</p>}
      {distance && <p>{translate('mp.tracking.distance', { distance })}</p>}
    </div>
  );
}
