/*
 * Draws the home page: the place and order mode, search and filters, and the restaurants that fit.
 * Place and mode come from the stored preferences and, with the filters kept here, decide what the
 * directory loads. Its listings are narrowed locally, then one view is chosen for them, such as
 * sections, plain results or an empty state. Drawing is staged: the first card's cover comes
 * first, then the remaining cards, and the closing tiles once the list is complete. Sheets and
 * rarer views load as separate code.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import { brandMarkSymbol } from '../ui/spriteIcons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { preferencesStore, updatePreferences, type OrderMode } from '../api/preferences';
import { onlineStore } from '../api/connection';
import { useStore } from '../api/useStore';
import { addEnglishTexts, translate, type MessageKey } from '../i18n/i18n';
import { defaultCurrency } from '../i18n/format';
import { useLanguage } from '../i18n/useLanguage';
import { Suspense } from 'preact/compat';
import { lazyPart } from '../ui/lazyPart';
import { AppButton } from '../ui/AppButton';
import { ChoiceChip } from '../ui/ChoiceChip';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { currencySymbol } from './cardFacts';
import { CuisineIcon } from './CuisineIcon';
import {
  applyLocalFilters,
  buildSections,
  defaultFilters,
  directoryView,
  topCuisines,
  type DirectoryFilters,
  type DirectorySection,
  type SectionId,
} from './directory';
import type { Listing } from './directoryApi';
import { placeModeKey } from './directoryLoader';
import { ModeSwitch } from './ModeSwitch';
import { RestaurantCard } from './RestaurantCard';
import { useDirectory } from './useDirectory';
import { isStrip, useHomeDrawing } from './homeDrawing';
import { FIRST_COVERS } from './coverPicture';
import { endsWithBringTile, filterCount, placeKey, wantsAutoCollection } from './homeView';
import { useLabelUpgrade, useSilentLocationRefresh } from './useLocation';
import { useScreenTitle } from '../frame/screenFrame';
import { useBarSpace } from '../ui/barSpace';
import { afterFirstScreen, afterPaint, LONGEST_PICTURE_WAIT_MS } from '../shared/idle';
import placeTexts from '../i18n/catalogues/marketplace/en/place';
import locationMessages from '../i18n/catalogues/marketplace/en/locationMessages';
import homeTexts from '../i18n/catalogues/marketplace/en/home';

addEnglishTexts(homeTexts, placeTexts, locationMessages);

// Sheets, the place search and the rare nothing-nearby view load when the diner needs them, or
// once the first screen has painted and the page is idle.
const loadSheets = () => import('./HomeSheets');
/**
 * Shares its loader with the idle-time load further down, so whichever comes first fetches the
 * code and the other finds it there.
 */
const HomeSheets = lazyPart(loadSheets, 'default', { floating: true });
// The tiles close the list, drawn once the page is idle, so their code can follow the cards.
const BringTile = lazyPart(() => import('./HomeTiles'), 'BringTile');
/**
 * Comes from the same module as the bring tile, so the two tiles cost one load.
 */
const ReferTile = lazyPart(() => import('./HomeTiles'), 'ReferTile');
const NothingNearbyView = lazyPart(() => import('./NothingNearbyView'), 'NothingNearbyView');

/**
 * Typed over all section ids, so a new id without a title fails to compile.
 */
const sectionTitles: Record<SectionId, MessageKey> = {
  topRated: 'mp.home.topRated',
  fastest: 'mp.home.fastest',
  all: 'mp.home.all',
  closed: 'mp.home.closed',
};

/**
 * As many columns of at least 250 px as fit, sharing the rest. At 1120 px with 16 px gaps, four
 * need 1048 px and five would need 1314, so four are drawn at 268 px each.
 */
const gridClass = 'grid grid-cols-[repeat(auto-fill,minmax(250px,1fr))] gap-4';

/**
 * The id is needed where a section names itself by this heading, as the section component below
 * does.
 */
export function SectionHeading({ section, id }: { section: SectionId; id?: string }) {
  return (
    <h2 id={id} class="mb-3 text-lg font-bold">
      {translate(sectionTitles[section])}
    </h2>
  );
}

/**
 * Takes the currency of the first listing that delivers, as one without delivery carries none
 * here. An empty list, or one where nobody delivers, gives the default currency.
 */
function firstCurrency(base: readonly Listing[]): string {
  return base.find((listing) => listing.delivery !== null)?.delivery?.currency ?? defaultCurrency;
}

function Section({
  section,
  mode,
  first,
  count,
  closing,
  onCoverShown,
}: {
  section: DirectorySection;
  mode: OrderMode;
  /**
   * Marks the section at the top of the page. Its opening cards get loading priority, and its
   * first card reports the cover that the rest of the page waits for.
   */
  first: boolean;
  /** Told once the first card's cover has shown. */
  onCoverShown: () => void;
  /** How many of its cards are drawn so far. */
  count: number;
  /** Every card is drawn, so the tile that closes the list may follow. */
  closing: boolean;
}) {
  // Built from the section's id, which also keys the sections, so no two headings on the page
  // share it.
  const headingId = `home-section-${section.id}`;
  const strip = isStrip(section);
  // The count grows from one drawing to the next. Keys by listing id let the cards already there
  // stay in place while more are added behind them, and a count beyond the list's length simply
  // gives all of them.
  const cards = section.listings
    .slice(0, count)
    .map((listing, index) => (
      <RestaurantCard
        key={listing.id}
        listing={listing}
        mode={mode}
        priority={first && index < FIRST_COVERS}
        onCoverShown={first && index === 0 ? onCoverShown : undefined}
        class={strip ? 'w-[80%] shrink-0 snap-start sm:w-72' : ''}
      />
    ));
  // The closing tile belongs to the grid layout alone; a sideways strip never gets one.
  return (
    <section aria-labelledby={headingId}>
      <SectionHeading section={section.id} id={headingId} />
      {strip ? (
        <div class="-mx-4 flex snap-x gap-4 overflow-x-auto px-4 pb-2 scroll-px-4">{cards}</div>
      ) : (
        <div class={gridClass}>
          {cards}
          {closing && endsWithBringTile(section) && (
            <Suspense fallback={null}>
              <BringTile />
            </Suspense>
          )}
        </div>
      )}
    </section>
  );
}

export default function HomeScreen() {
  // Subscribes the screen to language changes, and the value is also needed to pick the currency
  // symbol for the price filter.
  const language = useLanguage();
  const { location, mode } = useStore(preferencesStore);
  // Kept in this component rather than in the stored preferences, so each new mounting starts from
  // the defaults.
  const [filters, setFilters] = useState<DirectoryFilters>(defaultFilters);
  const [filtersOpen, setFiltersOpen] = useState(false);
  const [locationOpen, setLocationOpen] = useState(false);
  const sheetsWanted = filtersOpen || locationOpen;
  const [sheetsMounted, setSheetsMounted] = useState(false);
  // Set while drawing and never taken back: the first opening mounts the sheets, and closing them
  // leaves them mounted. The second condition matters, as setting state on every drawing would
  // loop.
  if (sheetsWanted && !sheetsMounted) setSheetsMounted(true);
  // Fetches the sheets' code ahead of the first tap. A failure is ignored here because nothing is
  // on screen yet that needs it. The returned function cancels the wait if the screen goes away
  // first.
  useEffect(() => afterFirstScreen(() => void loadSheets().catch(() => {})), []);
  // Remembers that the screen changed the mode by itself, so the notice can explain it. The notice
  // also requires collection mode, so it goes when the diner picks delivery.
  const [switched, setSwitched] = useState(false);
  // The place the automatic switch last ran for. It is a ref because changing it should not cause
  // a drawing.
  const lastSwitchKey = useRef('');
  const searchField = useRef<HTMLInputElement>(null);
  const header = useRef<HTMLElement>(null);
  // Hands over the sticky header, which covers the top of the page while the list scrolls under
  // it.
  useBarSpace(header, 'top');

  useSilentLocationRefresh();
  useLabelUpgrade();

  const directory = useDirectory(location, mode, filters);
  // The base is the list for the place and mode; results is null or undefined when there is no
  // separate search answer, and the base is shown instead.
  const { status, summary, base, results, searching } = directory;

  // Taken from the whole base and not from what is shown, so choosing one cuisine does not make
  // the other chips disappear.
  const cuisines = useMemo(() => topCuisines(base), [base]);
  const currency = useMemo(() => firstCurrency(base), [base]);
  // An empty search answer stays empty: only a missing one falls back to the base. Without that
  // difference a search with no hits would show the full list.
  const shown = useMemo(
    () => applyLocalFilters(results ?? base, filters, mode),
    [results, base, filters, mode],
  );
  // Works on the list after local filtering, so filters that leave nothing over can lead to a
  // different view from a place that has nothing.
  const view = useMemo(
    () => directoryView(summary, mode, shown, filters),
    [summary, mode, shown, filters],
  );
  // Kept from one drawing to the next while its inputs are the same, so typing or opening a sheet
  // does not rebuild the sections for nothing.
  const sections = useMemo(() => buildSections(shown, mode), [shown, mode]);
  const key = placeKey(location);
  // False while the listings in hand still belong to the previous place or mode. The automatic
  // switch needs to know this, or it would judge a new place by the old one's list.
  const current = location !== null && directory.loadedFor === placeModeKey(location, mode);

  // Once per place: where nothing delivers but something can be collected, show collection.
  useEffect(() => {
    if (!wantsAutoCollection(view, mode, key, lastSwitchKey.current, current)) return;
    // Recorded before the mode changes, because that change draws the screen again and runs this
    // effect once more with the new values.
    lastSwitchKey.current = key;
    setSwitched(true);
    // Writes the preference directly instead of through setMode, which is for the diner's own
    // choice and refuses it when offline.
    updatePreferences({ mode: 'collection' });
  }, [current, view, mode, key]);

  const online = useStore(onlineStore);
  // Set when a switch was refused offline. The message also requires being offline, so it
  // disappears as soon as the connection returns.
  const [modeNeedsLine, setModeNeedsLine] = useState(false);
  // Another mode is another list from the server: offline the switch says so, not nothing.
  const setMode = (next: OrderMode) => {
    // Asks the store at the moment of the tap, not the value from the last drawing.
    if (!onlineStore.get()) {
      setModeNeedsLine(true);
      return;
    }
    setModeNeedsLine(false);
    updatePreferences({ mode: next });
  };
  // Builds on the latest state rather than on the filters of this drawing, so two changes in quick
  // succession both count.
  const change = (partial: Partial<DirectoryFilters>) =>
    setFilters((now) => ({ ...now, ...partial }));
  // A cuisine already chosen is removed, another is added at the end. With 'Thai' chosen, tapping
  // 'Pizza' gives both, and tapping 'Thai' again leaves 'Pizza'.
  const toggleCuisine = (name: string) =>
    setFilters((now) => ({
      ...now,
      cuisines: now.cuisines.includes(name)
        ? now.cuisines.filter((entry) => entry !== name)
        : [...now.cuisines, name],
    }));

  const label = location?.label ?? '';
  // While a reload is under way the earlier listings stay on screen; with none to show, the
  // loading state takes their place. After an error the list is not drawn, only the notice with
  // its retry.
  const hasContent = status === 'ready' || (status === 'loading' && base.length > 0);
  // The first card's cover is the first view's largest picture: the rest of the list is drawn
  // once it has reached the screen (a frame after its load, or its failure), or after the
  // longest wait for a picture.
  const [coverShown, setCoverShown] = useState(false);
  // Holds the function that cancels the pending frame, and doubles as the sign that one was
  // already asked for.
  const cancelShown = useRef<(() => void) | null>(null);
  // Keeps one identity across drawings, and a second report from the card schedules nothing
  // because the ref is already filled.
  const onCoverShown = useCallback(() => {
    cancelShown.current ??= afterPaint(() => setCoverShown(true));
  }, []);
  useEffect(() => {
    // A cover that never reports back must not hold up the rest of the list for good.
    const wait = setTimeout(() => setCoverShown(true), LONGEST_PICTURE_WAIT_MS);
    return () => {
      clearTimeout(wait);
      // Leaving the screen cancels both waits, so neither sets state on a screen that is gone.
      cancelShown.current?.();
    };
  }, []);
  // Undefined when there are no sections yet or the first listing has no photo.
  const firstCover = sections[0]?.listings[0]?.photos[0]?.url;
  // Without a first cover there is nothing to wait for, so the rest may be drawn at once. The
  // answer gives a card count for each section, in the order of the sections, and says when all
  // are drawn.
  const drawing = useHomeDrawing(sections, coverShown || !firstCover);
  // In these two views no list is drawn that the quick filters could narrow. They stay for a
  // search without a match, where switching one off may bring results back.
  const showChips = view !== 'nothing-nearby' && view !== 'collection-only';
  const openLocation = () => setLocationOpen(true);
  const heading = translate('mp.home.heading');
  // The same text as the visible heading, so the page's title and its main heading agree in each
  // language.
  useScreenTitle(heading);

  // Below the header, at most one of the views is drawn. A search that failed offers a retry,
  // whereas one that found nothing offers to reset the filters, which also clears the search text.
  // In the sections view a section whose count is still 0 is left out altogether, heading
  // included, and the refer tile waits until the drawing is complete, so that it does not get
  // pushed down by cards arriving above it. The plain results are not staged: all cards are drawn
  // at once, the first two with priority.
  return (
    <div class="pb-8">
      <header
        ref={header}
        class="sticky top-0 z-20 border-b border-neutral-200 bg-white/95 pt-[var(--safe-area-inset-top,0px)] backdrop-blur dark:border-night-line dark:bg-night/95"
      >
        <div class="mx-auto flex max-w-6xl flex-col gap-3 px-4 py-3">
          <div class="flex flex-wrap items-center gap-3">
            <svg
              aria-hidden="true"
              width="36"
              height="36"
              viewBox="0 0 64 64"
              class="size-9 shrink-0 lg:hidden"
            >
              <use href={`#${brandMarkSymbol}`} />
            </svg>
            <button
              type="button"
              onClick={openLocation}
              // The visible caption and place come first, so that voice control finds the button by them.
              aria-label={translate(
                mode === 'delivery'
                  ? 'mp.location.changeDelivering'
                  : 'mp.location.changeCollecting',
                { label },
              )}
              class="flex min-h-12 min-w-0 flex-1 items-center gap-2 rounded-xl px-2 text-start hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary md:flex-none dark:hover:bg-night-raised"
            >
              <SpriteIcon
                name="map-pin"
                class="size-5 shrink-0 text-primary dark:text-primary-bright"
              />
              <span class="flex min-w-0 flex-col">
                <span class="text-xs text-neutral-600 dark:text-neutral-400">
                  {translate(
                    mode === 'delivery' ? 'mp.location.deliveringTo' : 'mp.location.collectingNear',
                  )}
                </span>
                {/* Read as one phrase with the place; the column's layout ignores the space. */}{' '}
                <span class="flex min-w-0 items-center gap-1 font-semibold">
                  <span dir="auto" class="truncate">
                    {label}
                  </span>
                  <SpriteIcon name="chevron-down" class="size-4 shrink-0" />
                </span>
              </span>
            </button>
            <ModeSwitch
              mode={mode}
              onChange={setMode}
              class="ms-auto hidden w-72 max-w-full shrink-0 md:grid"
            />
          </div>
          <div class="flex items-center gap-2">
            <div class="relative min-w-0 flex-1">
              <SpriteIcon
                name="search"
                class="pointer-events-none absolute start-4 top-1/2 size-5 -translate-y-1/2 text-neutral-500 dark:text-neutral-400"
              />
              <input
                ref={searchField}
                type="search"
                value={filters.q}
                onInput={(event) => change({ q: event.currentTarget.value })}
                placeholder={translate('mp.home.search')}
                aria-label={translate('mp.home.searchLabel')}
                enterKeyHint="search"
                // An empty field keeps the page's direction, so the placeholder sits at the start.
                dir={filters.q === '' ? undefined : 'auto'}
                autocomplete="off"
                class="block min-h-12 w-full rounded-xl border border-neutral-300 bg-white ps-12 pe-12 text-base text-neutral-900 placeholder:text-neutral-500 focus:outline-2 focus:outline-offset-1 focus:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:focus:outline-primary-bright [&::-webkit-search-cancel-button]:appearance-none"
              />
              {filters.q !== '' && (
                <button
                  type="button"
                  onClick={() => {
                    change({ q: '' });
                    // The clear button disappears with the text, so without this the keyboard
                    // focus would be lost instead of returning to the field.
                    searchField.current?.focus();
                  }}
                  aria-label={translate('mp.common.clear')}
                  class="absolute inset-y-0 end-0 inline-flex w-12 items-center justify-center rounded-xl text-neutral-500 hover:text-neutral-900 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-400 dark:hover:text-neutral-100"
                >
                  <SpriteIcon name="x" class="size-5" />
                </button>
              )}
            </div>
            <button
              type="button"
              onClick={() => setFiltersOpen(true)}
              aria-label={translate('mp.home.filters')}
              class="relative inline-flex size-12 shrink-0 items-center justify-center rounded-xl border border-neutral-300 bg-white text-neutral-800 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:hover:bg-night-line"
            >
              <SpriteIcon name="sliders-horizontal" class="size-5" />
              {filterCount(filters) > 0 && (
                <span
                  data-testid="filter-dot"
                  class="absolute end-2 top-2 size-2.5 rounded-full bg-accent ring-2 ring-white dark:ring-night-raised"
                />
              )}
            </button>
          </div>
        </div>
      </header>

      <div class="mx-auto flex max-w-6xl flex-col gap-5 px-4 pt-4">
        <h1 class="text-2xl font-bold tracking-tight">{heading}</h1>
        <ModeSwitch mode={mode} onChange={setMode} class="md:hidden" />
        {modeNeedsLine && !online && (
          <Notice tone="error">{translate('mp.common.needsConnection')}</Notice>
        )}

        {showChips && (
          <div
            role="group"
            aria-label={translate('mp.home.quickFilters')}
            class="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1 [scrollbar-width:none]"
          >
            <ChoiceChip
              selected={filters.openNow}
              onClick={() => change({ openNow: !filters.openNow })}
              class="shrink-0"
            >
              <SpriteIcon name="clock" class="size-4" />
              {translate('mp.home.openNow')}
            </ChoiceChip>
            {cuisines.map((name) => (
              <ChoiceChip
                key={name}
                selected={filters.cuisines.includes(name)}
                onClick={() => toggleCuisine(name)}
                class="shrink-0"
              >
                <CuisineIcon name={name} class="size-4" />
                <span dir="auto">{name}</span>
              </ChoiceChip>
            ))}
          </div>
        )}

        {status === 'loading' && base.length === 0 && <LoadingState />}
        {switched && mode === 'collection' && (
          <Notice>{translate('mp.location.autoCollection')}</Notice>
        )}
        {status === 'not-open' && <Notice>{translate('mp.home.notOpen')}</Notice>}
        {status === 'error' && (
          <Notice tone="error" onRetry={directory.retry}>
            {translate('mp.home.loadFailed')}
          </Notice>
        )}

        {hasContent && (
          <div aria-busy={searching} class="flex flex-col gap-8">
            {view === 'nothing-nearby' && (
              <Suspense fallback={null}>
                <NothingNearbyView mode={mode} onChangeLocation={openLocation} />
              </Suspense>
            )}
            {view === 'collection-only' && (
              <>
                <Notice
                  action={
                    <AppButton variant="secondary" onClick={() => setMode('collection')}>
                      {translate('mp.home.seeCollection')}
                    </AppButton>
                  }
                >
                  {translate('mp.home.collectionHint')}
                </Notice>
                <Suspense fallback={null}>
                  <NothingNearbyView mode={mode} onChangeLocation={openLocation} />
                </Suspense>
              </>
            )}
            {view === 'no-match' && directory.searchFailed && (
              <Notice tone="error" onRetry={directory.retry}>
                {translate('mp.home.loadFailed')}
              </Notice>
            )}
            {view === 'no-match' && !directory.searchFailed && (
              <Notice
                action={
                  <AppButton variant="secondary" onClick={() => setFilters(defaultFilters)}>
                    {translate('mp.home.reset')}
                  </AppButton>
                }
              >
                {translate('mp.home.noMatch')}
              </Notice>
            )}
            {view === 'results' && (
              <section aria-labelledby="home-results">
                <h2 id="home-results" class="sr-only">
                  {translate('mp.home.results')}
                </h2>
                <div class={gridClass}>
                  {shown.map((listing, index) => (
                    <RestaurantCard
                      key={listing.id}
                      listing={listing}
                      mode={mode}
                      priority={index < 2}
                    />
                  ))}
                </div>
              </section>
            )}
            {view === 'sections' && (
              <>
                {sections.map(
                  (section, index) =>
                    (drawing.counts[index] ?? 0) > 0 && (
                      <Section
                        key={section.id}
                        section={section}
                        mode={mode}
                        first={index === 0}
                        count={drawing.counts[index] ?? 0}
                        closing={drawing.complete}
                        onCoverShown={onCoverShown}
                      />
                    ),
                )}
                {drawing.complete && (
                  <Suspense fallback={null}>
                    <ReferTile />
                  </Suspense>
                )}
              </>
            )}
          </div>
        )}
      </div>

      {sheetsMounted && (
        <Suspense fallback={null}>
          <HomeSheets
            filtersOpen={filtersOpen}
            onFiltersOpenChange={setFiltersOpen}
            filters={filters}
            onApplyFilters={setFilters}
            defaultFilters={defaultFilters}
            currencySymbol={currencySymbol(currency, language)}
            locationOpen={locationOpen}
            onLocationOpenChange={setLocationOpen}
          />
        </Suspense>
      )}
    </div>
  );
}
