import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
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
import { MenuItemCard } from './MenuItemCard';
import { MenuNav } from './MenuNav';
import { MenuSkeleton } from './MenuSkeleton';
import { NewBasketSheet } from './NewBasketSheet';
import { RestaurantHeader } from './RestaurantHeader';
import { DealSheet } from './sheet/DealSheet';
import { ItemSheet } from './sheet/ItemSheet';
import { useListing } from './useListing';
import { useScrollSpy, sectionAnchor } from './useScrollSpy';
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
  useLanguage();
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
  const orderType: OrderMode = payload
    ? chooseOrderType(payload, preferences.mode)
    : preferences.mode;
  const canOrder = payload?.ordering?.openNow === true && payload.ordering.acceptingOrders === true;
  const currency = payload?.restaurant?.currency || 'GBP';
  const restaurant = { id, name: payload?.restaurant?.name || listing?.name || '', currency };
  const { activeId, jumpTo } = useScrollSpy(filtered);
  const showBar = basketIsFor(basket, id);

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
            onJump={jumpTo}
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
          ) : (
            filtered.map((section) => (
              <section
                key={section.category.id}
                id={sectionAnchor(section.category.id)}
                aria-labelledby={`${sectionAnchor(section.category.id)}-h`}
                class="scroll-mt-[140px] pt-6 md:scroll-mt-28"
              >
                <h2
                  id={`${sectionAnchor(section.category.id)}-h`}
                  dir="auto"
                  class="text-xl font-bold"
                >
                  {section.category.name}
                </h2>
                {section.category.description && (
                  <p dir="auto" class="mt-1 text-sm text-neutral-600 dark:text-neutral-400">
                    {section.category.description}
                  </p>
                )}
                <ul class="mt-3 grid gap-3 md:grid-cols-2">
                  {section.items.map((item) => (
                    <MenuItemCard
                      key={`${item.kind}-${item.id}`}
                      item={item}
                      currency={currency}
                      canOrder={canOrder}
                      onOpen={setOpenItem}
                      onQuickAdd={quickAdd}
                    />
                  ))}
                </ul>
              </section>
            ))
          )}
          {payload.menu?.restaurant?.allergyNotice && (
            <p dir="auto" class="mt-8 text-sm text-neutral-600 dark:text-neutral-400">
              {payload.menu.restaurant.allergyNotice}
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
