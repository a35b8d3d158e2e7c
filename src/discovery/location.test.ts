/*
 * Checks how the diner's place is found, refreshed, labelled and reported on, with the position
 * and the label lookup replaced by mocks. The preferences store is the real one, so the tests put
 * a place in, run a flow, then read what was saved along with the outcome returned. Both flows
 * check permission before asking for a position and look up a label before saving. Several cases
 * change something in the middle of that chain to prove that the later checks hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/client';
import {
  emptyPreferences,
  preferencesStore,
  setLocation,
  type SavedPlace,
} from '../api/preferences';
import { checkLocationPermission, locateDevice, type LocateResult } from '../platform/geolocation';
import {
  distanceKm,
  findLocationOnFirstRun,
  hasMoved,
  placesErrorMessage,
  refreshDeviceLocation,
  suggestionLabel,
  wantsBetterLabel,
} from './location';
import { reverseGeocode } from './locationApi';

// Vitest lifts these mocks above the imports, and they also answer the dynamic `import()` through
// which the location code loads the geolocation module.
vi.mock('../platform/geolocation', () => ({
  checkLocationPermission: vi.fn(),
  locateDevice: vi.fn(),
}));
vi.mock('./locationApi', () => ({ reverseGeocode: vi.fn(), geocodePlaces: vi.fn() }));

const permission = vi.mocked(checkLocationPermission);
const locate = vi.mocked(locateDevice);
const reverse = vi.mocked(reverseGeocode);

const borough = { lat: 51.5055, lng: -0.0885 };
/** A point `km` kilometres due north of `from`. */
const north = (from: { lat: number; lng: number }, km: number) => ({
  lat: from.lat + km / 111.195,
  lng: from.lng,
});
/**
 * A successful answer carries the point beside `ok`, not nested inside it.
 */
const fix = (point: { lat: number; lng: number }): LocateResult => ({ ok: true, ...point });

// The store is shared by the whole module, so a place saved by one test would make the next first
// run answer "skipped".
beforeEach(() => {
  preferencesStore.set(emptyPreferences);
  permission.mockResolvedValue('granted');
  reverse.mockResolvedValue('Borough High Street, SE1 1AA');
});

// This forgets recorded calls but keeps the mocks' answers. Permission and label are set again
// before each test; a test that needs a position sets its own.
afterEach(() => {
  vi.clearAllMocks();
});

describe('distance', () => {
  // One degree along the equator is 6371 × π / 180, about 111.195 km. The check allows 0.05 km
  // either way.
  it('measures a great circle', () => {
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 1 })).toBeCloseTo(111.19, 1);
    expect(distanceKm(borough, borough)).toBe(0);
  });

  // The limit itself is not a move. As `north` divides by a slightly rounded-up 111.195, the 2 km
  // row lands a hair below the limit.
  it.each([
    [1.9, false],
    [2, false],
    [2.1, true],
  ])('a move of %s km counts as moved: %s', (km, moved) => {
    expect(hasMoved(borough, north(borough, km))).toBe(moved);
  });
});

describe('suggestionLabel', () => {
  // Only the part of the second line before its first comma is considered. It is added when it has
  // text, holds no digit and differs from the label, so "SE1 3DT" and "12 Long Lane" are left out
  // while "Borehamwood" is kept.
  it.each([
    [
      'a town first in the second line is added',
      { label: 'Shenley Road', secondary: 'Borehamwood, WD6 1AA' },
      'Shenley Road, Borehamwood',
    ],
    [
      'a postcode first adds nothing',
      { label: 'Union Street', secondary: 'SE1 3DT, London' },
      'Union Street',
    ],
    [
      'a house number first adds nothing',
      { label: 'Flat 2', secondary: '12 Long Lane, London' },
      'Flat 2',
    ],
    ['no second line', { label: 'SE1 1AA' }, 'SE1 1AA'],
    [
      'a piece equal to the label adds nothing',
      { label: 'London', secondary: 'London, UK' },
      'London',
    ],
    [
      'the piece is trimmed',
      { label: 'WD6 4EG', secondary: '  Borehamwood , Hertfordshire' },
      'WD6 4EG, Borehamwood',
    ],
    [
      'an empty first piece adds nothing',
      { label: 'Camden Lock', secondary: ', London' },
      'Camden Lock',
    ],
  ])('%s', (_name, suggestion, label) => {
    expect(suggestionLabel({ lat: 0, lng: 0, ...suggestion })).toBe(label);
  });
});

describe('placesErrorMessage', () => {
  // The default code follows the status, so a row names a code only where the code matters.
  const api = (status: number, code = `http_${status}`) => new ApiError(status, code, 'x', {});
  // The code "too_many_attempts" counts whatever the status, hence the 400 row. A status without a
  // message of its own ends in the "resting" text, as 503 and 500 both do.
  it.each<[string, unknown, string]>([
    ['not an ApiError', new Error('boom'), 'Something went wrong. Please try again.'],
    [
      'offline',
      api(0, 'network'),
      'We could not reach Vorlenta. Check your connection and try again.',
    ],
    ['429', api(429), 'Too many tries. Wait a minute and try again.'],
    [
      'too_many_attempts on another status',
      api(400, 'too_many_attempts'),
      'Too many tries. Wait a minute and try again.',
    ],
    ['422', api(422), "We couldn't find that place. Try a postcode or street."],
    ['503', api(503), 'Address search is resting, try again in a moment.'],
    ['500', api(500), 'Address search is resting, try again in a moment.'],
  ])('%s', (_name, failure, message) => {
    expect(placesErrorMessage(failure)).toBe(message);
  });
});

describe('findLocationOnFirstRun', () => {
  // A saved place ends the run before the geolocation module is even loaded.
  it('skips when a place is saved, without asking for the position', async () => {
    setLocation({ label: 'Camden', ...borough, source: 'typed' });
    expect(await findLocationOnFirstRun()).toBe('skipped');
    expect(locate).not.toHaveBeenCalled();
  });

  // A refusal is read from the permission state, so the position is never requested and the
  // outcome is still "denied".
  it('does not prompt again after an earlier refusal', async () => {
    permission.mockResolvedValue('denied');
    expect(await findLocationOnFirstRun()).toBe('denied');
    expect(locate).not.toHaveBeenCalled();
  });

  // On a first run only "denied" stops the search; "prompt" goes on, because here the system may
  // ask the diner.
  it('saves the device place with its reverse label', async () => {
    permission.mockResolvedValue('prompt');
    locate.mockResolvedValue(fix(borough));
    expect(await findLocationOnFirstRun()).toBe('found');
    // No arguments means no `silent` option, unlike the refresh below.
    expect(locate).toHaveBeenCalledWith();
    expect(preferencesStore.get().location).toEqual({
      label: 'Borough High Street, SE1 1AA',
      ...borough,
      source: 'device',
    });
  });

  it('labels the place "Near you" when the lookup gives nothing', async () => {
    locate.mockResolvedValue(fix(borough));
    reverse.mockResolvedValue(undefined);
    await findLocationOnFirstRun();
    expect(preferencesStore.get().location?.label).toBe('Near you');
  });

  it('keeps a place the diner picked while the fix was on its way', async () => {
    const typed: SavedPlace = { label: 'NW1 8AB', lat: 51.54, lng: -0.15, source: 'typed' };
    // The store is still empty at the first check and is filled during the wait, so only the
    // second check, just before saving, can keep the diner's choice.
    locate.mockImplementation(async () => {
      setLocation(typed);
      return fix(borough);
    });
    expect(await findLocationOnFirstRun()).toBe('skipped');
    expect(preferencesStore.get().location).toEqual(typed);
  });

  // "denied" and "timeout" pass through as they are; "unavailable" alone is renamed, to "failed".
  it.each<['denied' | 'timeout' | 'unavailable', string]>([
    ['denied', 'denied'],
    ['timeout', 'timeout'],
    ['unavailable', 'failed'],
  ])('a %s failure reports %s and saves nothing', async (reason, outcome) => {
    locate.mockResolvedValue({ ok: false, reason });
    expect(await findLocationOnFirstRun()).toBe(outcome);
    expect(preferencesStore.get().location).toBeNull();
  });
});

describe('refreshDeviceLocation', () => {
  const device = (point: { lat: number; lng: number }, label = 'Borough, SE1 1AA'): SavedPlace => ({
    label,
    ...point,
    source: 'device',
  });

  // At 50 km the distance would certainly count as a move, so it is the typed source that stops
  // the refresh, before any position is requested.
  it('never touches a typed place, however far the device is', async () => {
    const typed: SavedPlace = { label: 'SE1 1AA', ...borough, source: 'typed' };
    setLocation(typed);
    locate.mockResolvedValue(fix(north(borough, 50)));
    expect(await refreshDeviceLocation(new AbortController().signal)).toBe('skipped');
    expect(locate).not.toHaveBeenCalled();
    expect(preferencesStore.get().location).toEqual(typed);
  });

  // A refresh needs "granted". "prompt" is enough for a first run but not here, since going on
  // could bring up the system's question.
  it('asks silently, and not at all without permission', async () => {
    setLocation(device(borough));
    permission.mockResolvedValue('prompt');
    expect(await refreshDeviceLocation(new AbortController().signal)).toBe('skipped');
    expect(locate).not.toHaveBeenCalled();
  });

  // A fix within 2 km is discarded whole: position and label both stay as saved, so small shifts
  // do not rewrite the store.
  it('leaves a place 1.9 km away alone', async () => {
    const saved = device(borough);
    setLocation(saved);
    locate.mockResolvedValue(fix(north(borough, 1.9)));
    expect(await refreshDeviceLocation(new AbortController().signal)).toBe('unchanged');
    expect(locate).toHaveBeenCalledWith({ silent: true });
    expect(preferencesStore.get().location).toEqual(saved);
  });

  // Position and label are replaced together, so the old label never describes the new point.
  it('replaces a place 2.1 km away with the new fix and label', async () => {
    setLocation(device(borough, 'Old label 1'));
    const moved = north(borough, 2.1);
    locate.mockResolvedValue(fix(moved));
    reverse.mockResolvedValue('Tooley Street, SE1 2PP');
    expect(await refreshDeviceLocation(new AbortController().signal)).toBe('updated');
    expect(preferencesStore.get().location).toEqual(device(moved, 'Tooley Street, SE1 2PP'));
  });

  // With nothing saved there is no distance to measure, and the fix is stored directly.
  it('saves the device place when none is saved', async () => {
    locate.mockResolvedValue(fix(borough));
    expect(await refreshDeviceLocation(new AbortController().signal)).toBe('updated');
    expect(preferencesStore.get().location?.source).toBe('device');
  });

  // The signal is checked after the fix and again after the label. Aborting inside the lookup gets
  // past the first check, and as the lookup still returns a label, only the second prevents the
  // save.
  it('saves nothing once cancelled, also while the label is looked up', async () => {
    const controller = new AbortController();
    locate.mockResolvedValue(fix(borough));
    reverse.mockImplementation(async () => {
      controller.abort();
      return 'Late label';
    });
    expect(await refreshDeviceLocation(controller.signal)).toBe('skipped');
    expect(preferencesStore.get().location).toBeNull();
  });
});

describe('wantsBetterLabel', () => {
  // A digit is taken as the sign of a postcode, so "WD6 1AA" settles a device label while a bare
  // town does not. A typed label is left alone even without one.
  it.each<[string, SavedPlace | null, boolean]>([
    ['no place', null, false],
    ['"Near you" from the device', { label: 'Near you', lat: 1, lng: 1, source: 'device' }, true],
    ['a town from the device', { label: 'Borehamwood', lat: 1, lng: 1, source: 'device' }, true],
    [
      'a label with a postcode',
      { label: 'Shenley Road, WD6 1AA', lat: 1, lng: 1, source: 'device' },
      false,
    ],
    ['a typed place', { label: 'Borehamwood', lat: 1, lng: 1, source: 'typed' }, false],
  ])('%s: %s', (_name, place, wanted) => {
    expect(wantsBetterLabel(place)).toBe(wanted);
  });
});
