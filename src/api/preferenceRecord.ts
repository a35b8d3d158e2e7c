// The stored preferences record and its reader, with nothing else: the page's start-up script
// reads the stored place with these same rules before the app's code has arrived.
import { readFilledText, readFiniteNumber, readJson, readRecord } from './readers';

export type OrderMode = 'delivery' | 'collection';

export interface SavedPlace {
  label: string;
  lat: number;
  lng: number;
  source: 'device' | 'typed';
}

export interface Preferences {
  onboarded: boolean;
  location: SavedPlace | null;
  mode: OrderMode;
  language: string | null;
}

export const PREFERENCES_KEY = 'vorlenta.preferences';
export const PREFERENCES_VERSION = 1;

export const emptyPreferences: Preferences = {
  onboarded: false,
  location: null,
  mode: 'delivery',
  language: null,
};

export function isSavedPlace(value: unknown): value is SavedPlace {
  const place = readRecord(value);
  if (place === null || readFilledText(place.label) === null) return false;
  const lat = readFiniteNumber(place.lat);
  const lng = readFiniteNumber(place.lng);
  return (
    lat !== null &&
    lng !== null &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    (place.source === 'device' || place.source === 'typed')
  );
}

/**
 * Reads a stored record field by field; a record that fails the check gives the empty record,
 * except a bad place, which is dropped alone (the diner picks a place again, nothing else lost).
 */
export function parsePreferences(text: string | null): Preferences {
  const value = readRecord(readJson(text));
  if (value === null || value.v !== PREFERENCES_VERSION) return emptyPreferences;
  const { onboarded, mode, language } = value;
  const location = isSavedPlace(value.location) ? value.location : null;
  if (typeof onboarded !== 'boolean') return emptyPreferences;
  if (mode !== 'delivery' && mode !== 'collection') return emptyPreferences;
  if (language !== null && (typeof language !== 'string' || language === ''))
    return emptyPreferences;
  return {
    onboarded,
    location: location === null ? null : { ...location },
    mode,
    language,
  };
}
