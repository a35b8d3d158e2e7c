import { finishLanguage } from '../i18n/i18n';
import {
  emptyPreferences,
  parsePreferences,
  PREFERENCES_KEY as STORAGE_KEY,
  PREFERENCES_VERSION as VERSION,
  isSavedPlace,
  type Preferences,
  type SavedPlace,
} from './preferenceRecord';
import { readStored, readStoredNow, writeStored } from './storage';
import { ValueStore } from './valueStore';

export {
  emptyPreferences,
  isSavedPlace,
  parsePreferences,
  type OrderMode,
  type Preferences,
  type SavedPlace,
} from './preferenceRecord';

export const preferencesStore = new ValueStore<Preferences>(emptyPreferences);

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
