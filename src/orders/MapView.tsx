// The vector-tile map, loaded only when a delivery is tracked (its own chunk with MapLibre).
import 'maplibre-gl/dist/maplibre-gl.css';
import {
  AttributionControl,
  Map as MapLibreMap,
  Marker,
  NavigationControl,
  setWorkerUrl,
} from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { settings } from '../shared/settings';
import { uiText } from '../i18n/i18n';
import { pinBounds } from './mapBounds';
import type { LatLng, MapPin } from './tracking';

setWorkerUrl(workerUrl);

const fallbackColours: Record<string, [string, string]> = {
  branch: ['--color-primary', '#2f6f5e'],
  driver: ['--color-primary', '#2f6f5e'],
  destination: ['--color-danger', '#c0392b'],
  customer: ['--color-danger', '#c0392b'],
};

/** The pins' colours from the page's theme, read once for all the pins of a drawing. */
function pinColours(): (kind: string) => string {
  let root: CSSStyleDeclaration | null = null;
  try {
    root = getComputedStyle(document.documentElement);
  } catch {
    // Without the page's styles the pins keep their fallback colours.
  }
  return (kind) => {
    const [variable, fallback] = fallbackColours[kind] ?? ['--color-neutral-500', '#6b7280'];
    return root?.getPropertyValue(variable).trim() || fallback;
  };
}

function styleUrl(theme: 'light' | 'dark'): string {
  const base = settings.mapStyleService.replace(/\/+$/, '');
  return new URL(`${base}/${theme === 'dark' ? 'dark' : 'positron'}`, location.href).toString();
}

/** A marker element built node by node: labels from the server only ever become text. */
function markerElement(pin: MapPin, colour: string): HTMLElement {
  const root = document.createElement('div');
  root.setAttribute('role', 'img');
  root.setAttribute('aria-label', pin.label || pin.kind);
  root.style.cssText = 'display:flex;flex-direction:column;align-items:center;gap:2px;';
  root.style.opacity = pin.stale ? '0.5' : '1';
  const dot = document.createElement('div');
  dot.style.cssText =
    'width:26px;height:26px;border-radius:9999px;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.35);display:flex;align-items:center;justify-content:center;box-sizing:border-box;';
  dot.style.background = colour;
  const centre = document.createElement('div');
  centre.style.cssText = 'width:8px;height:8px;border-radius:9999px;background:#fff;';
  dot.append(centre);
  root.append(dot);
  if (pin.label) {
    const label = document.createElement('div');
    label.style.cssText =
      'background:#fff;color:#111827;font:700 11px/1.3 system-ui,sans-serif;padding:1px 6px;border-radius:9999px;white-space:nowrap;box-shadow:0 1px 2px rgba(0,0,0,.2);';
    label.dir = 'auto';
    label.textContent = pin.stale ? `${pin.label} · ${uiText('ui.stale')}` : pin.label;
    root.append(label);
  }
  return root;
}

/** How many frames the map waits for its first view to be drawn: about two seconds. */
const MOST_FRAMES_HIDDEN = 120;

/**
 * Calls `drawn` once the GPU has done all the drawing asked of `gl` so far; returns its cancel.
 * Where the browser composites the page in software, the frame that shows a canvas waits on the
 * page's thread for everything the canvas was asked to draw, shaders compiled on first use
 * included (tens of milliseconds for a map's first drawing on a cheap phone); shown once that is
 * done, the map costs that frame a copy of its pixels.
 */
function whenDrawn(gl: WebGL2RenderingContext | null, drawn: () => void): () => void {
  const fence = gl?.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0) ?? null;
  if (!gl || !fence) {
    drawn();
    return () => {};
  }
  // Sends the fence on its way: a fence the GPU has not been given never signals.
  gl.flush();
  let frame = 0;
  let frames = 0;
  let waiting = true;
  const stop = () => {
    waiting = false;
    cancelAnimationFrame(frame);
    gl.deleteSync(fence);
  };
  const check = () => {
    // A fence's status changes only between tasks: once a frame is often enough. A GPU that
    // never answers does not keep the map hidden for good.
    frames += 1;
    const done =
      gl.isContextLost() ||
      frames > MOST_FRAMES_HIDDEN ||
      gl.getSyncParameter(fence, gl.SYNC_STATUS) === gl.SIGNALED;
    if (!done) {
      frame = requestAnimationFrame(check);
      return;
    }
    stop();
    drawn();
  };
  frame = requestAnimationFrame(check);
  return () => {
    if (waiting) stop();
  };
}

export interface MapViewProps {
  theme: 'light' | 'dark';
  pins?: MapPin[];
  center?: LatLng;
  zoom?: number;
  ariaLabel?: string;
  fitOnce?: boolean;
  onReady?: () => void;
  /** The map cannot be drawn on this device, or its style could not be fetched: it stays empty. */
  onFailed?: () => void;
}

export default function MapView({
  theme,
  pins = [],
  center = { latitude: 51.5074, longitude: -0.1278 },
  zoom = 13,
  ariaLabel,
  fitOnce = false,
  onReady,
  onFailed,
}: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<MapLibreMap | null>(null);
  const markers = useRef(new Map<string, Marker>());
  const drawnPins = useRef('');
  const fittedTo = useRef<string | null>(null);
  const drawnTheme = useRef(theme);
  const onReadyRef = useRef(onReady);
  onReadyRef.current = onReady;
  const onFailedRef = useRef(onFailed);
  onFailedRef.current = onFailed;
  // The map stays out of the page's drawing until its first view is drawn: the text tracking
  // covers it until then anyway.
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    // The first view is the pins' own: fitted after the first drawing, the camera would move and
    // the map draw a second view, tiles and all.
    const bounds = pinBounds(pins);
    let created: MapLibreMap;
    try {
      created = new MapLibreMap({
        container,
        style: styleUrl(theme),
        center: [center.longitude, center.latitude],
        zoom,
        ...(bounds ? { bounds, fitBoundsOptions: { padding: 32, maxZoom: 16 } } : {}),
        attributionControl: false,
        // Work this small map never needs, left out of its first drawing on a cheap phone: the
        // style comes from the app's own style service, so it is not checked rule by rule; the map
        // stays flat and north-up (the zoom buttons have no compass to turn it back), so turning
        // and tilting are off; at a street's zoom there is no second copy of the world to draw.
        validateStyle: false,
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: false,
        maxPitch: 0,
        renderWorldCopies: false,
        locale: {
          'NavigationControl.ZoomIn': uiText('ui.map.zoomIn'),
          'NavigationControl.ZoomOut': uiText('ui.map.zoomOut'),
          'Map.Title': uiText('ui.map.title'),
          'Marker.Title': uiText('ui.map.marker'),
          'AttributionControl.ToggleAttribution': uiText('ui.map.attribution'),
          'Popup.Close': uiText('ui.map.closePopup'),
        },
      });
    } catch {
      // The device cannot make the drawing context the map needs.
      onFailedRef.current?.();
      return;
    }
    created.touchZoomRotate.disableRotation();
    created.keyboard.disableRotation();
    // The attribution keeps a corner of its own: showing up beside the zoom buttons, once the
    // style names its sources, would push them up.
    created.addControl(new AttributionControl({ compact: true }), 'bottom-left');
    created.addControl(new NavigationControl({ showCompass: false }), 'bottom-right');
    // The compact attribution opens by itself when the style's sources arrive; it should start
    // closed. These listeners run right after the control's own, so it is never drawn open.
    const collapse = () => {
      const attribution = container.querySelector('.maplibregl-ctrl-attrib');
      attribution?.classList.remove('maplibregl-compact-show');
      attribution?.removeAttribute('open');
    };
    created.on('styledata', collapse);
    created.on('sourcedata', collapse);
    // Before the first load an error is the style's own (a tile that fails later is no reason).
    let loaded = false;
    const failed = () => {
      if (!loaded) onFailedRef.current?.();
    };
    created.on('error', failed);
    let cancelDrawn = () => {};
    created.once('load', () => {
      loaded = true;
      created.off('error', failed);
      // From here on the diner opens and closes it.
      created.off('styledata', collapse);
      created.off('sourcedata', collapse);
      collapse();
      cancelDrawn = whenDrawn(created.getCanvas().getContext('webgl2'), () => {
        setDrawn(true);
        onReadyRef.current?.();
      });
    });
    map.current = created;
    if (bounds) fittedTo.current = JSON.stringify(pins.map((pin) => pin.position));
    const placed = markers.current;
    return () => {
      cancelDrawn();
      for (const marker of placed.values()) marker.remove();
      placed.clear();
      created.remove();
      map.current = null;
    };
    // The map is made once per view; later inputs are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const current = map.current;
    if (!current || drawnTheme.current === theme) return;
    drawnTheme.current = theme;
    current.setStyle(styleUrl(theme));
  }, [theme]);

  const pinsText = JSON.stringify(pins);
  // The pins join the map in the task that shows it, before that frame: placed while the map is
  // made, they would lengthen the longest task of its start.
  useLayoutEffect(() => {
    const current = map.current;
    if (!current || !drawn || pinsText === drawnPins.current) return;
    drawnPins.current = pinsText;
    const placed = markers.current;
    const wanted = new Set(pins.map((pin) => pin.id));
    for (const [id, marker] of placed) {
      if (!wanted.has(id)) {
        marker.remove();
        placed.delete(id);
      }
    }
    const colour = pinColours();
    for (const pin of pins) {
      placed.get(pin.id)?.remove();
      const element = markerElement(pin, colour(pin.kind));
      const marker = new Marker({ element, anchor: 'top', offset: [0, -13] })
        .setLngLat([pin.position.longitude, pin.position.latitude])
        .addTo(current);
      placed.set(pin.id, marker);
    }

    const positions = JSON.stringify(pins.map((pin) => pin.position));
    const bounds = pinBounds(pins);
    if (!bounds || positions === fittedTo.current) return;
    if (fitOnce && fittedTo.current !== null) return;
    const first = fittedTo.current === null;
    fittedTo.current = positions;
    const fit = () =>
      current.fitBounds(bounds, { padding: 32, maxZoom: 16, duration: first ? 0 : 600 });
    if (current.isStyleLoaded()) fit();
    else current.once('load', fit);
  }, [pinsText, pins, fitOnce, drawn]);

  // MapLibre makes its container position: relative, so the box it fills is its own element.
  return (
    <div class={`absolute inset-0 ${drawn ? '' : 'invisible'}`}>
      <div
        ref={box}
        role="application"
        aria-label={ariaLabel ?? uiText('ui.map.title')}
        class="h-full w-full"
      />
    </div>
  );
}
