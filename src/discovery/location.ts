import { ApiError } from '../api/client';
import { preferencesStore, setLocation, type SavedPlace } from '../api/preferences';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { reverseGeocode, type PlaceSuggestion, type Point } from './locationApi';
import locationTexts from '../i18n/catalogues/marketplace/en/location';
import placeTexts from '../i18n/catalogues/marketplace/en/place';

addEnglishTexts(locationTexts, placeTexts);

export type FirstRunOutcome = 'skipped' | 'denied' | 'found' | 'timeout' | 'failed';
export type RefreshOutcome = 'skipped' | 'unchanged' | 'updated';

const EARTH_DIAMETER_KM = 12742;
const MOVED_KM = 2;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance by the haversine formula. */
export function distanceKm(a: Point, b: Point): number {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function hasMoved(a: Point, b: Point): boolean {
  return distanceKm(a, b) > MOVED_KM;
}

export async function devicePlace(
  lat: number,
  lng: number,
  signal?: AbortSignal,
): Promise<SavedPlace> {
  const label = (await reverseGeocode(lat, lng, signal)) ?? translate('mp.location.here');
  return { label, lat, lng, source: 'device' };
}

const savedPlace = () => preferencesStore.get().location;

// Position code loads with the first look at the position, after the first screen has painted.
const geolocation = () => import('../platform/geolocation');

/** Onboarding's automatic find; the system may ask the diner for permission. */
export async function findLocationOnFirstRun(): Promise<FirstRunOutcome> {
  if (savedPlace()) return 'skipped';
  const { checkLocationPermission, locateDevice } = await geolocation();
  if ((await checkLocationPermission()) === 'denied') return 'denied';
  const fix = await locateDevice();
  if (!fix.ok) return fix.reason === 'unavailable' ? 'failed' : fix.reason;
  const place = await devicePlace(fix.lat, fix.lng);
  // The diner may have picked a place while the fix was on its way; theirs wins.
  if (savedPlace()) return 'skipped';
  setLocation(place);
  return 'found';
}

/** Keeps a device place current without ever prompting; a typed place is the diner's own. */
export async function refreshDeviceLocation(signal: AbortSignal): Promise<RefreshOutcome> {
  if (savedPlace()?.source === 'typed') return 'skipped';
  const { checkLocationPermission, locateDevice } = await geolocation();
  if ((await checkLocationPermission()) !== 'granted') return 'skipped';
  const fix = await locateDevice({ silent: true });
  if (!fix.ok || signal.aborted) return 'skipped';
  const saved = savedPlace();
  if (saved && !hasMoved(saved, fix)) return 'unchanged';
  const place = await devicePlace(fix.lat, fix.lng, signal);
  if (signal.aborted) return 'skipped';
  setLocation(place);
  return 'updated';
}

export { wantsBetterLabel } from './placeLabel';

/** The label stored for a chosen suggestion: the town is added when the second line starts with it. */
export function suggestionLabel(suggestion: PlaceSuggestion): string {
  const piece = (suggestion.secondary ?? '').split(',')[0]?.trim() ?? '';
  if (piece !== '' && !/\d/.test(piece) && piece !== suggestion.label) {
    return `${suggestion.label}, ${piece}`;
  }
  return suggestion.label;
}

export function placesErrorMessage(error: unknown): string {
  if (!(error instanceof ApiError)) return translate('mp.common.error');
  if (error.status === 0) return translate('mp.common.offline');
  if (error.status === 429 || error.code === 'too_many_attempts')
    return translate('mp.common.tooMany');
  if (error.status === 422) return translate('mp.location.noMatch');
  return translate('mp.location.resting');
}
