import { useEffect, useState } from 'preact/hooks';
import { preferencesStore, updatePreferences } from '../api/preferences';
import { useStore } from '../api/useStore';
import type { FirstRunOutcome } from './location';
import { reverseGeocode } from './locationApi';
import { wantsBetterLabel } from './placeLabel';
import { afterLoad } from '../shared/idle';

// The position work runs after the screen has painted, so its code is not part of the first load.
const location = () => import('./location');

export interface FirstRunLocation {
  finding: boolean;
  result: FirstRunOutcome | null;
}

/** The first-run find, started once for the life of the screen. */
export function useFirstRunLocation(): FirstRunLocation {
  const [state, setState] = useState<FirstRunLocation>(() => ({
    finding: preferencesStore.get().location === null,
    result: null,
  }));
  useEffect(() => {
    let live = true;
    void location()
      .then(({ findLocationOnFirstRun }) => findLocationOnFirstRun())
      .catch((): FirstRunOutcome => 'failed')
      .then((result) => {
        if (live) setState({ finding: false, result });
      });
    return () => {
      live = false;
    };
  }, []);
  return state;
}

/** Refreshes a device place on showing and whenever the page becomes visible again. */
export function useSilentLocationRefresh(): void {
  useEffect(() => {
    const controller = new AbortController();
    // A typed place is never moved, so its screen need not fetch the position code at all.
    const refresh = () => {
      if (preferencesStore.get().location?.source === 'typed') return;
      void location()
        .then(({ refreshDeviceLocation }) => refreshDeviceLocation(controller.signal))
        .catch(() => {});
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') refresh();
    };
    // The first look waits for the screen's first paint and its pictures.
    const cancelFirst = afterLoad(refresh, 2_000);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      controller.abort();
      cancelFirst();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);
}

/** Swaps a vague device label ("Near you", a bare town) for the server's label of the same point. */
export function useLabelUpgrade(): void {
  const place = useStore(preferencesStore).location;
  const wanted = wantsBetterLabel(place);
  const lat = place?.lat;
  const lng = place?.lng;
  useEffect(() => {
    if (!wanted || lat === undefined || lng === undefined) return;
    const controller = new AbortController();
    void reverseGeocode(lat, lng, controller.signal).then((label) => {
      if (controller.signal.aborted || label === undefined) return;
      updatePreferences({ location: { label, lat, lng, source: 'device' } });
    });
    return () => controller.abort();
  }, [wanted, lat, lng]);
}
