import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useLocation, useParams } from 'react-router';
import { apiErrorMessage } from '../../api/client';
import { preferencesStore, updatePreferences, type OrderMode } from '../../api/preferences';
import { useStore } from '../../api/useStore';
import type { Listing } from '../../discovery/directoryApi';
import { translate } from '../../i18n/i18n';
import { useLanguage } from '../../i18n/useLanguage';
import { addLine, basketIsFor, basketStore, type NewBasketLine } from '../../ordering/basket';
import { needsConfiguration, quickAddLine } from '../../ordering/itemConfigurator';
import {
  chooseOrderType,
  indexModifierGroups,
  menuSections,
  searchMenu,
  type MenuItem,
} from '../../ordering/menu';
import { useRestaurantMenu } from '../../ordering/useRestaurantMenu';
import { AppButton } from '../../ui/AppButton';
import { Notice } from '../../ui/Notice';
import { BackLink } from './BackLink';
import {
  cardsForJump,
  DrawMore,
  sectionLimits,
  useDrawnCount,
  useSearchWarmUp,
  CARDS_PER_SLICE,
} from './menuDrawing';
import { MenuNav } from './MenuNav';
import { MenuSectionBlock } from './MenuSectionBlock';
import { MenuSkeleton } from './MenuSkeleton';
import { NewBasketSheet } from './NewBasketSheet';
import { RestaurantHeader } from './RestaurantHeader';
import { DealSheet } from './sheet/DealSheet';
import { ItemSheet } from './sheet/ItemSheet';
import { useListing } from './useListing';
import { useScrollSpy } from './useScrollSpy';
import { ViewBasketBar } from './ViewBasketBar';

/** A card hands its listing over in the navigation state. */
function listingFromState(state: unknown): Listing | null {
  if (typeof state !== 'object' || state === null) return null;
  const candidate = 'listing' in state ? state.listing : state;
  return typeof candidate === 'object' && candidate !== null && 'branch_id' in candidate
    ? (candidate as Listing)
    : null;
}

export default function RestaurantScreen() {
  const { id = '' } = useParams();
  // A new restaurant starts from empty page state.
  return <RestaurantPage key={id} id={id} />;
}

interface WaitingLine {
  line: NewBasketLine;
  currentName: string;
}

function RestaurantPage({ id }: { id: string }) {
  const language = useLanguage();
  const location = useLocation();
  const preferences = useStore(preferencesStore);
  const basket = useStore(basketStore);
  const menu = useRestaurantMenu(id);
  const listing = useListing(
    id,
    listingFromState(location.state),
    preferences.location,
    preferences.mode,
  );

  const [query, setQuery] = useState('');
  const [openItem, setOpenItem] = useState<MenuItem | null>(null);
  const [waiting, setWaiting] = useState<WaitingLine | null>(null);

  const payload = menu.status === 'ready' ? (menu.payload ?? null) : null;
  const index = useMemo(() => indexModifierGroups(payload?.menu?.modifierGroups), [payload]);
  const sections = useMemo(() => (payload ? menuSections(payload) : []), [payload]);
  const filtered = useMemo(() => searchMenu(sections, query), [sections, query]);
  const total = useMemo(() => filtered.reduce((sum, s) => sum + s.items.length, 0), [filtered]);
  const { drawn, drawAtLeast } = useDrawnCount(total, query);
  useSearchWarmUp(sections);
  const limits = useMemo(() => sectionLimits(filtered, drawn), [filtered, drawn]);
  const orderType: OrderMode = payload
    ? chooseOrderType(payload, preferences.mode)
    : preferences.mode;
  const canOrder = payload?.ordering?.openNow === true && payload.ordering.acceptingOrders === true;
  const currency = payload?.restaurant?.currency || 'GBP';
  const restaurant = { id, name: payload?.restaurant?.name || listing?.name || '', currency };
  const { activeId, jumpTo } = useScrollSpy(filtered);
  const showBar = basketIsFor(basket, id);

  // A section not drawn yet is drawn first, with all above it, and then scrolled to.
  const [jumpTarget, setJumpTarget] = useState<string | null>(null);
  const onJump = useCallback(
    (categoryId: string) => {
      drawAtLeast(cardsForJump(filtered, categoryId));
      setJumpTarget(categoryId);
    },
    [filtered, drawAtLeast],
  );
  useLayoutEffect(() => {
    if (jumpTarget === null) return;
    jumpTo(jumpTarget);
    setJumpTarget(null);
  }, [jumpTarget, jumpTo]);

  useEffect(() => {
    const name = payload?.restaurant?.name;
    if (name) document.title = `${name} | ${translate('mp.app.name')}`;
  }, [payload?.restaurant?.name]);

  const add = (line: NewBasketLine) => {
    const result = addLine(restaurant, line);
    if (result.status === 'other-restaurant') setWaiting({ line, currentName: result.currentName });
    setOpenItem(null);
  };
  // Cards are memoised, so the action they hold stays the same object across renders.
  const addRef = useRef(add);
  addRef.current = add;
  const quickAdd = useCallback(
    (item: MenuItem) => {
      const line = needsConfiguration(item, index) ? null : quickAddLine(item, index);
      if (line) addRef.current(line);
      else setOpenItem(item);
    },
    [index],
  );

  return (
    <div class={`mx-auto max-w-5xl px-4 pt-2 ${showBar ? 'pb-28' : 'pb-8'}`}>
      <BackLink />
      <RestaurantHeader
        payload={payload}
        listing={listing}
        orderType={orderType}
        canOrder={canOrder}
        onModeChange={(mode) => updatePreferences({ mode })}
      />

      {menu.status === 'loading' && <MenuSkeleton />}
      {menu.status === 'not-open' && (
        <Notice tone="error">{translate('mp.restaurant.gone')}</Notice>
      )}
      {menu.status === 'error' && (
        <Notice
          tone="error"
          action={
            <AppButton variant="secondary" onClick={menu.retry}>
              {translate('mp.common.tryAgain')}
            </AppButton>
          }
        >
          {apiErrorMessage(menu.error)}
        </Notice>
      )}

      {payload && (
        <>
          <MenuNav
            query={query}
            onQueryChange={setQuery}
            sections={filtered.length > 0 ? filtered : sections}
            activeId={activeId}
            onJump={onJump}
          />
          {sections.length === 0 ? (
            <p class="py-10 text-center text-neutral-600 dark:text-neutral-400">
              {translate('mp.restaurant.emptyMenu')}
            </p>
          ) : filtered.length === 0 ? (
            <div class="flex flex-col items-center gap-4 py-10 text-center">
              <p class="text-neutral-700 dark:text-neutral-300">
                {translate('mp.restaurant.noMatch', { q: query.trim() })}
              </p>
              <AppButton variant="secondary" onClick={() => setQuery('')}>
                {translate('mp.common.clear')}
              </AppButton>
            </div>
          ) : null}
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
                  onOpen={setOpenItem}
                  onQuickAdd={quickAdd}
                />
              ),
          )}
          {drawn < total && (
            <DrawMore key={drawn} onNear={() => drawAtLeast(drawn + CARDS_PER_SLICE)} />
          )}
          {payload.menu?.restaurant?.allergyNotice && (
            <p class="mt-8 text-sm text-neutral-600 dark:text-neutral-400">
              <bdi>{payload.menu.restaurant.allergyNotice}</bdi>
            </p>
          )}
        </>
      )}

      {payload &&
        openItem &&
        (openItem.kind === 'bundle' ? (
          <DealSheet
            key={`bundle-${openItem.id}`}
            item={openItem}
            payload={payload}
            index={index}
            canOrder={canOrder}
            onAdd={add}
            onClose={() => setOpenItem(null)}
          />
        ) : (
          <ItemSheet
            key={`product-${openItem.id}`}
            item={openItem}
            payload={payload}
            index={index}
            canOrder={canOrder}
            onAdd={add}
            onClose={() => setOpenItem(null)}
          />
        ))}

      {waiting && (
        <NewBasketSheet
          currentName={waiting.currentName}
          onKeep={() => setWaiting(null)}
          onReplace={() => {
            addLine(restaurant, waiting.line, { replace: true });
            setWaiting(null);
          }}
        />
      )}

      {showBar && <ViewBasketBar basket={basket} />}
    </div>
  );
}
