import { finishLanguage } from '../i18n/i18n';
import { readFilledText, readFiniteNumber, readJson, readRecord } from './readers';
import { readStored, readStoredNow, writeStored } from './storage';
import { ValueStore } from './valueStore';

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

const STORAGE_KEY = 'vorlenta.preferences';
const VERSION = 1;

export const emptyPreferences: Preferences = {
  onboarded: false,
  location: null,
  mode: 'delivery',
  language: null,
};

export const preferencesStore = new ValueStore<Preferences>(emptyPreferences);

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
  if (value === null || value.v !== VERSION) return emptyPreferences;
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

export async function loadPreferences(): Promise<void> {
  preferencesStore.set(parsePreferences(await readStored(STORAGE_KEY)));
}

function save(preferences: Preferences): void {
  void writeStored(STORAGE_KEY, JSON.stringify({ v: VERSION, ...preferences }));
}

export function updatePreferences(partial: Partial<Preferences>): void {
  const next = { ...preferencesStore.get(), ...partial };
  preferencesStore.set(next);
  save(next);
}

/** Saves the diner's place; one that would not read back at the next start is not saved. */
export function setLocation(place: SavedPlace): void {
  if (!isSavedPlace(place)) return;
  updatePreferences({
    location: { label: place.label, lat: place.lat, lng: place.lng, source: place.source },
  });
}

/** Start-up's finishing step: brings the diner's language into force before the first screen. */
export async function finishPreferences(): Promise<void> {
  await finishLanguage(preferencesStore.get().language);
}

/**
 * The stored record read at once, before start-up has loaded it: only for fetching early what
 * the first screen will need. Screens read the store.
 */
export function peekPreferences(): Preferences {
  return parsePreferences(readStoredNow(STORAGE_KEY));
}
