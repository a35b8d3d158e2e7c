/*
 * Lets the diner set a location by device position or by typed search, and both routes end in the
 * same step, which saves the place and then tells the parent. Typing starts a search after a short
 * pause, while submitting takes a listed suggestion or searches at once. Searches share one timer,
 * one abort controller and a run counter, so that a replaced search can neither show its answer
 * nor clear the busy state of its successor. The suggestion array doubles as the open state of the
 * list.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import type { TargetedEvent, TargetedKeyboardEvent } from 'preact';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { preferencesStore, setLocation, type SavedPlace } from '../api/preferences';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { locateDevice } from '../platform/geolocation';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { iconClass } from '../ui/buttonStyles';
import { placesErrorMessage, suggestionLabel } from './location';
import { geocodePlaces, reverseGeocode, type PlaceSuggestion } from './locationApi';
import locationTexts from '../i18n/catalogues/marketplace/en/location';
import placeTexts from '../i18n/catalogues/marketplace/en/place';
import locationMessages from '../i18n/catalogues/marketplace/en/locationMessages';

// Runs on import, so the texts are registered before the first render asks for them.
addEnglishTexts(locationTexts, placeTexts, locationMessages);

export interface LocationPickerProps {
  /** Called with the chosen place once it has been saved. */
  onPicked: (place: SavedPlace) => void;
  autoFocus?: boolean;
}

/**
 * A single value, so the search spinner and the busy device button can't show together.
 */
type Busy = 'search' | 'device' | null;

export const PLACE_SEARCH_WAIT_MS = 300;
/**
 * Counted after trimming, so "WD " is still too short. It limits searching while typing only;
 * submitting accepts any text that isn't blank.
 */
const SHORTEST_SEARCH = 3;

/** Finds the diner's place: the device's position, or a typed postcode or address with suggestions. */
export function LocationPicker({ onPicked, autoFocus = false }: LocationPickerProps) {
  useLanguage();
  // Keeps the field, list and option ids unique per picker, so the label and aria references
  // resolve to this one.
  const id = useId();
  const listId = `${id}-list`;
  const [text, setText] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  // The failed search that "Try again" repeats; none for an empty answer or a device error.
  const [failedSearch, setFailedSearch] = useState<{ query: string; pickSingle: boolean } | null>(
    null,
  );
  const [suggestions, setSuggestions] = useState<PlaceSuggestion[]>([]);
  // An index into suggestions, or null for no highlight. It is reset whenever the list is
  // replaced, or it would point at a different place.
  const [active, setActive] = useState<number | null>(null);
  // Holds the short label exactly as put into the field, not the longer saved one, because it is
  // compared with the field's text.
  const lastChosen = useRef<string | null>(null);
  const inFlight = useRef<AbortController | null>(null);
  // Only the latest search may clear the busy state; a pick cancels without starting another.
  const latestSearch = useRef(0);
  // The pending typing pause, kept in a ref because changing it needs no render.
  const wait = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The device lookup takes no abort signal, so this flag is what stops it from saving a place
  // after the picker has gone.
  const mounted = useRef(true);
  const fieldRef = useRef<HTMLInputElement>(null);
  const onPickedRef = useRef(onPicked);
  // Refreshed on each render, so a slow search or lookup calls the parent's current callback, not
  // the one from when it started.
  onPickedRef.current = onPicked;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(wait.current);
      inFlight.current?.abort();
    };
  }, []);

  // Stops the pending timer and the running request, but leaves the busy state and the run counter
  // alone. A caller that ends the search without a pick must raise the counter and set the busy
  // state itself. After a pick the aborted run is still the latest, so it clears the busy state
  // when it settles.
  const cancelSearch = () => {
    clearTimeout(wait.current);
    wait.current = undefined;
    inFlight.current?.abort();
    inFlight.current = null;
  };

  const closeList = () => {
    setSuggestions([]);
    setActive(null);
  };

  const pick = (place: SavedPlace) => {
    // Cancelling first keeps a late answer from reopening the list after the choice.
    cancelSearch();
    // Saved before the callback, which promises the parent a place that is already stored.
    setLocation(place);
    onPickedRef.current(place);
  };

  // The field shows the short label and the saved place gets the longer one: "Shenley Road" in the
  // field, "Shenley Road, Borehamwood" in the preferences.
  const choose = (suggestion: PlaceSuggestion) => {
    lastChosen.current = suggestion.label;
    setText(suggestion.label);
    closeList();
    pick({
      label: suggestionLabel(suggestion),
      lat: suggestion.lat,
      lng: suggestion.lng,
      source: 'typed',
    });
  };

  // With pickSingle, used on submit, a lone result is chosen at once. Searches started by typing
  // pass false, so nothing is saved while the diner may still be typing.
  const search = async (query: string, pickSingle: boolean) => {
    cancelSearch();
    const controller = new AbortController();
    inFlight.current = controller;
    // If run 1 is replaced by run 2, the finally block of run 1 compares 1 with 2 and leaves the
    // newer search's spinner on.
    const run = ++latestSearch.current;
    setError(null);
    setFailedSearch(null);
    setBusy('search');
    try {
      const results = await geocodePlaces(
        query,
        controller.signal,
        preferencesStore.get().location,
      );
      // An answer can still arrive after the abort, so the signal is checked before any state
      // changes.
      if (controller.signal.aborted) return;
      if (results.length === 0) {
        closeList();
        setError(translate('mp.location.noMatch'));
      } else if (pickSingle && results.length === 1) {
        // This aborts the search's own controller through pick, which does no harm: the answer is
        // in, and the finally block still runs.
        choose(results[0]!);
      } else {
        setSuggestions(results);
        setActive(null);
      }
    } catch (failure) {
      // A cancelled request may reject, and that is no error to show the diner.
      if (controller.signal.aborted) return;
      closeList();
      setError(placesErrorMessage(failure));
      // The mode is kept with the query, so a retried submit still saves a single result directly.
      setFailedSearch({ query, pickSingle });
    } finally {
      // Also reached by the early returns above, which is why both the mount and the run number
      // are checked here.
      if (mounted.current && run === latestSearch.current) setBusy(null);
    }
  };

  const onInput = (event: TargetedEvent<HTMLInputElement>) => {
    const value = event.currentTarget.value;
    setText(value);
    // The text a choice put into the field needs no search of its own.
    if (value === lastChosen.current) return;
    const query = value.trim();
    // Only the typing pause restarts. A running request and an open list stay until the next
    // search begins, so the list does not flicker with each keystroke.
    clearTimeout(wait.current);
    if (query.length < SHORTEST_SEARCH) {
      cancelSearch();
      // Marks the cancelled run as outdated; the busy state is therefore cleared here and not left
      // to that run.
      latestSearch.current += 1;
      closeList();
      setError(null);
      setFailedSearch(null);
      setBusy(null);
      return;
    }
    wait.current = setTimeout(() => void search(query, false), PLACE_SEARCH_WAIT_MS);
  };

  const onSubmit = (event: TargetedEvent<HTMLFormElement>) => {
    // Without this the browser would submit the form and reload the page.
    event.preventDefault();
    // Takes the highlighted option, else the first. With an empty list both are undefined, and the
    // text is searched instead.
    const chosen = (active !== null ? suggestions[active] : undefined) ?? suggestions[0];
    if (chosen) {
      choose(chosen);
      return;
    }
    const query = text.trim();
    // Goes out without the typing pause; search itself drops a timer that is still waiting.
    if (query !== '') void search(query, true);
  };

  const onKeyDown = (event: TargetedKeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Escape') {
      // With the list open, Escape closes the list only, not the sheet around the picker.
      if (suggestions.length > 0) event.preventDefault();
      closeList();
      return;
    }
    const count = suggestions.length;
    // Without a list the arrow keys keep their normal effect in the field.
    if (count === 0) return;
    if (event.key === 'ArrowDown') {
      event.preventDefault();
      // With three options, none goes to 0, 1 goes to 2, and 2 wraps to 0. preventDefault keeps
      // the text cursor where it is.
      setActive((current) => (current === null || current >= count - 1 ? 0 : current + 1));
    } else if (event.key === 'ArrowUp') {
      event.preventDefault();
      // The mirror case: with three options, none and 0 both go to 2, and 2 goes to 1.
      setActive((current) => (current === null || current <= 0 ? count - 1 : current - 1));
    }
  };

  const clear = () => {
    cancelSearch();
    latestSearch.current += 1;
    setText('');
    closeList();
    setError(null);
    setFailedSearch(null);
    setBusy(null);
    // The clear button disappears once the text is empty, so the focus is moved to the field
    // instead of being lost.
    fieldRef.current?.focus();
  };

  const locateHere = async () => {
    cancelSearch();
    // Without a new number, an aborted search would still count as the latest and its finally
    // block would switch off the device's busy state.
    latestSearch.current += 1;
    setError(null);
    setFailedSearch(null);
    closeList();
    setBusy('device');
    const fix = await locateDevice();
    // Checked after each await, because the sheet may have closed in the meantime and nothing may
    // be saved then.
    if (!mounted.current) return;
    if (!fix.ok) {
      setBusy(null);
      // A timeout has its own message; every other reason shares the one that says location is
      // off.
      setError(translate(fix.reason === 'timeout' ? 'mp.location.timeout' : 'mp.location.denied'));
      return;
    }
    // The address only supplies a label. When the lookup gives none, the coordinates are saved
    // under the general text.
    const label = (await reverseGeocode(fix.lat, fix.lng)) ?? translate('mp.location.here');
    if (!mounted.current) return;
    setBusy(null);
    pick({ label, lat: fix.lat, lng: fix.lng, source: 'device' });
  };

  const open = suggestions.length > 0;
  // Used for both the option's id and the field's aria-activedescendant, which must match for the
  // highlight to be announced while the focus stays in the field.
  const optionId = (index: number) => `${id}-option-${index}`;

  // The submit button is hidden from view and from the tab order, but gives the form its Enter
  // key. Disabling it for blank text also stops Enter from submitting. During a search the spinner
  // takes the clear button's place.
  return (
    <div class="flex flex-col gap-4">
      <AppButton
        full
        loading={busy === 'device'}
        class="min-h-14"
        onClick={() => void locateHere()}
      >
        {busy !== 'device' && <SpriteIcon name="locate-fixed" class={iconClass} />}
        {translate(busy === 'device' ? 'mp.location.finding' : 'mp.location.use')}
      </AppButton>

      <div
        aria-hidden="true"
        class="flex items-center gap-3 text-sm text-neutral-500 dark:text-neutral-400"
      >
        <span class="h-px flex-1 bg-neutral-200 dark:bg-night-line" />
        {translate('mp.location.or')}
        <span class="h-px flex-1 bg-neutral-200 dark:bg-night-line" />
      </div>

      <form role="search" onSubmit={onSubmit} class="flex flex-col gap-2">
        <label
          for={`${id}-field`}
          class="text-sm font-medium text-neutral-800 dark:text-neutral-200"
        >
          {translate('mp.location.label')}
        </label>
        <div class="relative">
          <SpriteIcon
            name="search"
            class="pointer-events-none absolute start-4 top-1/2 size-5 -translate-y-1/2 text-neutral-500 dark:text-neutral-400"
          />
          <input
            ref={fieldRef}
            id={`${id}-field`}
            type="text"
            role="combobox"
            aria-controls={listId}
            aria-expanded={open}
            aria-autocomplete="list"
            aria-activedescendant={open && active !== null ? optionId(active) : undefined}
            value={text}
            onInput={onInput}
            onKeyDown={onKeyDown}
            placeholder={translate('mp.location.placeholder')}
            autocomplete="off"
            autocorrect="off"
            spellcheck={false}
            autocapitalize="characters"
            enterKeyHint="search"
            // An empty field keeps the page's direction, so the placeholder sits at the start.
            dir={text === '' ? undefined : 'auto'}
            // eslint-disable-next-line jsx-a11y/no-autofocus -- only inside the location sheet, which the diner opened to type
            autoFocus={autoFocus}
            class="block min-h-12 w-full rounded-xl border border-neutral-300 bg-white px-14 text-base text-neutral-900 placeholder:text-neutral-400 focus:outline-2 focus:outline-offset-1 focus:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:placeholder:text-neutral-500 dark:focus:outline-primary-bright"
          />
          <div class="absolute inset-y-0 end-1 flex items-center">
            {busy === 'search' ? (
              <span role="status" class="inline-flex size-12 items-center justify-center">
                <SpriteIcon
                  name="loader-circle"
                  class="size-5 animate-spin text-primary dark:text-primary-bright"
                />
                <span class="sr-only">{translate('mp.location.searching')}</span>
              </span>
            ) : (
              text !== '' && (
                <button
                  type="button"
                  onClick={clear}
                  aria-label={translate('mp.common.clear')}
                  class="inline-flex size-12 items-center justify-center rounded-full text-neutral-500 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-400 dark:hover:bg-night-line"
                >
                  <SpriteIcon name="x" class="size-5" />
                </button>
              )
            )}
          </div>
        </div>
        <button type="submit" tabIndex={-1} class="sr-only" disabled={text.trim() === ''}>
          {translate('mp.location.find')}
        </button>
        {open && (
          <ul
            id={listId}
            role="listbox"
            aria-label={translate('mp.location.suggestions')}
            class="overflow-hidden rounded-xl border border-neutral-200 bg-white shadow-sm dark:border-night-line dark:bg-night-raised"
          >
            {suggestions.map((suggestion, index) => (
              // eslint-disable-next-line jsx-a11y/click-events-have-key-events -- the field's arrow keys and Enter drive the list
              <li
                key={`${suggestion.lat},${suggestion.lng},${suggestion.label}`}
                id={optionId(index)}
                role="option"
                tabIndex={-1}
                aria-selected={index === active}
                // Keep the focus in the field so that the keyboard stays up on phones.
                onMouseDown={(event) => event.preventDefault()}
                onClick={() => choose(suggestion)}
                class={`flex cursor-pointer items-start gap-3 px-4 py-3 ${
                  index === active
                    ? 'bg-primary-soft dark:bg-night-line'
                    : 'hover:bg-neutral-50 dark:hover:bg-night'
                } ${index > 0 ? 'border-t border-neutral-100 dark:border-night-line' : ''}`}
              >
                <SpriteIcon
                  name="map-pin"
                  class="mt-0.5 size-5 shrink-0 text-primary dark:text-primary-bright"
                />
                {/* Isolated, so each line keeps its own direction yet lines up with the page. */}
                <span class="min-w-0">
                  <span class="block font-semibold">
                    <bdi>{suggestion.label}</bdi>
                  </span>
                  {suggestion.secondary && (
                    <span class="block text-sm text-neutral-600 dark:text-neutral-400">
                      <bdi>{suggestion.secondary}</bdi>
                    </span>
                  )}
                </span>
              </li>
            ))}
          </ul>
        )}
      </form>

      {error && (
        <Notice
          tone="error"
          onRetry={
            failedSearch
              ? () => void search(failedSearch.query, failedSearch.pickSingle)
              : undefined
          }
        >
          {error}
        </Notice>
      )}

      <p class="text-sm text-neutral-600 dark:text-neutral-400">
        {translate('mp.location.privacy')}
      </p>
    </div>
  );
}
