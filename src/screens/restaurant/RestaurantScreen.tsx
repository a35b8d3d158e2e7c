import { readTabStored, writeTabStored } from '../../api/storage';
import type { ItemConfigAction } from '../../ordering/itemConfigurator';
import type { SheetDraft } from '../../ordering/sheetDraft';
import { memo } from 'preact/compat';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useLocation, useParams } from 'react-router';
import { apiErrorMessage } from '../../api/client';
import { preferencesStore, updatePreferences, type OrderMode } from '../../api/preferences';
import { useStore } from '../../api/useStore';
import type { Listing } from '../../discovery/directoryApi';
import { readListing } from '../../discovery/records';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { addLine, basketIsFor, basketStore, type NewBasketLine } from '../../ordering/basket';
import {
  chooseOrderType,
  indexModifierGroups,
  menuSections,
  type MenuItem,
} from '../../ordering/menu';
import { searchMenu } from '../../ordering/menuBrowse';
import { useRestaurantMenu } from '../../ordering/useRestaurantMenu';
import { AppButton } from '../../ui/AppButton';
import { Notice } from '../../ui/Notice';
import { BackLink } from './BackLink';
import {
  cardsForJump,
  cardsToFill,
  DrawMore,
  sectionLimits,
  useDrawnCount,
  useSearchWarmUp,
  CARDS_PER_SLICE,
  TYPING_PAUSE_MS,
} from './menuDrawing';
import { ForgetMenuOnCrash } from './ForgetMenuOnCrash';
import { cardHasPicture, DishPicturesWait } from './MenuItemCard';
import { MenuNav } from './MenuNav';
import { MenuSectionBlock } from './MenuSectionBlock';
import { MenuSkeleton } from './MenuSkeleton';
import { RestaurantHeader } from './RestaurantHeader';
import { useListing } from './useListing';
import { SheetsWait } from './SheetsWait';
import {
  useRestaurantSheets,
  useWarmUpAfterPaint,
  type RestaurantSheets,
} from './useRestaurantSheets';
import { useScrollSpy } from './useScrollSpy';
import { ViewBasketBar } from './ViewBasketBar';
import { useScreenTitle } from '../../frame/screenFrame';
import { afterLargestPaint, LONGEST_PICTURE_WAIT_MS } from '../../shared/idle';
import restaurantTexts from '../../i18n/catalogues/marketplace/en/restaurant';
import restaurantCommonTexts from '../../i18n/catalogues/marketplace/en/restaurantCommon';

// The page's English comes with its code, so a diner who lands here waits for no other screen's.
addEnglishTexts(restaurantTexts, restaurantCommonTexts);

// The tab's record of an open item sheet, so that a reload opens it again with its choices.
const SHEET_DRAFT_KEY = 'vl:itemSheet';

// Typing re-draws the page; the header and the bar only when their own props change.
const Back = memo(BackLink);
/**
 * Its function props must keep their identity for the memo to help: `changeMode` lives at module
 * level and `onCoverShown` is a callback without dependencies.
 */
const Header = memo(RestaurantHeader);
/**
 * It takes `query`, so a keystroke does redraw it; the memo spares it when only more cards are
 * drawn or a sheet opens.
 */
const Nav = memo(MenuNav);

/** A card hands its listing over in the navigation state, which outlives a reload: read it again. */
function listingFromState(state: unknown): Listing | null {
  // `typeof null` is 'object', and `in` throws on null and on primitives, so both are ruled out
  // first.
  if (typeof state !== 'object' || state === null) return null;
  // The state may hold the listing under a `listing` key or be the listing itself.
  return readListing('listing' in state ? state.listing : state);
}

export default function RestaurantScreen() {
  const { id = '' } = useParams();
  // A new restaurant starts from empty page state.
  return (
    <ForgetMenuOnCrash key={id} restaurantId={id}>
      <RestaurantPage id={id} />
    </ForgetMenuOnCrash>
  );
}

/**
 * A line that `addLine` refused, kept whole so that replacing the basket can add it without the
 * diner choosing its options again.
 */
interface WaitingLine {
  line: NewBasketLine;
  currentName: string;
}

const changeMode = (mode: OrderMode) => updatePreferences({ mode });

let twoColumns: MediaQueryList | null = null;
/** Whether the menu grid shows two columns (its `md:` width). */
function isTwoColumns(): boolean {
  // Without `matchMedia` the page counts on one column, which at worst draws fewer cards at first;
  // `DrawMore` brings the rest.
  if (typeof matchMedia !== 'function') return false;
  twoColumns ??= matchMedia('(min-width: 48rem)');
  // The query list is made once, but `matches` is live, so a resized window is still read
  // correctly.
  return twoColumns.matches;
}

function RestaurantPage({ id }: { id: string }) {
  const language = useLanguage();
  const location = useLocation();
  const preferences = useStore(preferencesStore);
  const basket = useStore(basketStore);
  const menu = useRestaurantMenu(id);
  const handedOver = useMemo(() => listingFromState(location.state), [location.state]);
  const { listing, known: listingKnown } = useListing(
    id,
    handedOver,
    preferences.location,
    preferences.mode,
  );

  const [query, setQuery] = useState('');
  // Each query change: where its results begin on screen and the columns they take.
  const resultsRef = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState({ space: 0, columns: 1, search: 0 });
  const onQueryChange = useCallback((next: string) => {
    const top = resultsRef.current?.getBoundingClientRect().top ?? 0;
    setRoom((last) => ({
      space: window.innerHeight - Math.max(0, top),
      columns: isTwoColumns() ? 2 : 1,
      search: last.search + 1,
    }));
    setQuery(next);
  }, []);
  const [openItem, setOpenItem] = useState<MenuItem | null>(null);
  const [waiting, setWaiting] = useState<WaitingLine | null>(null);
  const { sheets, status: sheetsStatus, ask, retry: retrySheets } = useRestaurantSheets();
  // An item sheet open before a reload of this tab opens again with its choices: the sheets'
  // code reads the record, as it is what draws them.
  const [draft, setDraft] = useState<SheetDraft | null>(null);
  useEffect(() => {
    const stored = readTabStored(SHEET_DRAFT_KEY);
    if (stored !== null) ask(({ readDraft }) => setDraft(readDraft(stored, id)));
    // Once, for the page's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const payload = menu.status === 'ready' ? (menu.payload ?? null) : null;
  const index = useMemo(() => indexModifierGroups(payload?.menu?.modifierGroups), [payload]);
  const sections = useMemo(() => (payload ? menuSections(payload) : []), [payload]);
  const filtered = useMemo(() => searchMenu(sections, query), [sections, query]);
  const total = useMemo(() => filtered.reduce((sum, s) => sum + s.items.length, 0), [filtered]);
  const canOrder = payload?.ordering?.openNow === true && payload.ordering.acceptingOrders === true;
  const first = useMemo(
    () => cardsToFill(filtered, room.space, room.columns, (item) => cardHasPicture(item, canOrder)),
    [filtered, room, canOrder],
  );
  // A new search starts again from what fits the screen, even when its text was seen before.
  const { drawn, drawAtLeast } = useDrawnCount(total, room, first);
  useSearchWarmUp(sections);
  const limits = useMemo(() => sectionLimits(filtered, drawn), [filtered, drawn]);
  const orderType: OrderMode = payload
    ? chooseOrderType(payload, preferences.mode)
    : preferences.mode;
  const currency = payload?.restaurant?.currency || 'GBP';
  const restaurant = { id, name: payload?.restaurant?.name || listing?.name || '', currency };
  const { activeId, jumpTo } = useScrollSpy(filtered);
  const showBar = basketIsFor(basket, id);
  // The cover is the page's largest paint: nothing the diner has not asked for competes with it.
  // Loaded, it is told apart from a failed one, which paints nothing to wait for.
  const [cover, setCover] = useState<{ loaded: Element | null } | null>(null);
  const onCoverShown = useCallback((loaded: Element | null) => setCover({ loaded }), []);
  const [coverPainted, setCoverPainted] = useState(false);
  useEffect(() => {
    if (cover === null) return;
    if (cover.loaded === null) return setCoverPainted(true);
    return afterLargestPaint(cover.loaded, () => setCoverPainted(true));
  }, [cover]);
  // Opened by its address, the page learns whether there is a cover once the directory answers;
  // a directory that never does holds nothing back for longer than any picture may take.
  useEffect(() => {
    const wait = setTimeout(() => setCoverPainted(true), LONGEST_PICTURE_WAIT_MS);
    return () => clearTimeout(wait);
  }, []);
  const coverWaited = coverPainted || (listingKnown && !listing?.photos?.[0]?.url);
  useWarmUpAfterPaint(menu.status !== 'loading' && coverWaited);

  // A section not drawn yet is drawn first, with all above it, and then scrolled to.
  const [jumpTarget, setJumpTarget] = useState<string | null>(null);
  // Held in a ref, so that the chips keep one action while the diner types.
  const jumpRef = useRef((_categoryId: string) => {});
  jumpRef.current = (categoryId: string) => {
    drawAtLeast(cardsForJump(filtered, categoryId));
    setJumpTarget(categoryId);
  };
  const onJump = useCallback((categoryId: string) => jumpRef.current(categoryId), []);
  useLayoutEffect(() => {
    if (jumpTarget === null) return;
    jumpTo(jumpTarget);
    setJumpTarget(null);
  }, [jumpTarget, jumpTo]);

  useScreenTitle(restaurant.name);

  const closeSheet = () => {
    writeTabStored(SHEET_DRAFT_KEY, null);
    setDraft(null);
    setOpenItem(null);
  };
  const keepDraft =
    ({ draftText }: RestaurantSheets, item: MenuItem) =>
    (kept: { actions: readonly ItemConfigAction[]; note: string }) =>
      writeTabStored(
        SHEET_DRAFT_KEY,
        draftText({
          restaurantId: id,
          itemId: item.id,
          actions: [...kept.actions],
          note: kept.note,
        }),
      );
  const draftItem = useMemo(() => {
    if (!draft) return null;
    for (const section of sections)
      for (const item of section.items)
        if (item.id === draft.itemId && item.kind !== 'bundle') return item;
    return null;
  }, [draft, sections]);
  useLayoutEffect(() => {
    if (draftItem && openItem === null) ask(() => setOpenItem(draftItem));
    // Only once, when the menu that holds the dish is in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draftItem]);

  const add = (line: NewBasketLine) => {
    writeTabStored(SHEET_DRAFT_KEY, null);
    setDraft(null);
    const result = addLine(restaurant, line);
    if (result.status === 'other-restaurant') setWaiting({ line, currentName: result.currentName });
    setOpenItem(null);
  };
  // Cards are memoised, so the action they hold stays the same object across renders.
  const addRef = useRef(add);
  addRef.current = add;
  const quickAdd = useCallback(
    (item: MenuItem) =>
      ask(({ needsConfiguration, quickAddLine }) => {
        const line = needsConfiguration(item, index) ? null : quickAddLine(item, index);
        if (line) addRef.current(line);
        else setOpenItem(item);
      }),
    [ask, index],
  );
  const open = useCallback((item: MenuItem) => ask(() => setOpenItem(item)), [ask]);

  return (
    <div class={`mx-auto max-w-5xl px-4 pt-2 ${showBar ? 'pb-28' : 'pb-8'}`}>
      <Back />
      <Header
        payload={payload}
        listing={listing}
        orderType={orderType}
        canOrder={canOrder}
        settled={menu.status !== 'loading'}
        onModeChange={changeMode}
        onCoverShown={onCoverShown}
      />

      {menu.status === 'loading' && <MenuSkeleton />}
      {menu.status === 'not-open' && (
        <Notice tone="error">{translate('mp.restaurant.gone')}</Notice>
      )}
      {menu.status === 'error' && (
        <Notice tone="error" onRetry={menu.retry}>
          {apiErrorMessage(menu.error)}
        </Notice>
      )}

      {payload && (
        <>
          <Nav
            query={query}
            onQueryChange={onQueryChange}
            sections={filtered.length > 0 ? filtered : sections}
            activeId={activeId}
            onJump={onJump}
          />
          <div ref={resultsRef} />
          {sections.length === 0 ? (
            <p class="py-10 text-center text-neutral-600 dark:text-neutral-400">
              {translate('mp.restaurant.emptyMenu')}
            </p>
          ) : filtered.length === 0 ? (
            <div class="flex flex-col items-center gap-4 py-10 text-center">
              <p class="text-neutral-700 dark:text-neutral-300">
                {translate('mp.restaurant.noMatch', { q: query.trim() })}
              </p>
              <AppButton variant="secondary" onClick={() => onQueryChange('')}>
                {translate('mp.common.clear')}
              </AppButton>
            </div>
          ) : null}
          <DishPicturesWait.Provider value={!coverWaited}>
            {filtered.map(
              (section, position) =>
                (limits[position] ?? 0) > 0 && (
                  <MenuSectionBlock
                    key={position}
                    section={section}
                    limit={limits[position] ?? 0}
                    currency={currency}
                    canOrder={canOrder}
                    language={language}
                    onOpen={open}
                    onQuickAdd={quickAdd}
                  />
                ),
            )}
          </DishPicturesWait.Provider>
          {drawn < total && (
            <DrawMore
              key={`${room.search}-${drawn}`}
              wait={room.search > 0 && drawn === first ? TYPING_PAUSE_MS : 0}
              onNear={() => drawAtLeast(drawn + CARDS_PER_SLICE)}
            />
          )}
          {payload.menu?.restaurant?.allergyNotice && (
            <p class="mt-8 text-sm text-neutral-600 dark:text-neutral-400">
              <bdi>{payload.menu.restaurant.allergyNotice}</bdi>
            </p>
          )}
        </>
      )}

      {sheets && payload && openItem?.kind === 'bundle' && (
        <sheets.DealSheet
          key={`${openItem.kind}-${openItem.id}`}
          item={openItem}
          payload={payload}
          index={index}
          canOrder={canOrder}
          onAdd={add}
          onClose={closeSheet}
        />
      )}
      {sheets && payload && openItem && openItem.kind !== 'bundle' && (
        <sheets.ItemSheet
          key={`${openItem.kind}-${openItem.id}`}
          item={openItem}
          payload={payload}
          index={index}
          canOrder={canOrder}
          onAdd={add}
          onClose={closeSheet}
          restore={draft && draft.itemId === openItem.id ? draft : null}
          onDraft={keepDraft(sheets, openItem)}
        />
      )}

      {sheets && waiting && (
        <sheets.NewBasketSheet
          currentName={waiting.currentName}
          onKeep={() => setWaiting(null)}
          onReplace={() => {
            addLine(restaurant, waiting.line, { replace: true });
            setWaiting(null);
          }}
        />
      )}

      <SheetsWait status={sheetsStatus} onRetry={retrySheets} />
      {showBar && <ViewBasketBar basket={basket} />}
    </div>
  );
}
