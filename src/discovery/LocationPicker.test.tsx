/*
 * Drives the rendered picker through its accessible roles, with the geocoder and the device
 * position mocked and the clock faked. Helpers type, press keys and move time forward, and the
 * tests then check what is shown, what reaches the callback and what lands in the preferences
 * store. A fresh picker is mounted before each test with three suggestions as the standard answer,
 * which single tests override for one call.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../api/client';
import { emptyPreferences, preferencesStore, type SavedPlace } from '../api/preferences';
import { locateDevice } from '../platform/geolocation';
import { LocationPicker } from './LocationPicker';
import { geocodePlaces, reverseGeocode, type PlaceSuggestion } from './locationApi';

// Vitest hoists these mocks above the imports, so the picker receives the fakes. The factory
// replaces the whole module, so a name left out of it would be missing for its importers.
vi.mock('../platform/geolocation', () => ({
  checkLocationPermission: vi.fn(),
  locateDevice: vi.fn(),
}));
vi.mock('./locationApi', () => ({ geocodePlaces: vi.fn(), reverseGeocode: vi.fn() }));

/**
 * vi.mocked only adds the mock types; these are the same functions the picker calls.
 */
const geocode = vi.mocked(geocodePlaces);
const locate = vi.mocked(locateDevice);
const reverse = vi.mocked(reverseGeocode);

/**
 * The saved label is expected to add the part of the second line before its comma: "Shenley Road"
 * becomes "Shenley Road, Borehamwood".
 */
const shenley: PlaceSuggestion = {
  label: 'Shenley Road',
  secondary: 'Borehamwood, WD6 1AA',
  lat: 51.6573,
  lng: -0.2717,
};
const postcode: PlaceSuggestion = {
  label: 'WD6 4EG',
  secondary: 'Borehamwood, Hertfordshire',
  lat: 51.6578,
  lng: -0.2723,
};
/**
 * Has no second line, so its option's text is the label alone.
 */
const third: PlaceSuggestion = { label: 'WD6 1AA', lat: 51.66, lng: -0.27 };

const field = () => screen.getByRole<HTMLInputElement>('combobox', { name: 'Postcode or address' });
/**
 * Sends the whole text as one input event, not one event per character.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const key = (name: string) => fireEvent.keyDown(field(), { key: name });
/**
 * Moves the fake clock and lets settled promises run, inside act so that the resulting state is
 * rendered. A wait of 0 ms is enough to deliver an answer that needs no timer.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Gives the index of the highlighted option, or -1 when none is highlighted or the list is closed.
 */
const selected = () =>
  screen
    .queryAllByRole('option')
    .findIndex((option) => option.getAttribute('aria-selected') === 'true');

let picked: ReturnType<typeof vi.fn<(place: SavedPlace) => void>>;

beforeEach(() => {
  // Must come before the render, so that every timer the picker sets belongs to the fake clock.
  vi.useFakeTimers();
  // The store outlives a single test, so a place saved by one would otherwise leak into the next.
  preferencesStore.set(emptyPreferences);
  // Three results keep the save-a-single-result path out of play unless a test overrides this.
  geocode.mockResolvedValue([shenley, postcode, third]);
  picked = vi.fn();
  render(<LocationPicker onPicked={picked} />);
});

afterEach(() => {
  // Unmounting comes first, while the clock is still fake, because the picker clears its timer on
  // the way out.
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('typing', () => {
  it('sends nothing for two characters and one request 300 ms after the last keystroke', async () => {
    type('WD');
    await wait(1000);
    expect(geocode).not.toHaveBeenCalled();
    type('WD6');
    await wait(200);
    type('WD6 ');
    // The input at 200 ms restarted the 300 ms wait, so the request is due at 500 ms: nothing at
    // 499, one call at 500. The trailing space is trimmed from the query.
    await wait(299);
    expect(geocode).not.toHaveBeenCalled();
    await wait(1);
    expect(geocode).toHaveBeenCalledTimes(1);
    expect(geocode.mock.calls[0]![0]).toBe('WD6');
    expect(screen.getByRole('listbox', { name: 'Suggested places' })).toBeTruthy();
    expect(field().getAttribute('aria-expanded')).toBe('true');
  });

  it('closes the list when the text gets too short again', async () => {
    type('WD6');
    await wait(300);
    // No time passes here: short text closes the list straight away, not after the typing pause.
    type('WD');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('takes the direction of its text, and the page direction while empty', () => {
    // An empty field with dir="auto" counts as left to right, which puts an Arabic placeholder on the wrong side.
    const inheritsPage = () => !field().getAttribute('dir');
    expect(inheritsPage()).toBe(true);
    type('WD6');
    expect(field().getAttribute('dir')).toBe('auto');
    type('');
    expect(inheritsPage()).toBe(true);
  });

  it('drops the answer of a search that a newer one replaced', async () => {
    let answerFirst!: (value: PlaceSuggestion[]) => void;
    // The first search hangs until answerFirst is called, which lets the second one finish before
    // it.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    geocode.mockResolvedValueOnce([postcode, third]);
    type('WD6');
    await wait(300);
    type('WD6 4');
    await wait(300);
    // The late answer belongs to an aborted search, so the two options of the newer one must stay.
    answerFirst([shenley]);
    await wait(0);
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'WD6 4EGBorehamwood, Hertfordshire',
      'WD6 1AA',
    ]);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('keys', () => {
  // Each test in this group starts with three options and none highlighted.
  beforeEach(async () => {
    type('WD6');
    await wait(300);
  });

  it('moves the active option with wrapping arrows and marks it for assistive technology', () => {
    // With nothing highlighted, up goes to the last option, index 2. Down then wraps to 0, and two
    // more presses reach 2 again.
    key('ArrowUp');
    expect(selected()).toBe(2);
    key('ArrowDown');
    expect(selected()).toBe(0);
    key('ArrowDown');
    key('ArrowDown');
    expect(selected()).toBe(2);
    expect(field().getAttribute('aria-activedescendant')).toBe(
      screen.getAllByRole('option')[2]!.id,
    );
  });

  it('closes the list with Escape', () => {
    key('ArrowDown');
    key('Escape');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field().getAttribute('aria-expanded')).toBe('false');
  });

  it('Enter chooses the active option, else the first', async () => {
    // Two presses go from none to 0 to 1, the postcode. The form is submitted directly, since a
    // synthetic key event does not trigger the browser's submit on Enter.
    key('ArrowDown');
    key('ArrowDown');
    fireEvent.submit(field().form!);
    expect(picked).toHaveBeenCalledWith({
      label: 'WD6 4EG, Borehamwood',
      lat: postcode.lat,
      lng: postcode.lng,
      source: 'typed',
    });
  });

  it('a choice fills the field with the label, saves the longer label and searches no more', async () => {
    fireEvent.click(screen.getAllByRole('option')[0]!);
    expect(field().value).toBe('Shenley Road');
    expect(preferencesStore.get().location).toEqual({
      label: 'Shenley Road, Borehamwood',
      lat: shenley.lat,
      lng: shenley.lng,
      source: 'typed',
    });
    // Text equal to the chosen label is ignored, so the count stays at the one request made by the
    // group's setup.
    type('Shenley Road');
    await wait(1000);
    expect(geocode).toHaveBeenCalledTimes(1);
  });
});

describe('Enter without a list', () => {
  it('saves a single result at once', async () => {
    geocode.mockResolvedValueOnce([postcode]);
    fireEvent.input(field(), { target: { value: 'wd64eg' } });
    // Submitting before the 300 ms are over searches at once and drops the pending timer, so the
    // place is picked only once.
    fireEvent.submit(field().form!);
    await wait(0);
    expect(picked).toHaveBeenCalledTimes(1);
    expect(preferencesStore.get().location?.label).toBe('WD6 4EG, Borehamwood');
  });

  it('shows the list for several results', async () => {
    type('WD6');
    fireEvent.submit(field().form!);
    await wait(0);
    expect(picked).not.toHaveBeenCalled();
    expect(screen.getAllByRole('option')).toHaveLength(3);
  });
});

describe('failures', () => {
  const offline = new ApiError(0, 'network_unreachable', 'x', {});
  // Columns are the case name, the geocoder's answer, the message and whether a retry is offered.
  // An empty answer shows the same text as a 422 but has no retry, since the search itself did not
  // fail. The answers are functions, so no promise is rejected before its test runs.
  it.each<[string, () => Promise<PlaceSuggestion[]>, string, boolean]>([
    ['no results', async () => [], "We couldn't find that place. Try a postcode or street.", false],
    [
      '422',
      async () => Promise.reject(new ApiError(422, 'http_422', 'x', {})),
      "We couldn't find that place. Try a postcode or street.",
      true,
    ],
    [
      '503',
      async () => Promise.reject(new ApiError(503, 'http_503', 'x', {})),
      'Address search is resting, try again in a moment.',
      true,
    ],
    [
      'no answer',
      async () => Promise.reject(offline),
      'We could not reach Vorlenta. Check your connection and try again.',
      true,
    ],
  ])('%s', async (_name, answer, message, retry) => {
    geocode.mockImplementationOnce(answer);
    type('SE1');
    await wait(300);
    const alert = screen.getByRole('alert');
    expect(alert.textContent).toContain(message);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(retry ? 1 : 0);
  });

  it('"Try again" repeats the failed search, and a single result is then saved', async () => {
    // The search began with a submit, and the retry must keep that mode: its single result is
    // saved instead of listed.
    geocode.mockRejectedValueOnce(offline).mockResolvedValueOnce([postcode]);
    type('WD6 4EG');
    fireEvent.submit(field().form!);
    await wait(0);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await wait(0);
    expect(geocode).toHaveBeenCalledTimes(2);
    expect(geocode.mock.calls[1]![0]).toBe('WD6 4EG');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(picked).toHaveBeenCalledWith(
      expect.objectContaining({ lat: postcode.lat, source: 'typed' }),
    );
  });
});

describe('the device button', () => {
  // The button's name changes while it is busy, so the pattern matches both states.
  const button = () => screen.getByRole('button', { name: /Use my location|Finding you/ });

  it.each<['timeout' | 'denied' | 'unavailable', string]>([
    ['timeout', 'We could not find you in time. Type your postcode instead.'],
    ['denied', 'Location is off for Vorlenta. Type your postcode instead.'],
    ['unavailable', 'Location is off for Vorlenta. Type your postcode instead.'],
  ])('a %s failure says so and saves nothing', async (reason, message) => {
    locate.mockResolvedValueOnce({ ok: false, reason });
    fireEvent.click(button());
    await wait(0);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(picked).not.toHaveBeenCalled();
  });

  it('is busy while finding, then saves the device place under "Near you" when the lookup gives nothing', async () => {
    let answer!: (value: { ok: true; lat: number; lng: number }) => void;
    // Holding the position back keeps the picker in its busy state long enough to check it.
    locate.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // With no address found, the coordinates are still saved, under the general label.
    reverse.mockResolvedValueOnce(undefined);
    fireEvent.click(button());
    await wait(0);
    expect(button().textContent).toBe('Finding you');
    expect(button().getAttribute('aria-disabled')).toBe('true');
    answer({ ok: true, lat: 51.5, lng: -0.1 });
    await wait(0);
    expect(picked).toHaveBeenCalledWith({
      label: 'Near you',
      lat: 51.5,
      lng: -0.1,
      source: 'device',
    });
  });
});
