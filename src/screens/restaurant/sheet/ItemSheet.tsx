/*
 * Draws the sheet in which a diner configures one dish and turns the result into a basket line.
 * The configurator hook holds the choices, the current offer and the price; the note is the only
 * state kept here. Taps go to the configurator, and its new state flows back into the sections and
 * the footer. A group that can be split is drawn by a different block while half mode is on.
 * Choices and note are also reported outwards as a draft, which can be passed back in to restore
 * the sheet.
 */
import { Fragment } from 'preact';
import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import { formatMoney } from '../../../i18n/format';
import { addEnglishTexts, translate } from '../../../i18n/i18n';
import { useLanguage } from '../../../i18n/useLanguage';
import { normaliseNote, type NewBasketLine } from '../../../ordering/basket';
import { buildBasketLine } from '../../../ordering/basketLines';
import type { ItemConfigAction, SelectMode } from '../../../ordering/itemConfigurator';
import { useItemConfigurator } from '../../../ordering/useItemConfigurator';
import { useOptionPrices } from '../../../ordering/useOptionPrices';
import {
  variantPriceMinor,
  variantsOf,
  type Id,
  type MenuItem,
  type MenuPayload,
  type OptionIndex,
} from '../../../ordering/menu';
import { Sheet } from '../../../ui/Sheet';
import type { Portion } from '../../../ordering/pricing';
import { HalfGroupBlock, HalvesSwitch } from './HalfGroupBlock';
import { OptionGroupBlock } from './OptionGroupBlock';
import { selectionHint } from './selectionHint';
import { AddBar, ItemSheetHead, NoteField, OptionButton, SheetSection } from './sheetParts';
import restaurantTexts from '../../../i18n/catalogues/marketplace/en/restaurant';

// Runs on import, so the English texts are registered before the first `translate` call of a
// render.
addEnglishTexts(restaurantTexts);

export type ItemSheetProps = {
  item: MenuItem;
  payload: MenuPayload;
  index: OptionIndex;
  canOrder: boolean;
  onAdd: (line: NewBasketLine) => void;
  onClose: () => void;
  /** The choices of this sheet before a reload of the page. */
  restore?: { actions: readonly ItemConfigAction[]; note: string } | null;
  /** Hears every change of the choices, to keep them across a reload. */
  onDraft?: (draft: { actions: readonly ItemConfigAction[]; note: string }) => void;
};

/** Sizes, options, left-out ingredients and a note for one dish; the price follows every tap. */
export function ItemSheet({
  item,
  payload,
  index,
  canOrder,
  onAdd,
  onClose,
  restore = null,
  onDraft,
}: ItemSheetProps) {
  // Called for its subscription alone: a change of language redraws the sheet and its translated
  // texts.
  useLanguage();
  const config = useItemConfigurator(item, index, restore?.actions);
  // `restore` supplies the starting note only; a later change of the prop doesn't overwrite what
  // the diner has typed.
  const [note, setNote] = useState(restore?.note ?? '');
  const state = config.getState();
  // Holds the newest callback so that the effect needn't depend on it. A parent passing a fresh
  // function on each draw would otherwise trigger a report each time.
  const draftRef = useRef(onDraft);
  draftRef.current = onDraft;
  // `state` isn't read inside; it is listed so that a change of the choices runs the effect again.
  // It also runs once after mounting, so a draft is reported before the first tap.
  useEffect(() => {
    draftRef.current?.({ actions: config.actions, note });
  }, [config, state, note]);
  // `||` rather than `??`, so an empty currency falls back to GBP as well as a missing one.
  const currency = payload.restaurant?.currency || 'GBP';
  const variants = variantsOf(item.raw);
  // The group id is passed only in half mode; otherwise null means that no group is being split.
  const prices = useOptionPrices(
    item.raw,
    index,
    config.offer,
    config.choice,
    config.halfMode ? config.halvableGroupId : null,
  );
  // Kept stable while `config` is the same, because `OptionGroupBlock` is memoised: a new function
  // on each draw would redraw all such groups on every tap.
  const toggleWhole = useCallback(
    (groupId: Id, optionId: Id, mode: SelectMode, max: number) =>
      config.toggleOption('whole', groupId, optionId, mode, max),
    [config],
  );
  const adjustWhole = useCallback(
    (groupId: Id, optionId: Id, step: number, max: number) =>
      config.adjustQty('whole', groupId, optionId, step, max),
    [config],
  );

  // The mode is fixed to "multi", as a half can hold several toppings up to `max`; the block says
  // which portion was pressed.
  const toggleHalf = useCallback(
    (portion: Portion, groupId: Id, optionId: Id, max: number) =>
      config.toggleOption(portion, groupId, optionId, 'multi', max),
    [config],
  );

  // The line is built from the same `config.priced` that the footer shows, so the diner gets the
  // price on the button. The note is tidied here rather than while typing, which would change the
  // text under the cursor.
  const add = () => {
    onAdd(
      buildBasketLine(item, index, config.priced, config.choice, normaliseNote(note), () => null),
    );
  };

  return (
    <Sheet
      open
      onOpenChange={(open) => {
        // `open` is constant, so the sheet goes away only when the parent stops drawing it in
        // answer to `onClose`.
        if (!open) onClose();
      }}
      title={<span dir="auto">{item.name}</span>}
      footer={
        <AddBar
          quantity={config.qty}
          onQuantityChange={config.setQty}
          price={formatMoney(config.priced.lineMinor, currency)}
          ready={config.canAdd}
          canOrder={canOrder}
          onAdd={add}
        />
      }
    >
      <ItemSheetHead item={item} />
      {variants.length > 1 && (
        <SheetSection
          title={translate('mp.restaurant.size')}
          hint={selectionHint(1, 1)}
          required
          choicesRole="radiogroup"
        >
          {variants.map((variant) => (
            <OptionButton
              key={variant.id}
              shape="radio"
              label={variant.name}
              selected={config.variantId === variant.id}
              price={formatMoney(variantPriceMinor(variant), currency)}
              onPress={() => config.setVariantId(variant.id)}
            />
          ))}
        </SheetSection>
      )}
      {config.offer.groups.map((group) => {
        // At most one group matches. It gets the switch above it in both modes, and reads its
        // picks from "whole", or from "left" and "right" once split.
        const halvable = group.id === config.halvableGroupId;
        return (
          <Fragment key={group.id}>
            {halvable && (
              <HalvesSwitch
                value={config.halfMode ? 'split' : 'whole'}
                onChange={config.toggleHalfMode}
              />
            )}
            {halvable && config.halfMode ? (
              <HalfGroupBlock
                group={group}
                left={config.selFor('left').get(group.id)}
                right={config.selFor('right').get(group.id)}
                prices={prices.get(group.id)}
                currency={currency}
                onToggle={toggleHalf}
              />
            ) : (
              <OptionGroupBlock
                group={group}
                picks={config.selFor('whole').get(group.id)}
                prices={prices.get(group.id)}
                currency={currency}
                onToggle={toggleWhole}
                onAdjust={adjustWhole}
              />
            )}
          </Fragment>
        );
      })}
      {config.removableIngredients.length > 0 && (
        <SheetSection title={translate('mp.restaurant.leaveOut')} hint={selectionHint(0, 0)}>
          {config.removableIngredients.map((ingredient) => (
            <OptionButton
              key={ingredient.ingredientId}
              shape="check"
              label={ingredient.name}
              selected={config.removedIngredientIds.includes(ingredient.ingredientId)}
              onPress={() => config.toggleRemoved(ingredient.ingredientId)}
            />
          ))}
        </SheetSection>
      )}
      <NoteField value={note} onChange={setNote} />
    </Sheet>
  );
}
