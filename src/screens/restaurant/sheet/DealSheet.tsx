/*
 * Draws the sheet in which a diner puts a deal together: the fixed parts as a list, a section for
 * each slot with something to choose, one for each choice group on offer, and a note. The picks,
 * quantity and price live in the configurator; rows read their counts from it and send presses
 * back, and the add bar shows its price and whether all is filled. Only the note is state of the
 * sheet itself. Adding turns all of this into one basket line and hands it to `onAdd`, so the
 * basket is the caller's business.
 */
import { useId, useState } from 'preact/hooks';
import { SpriteIcon } from '../../../ui/SpriteIcon';
import { formatMoney } from '../../../i18n/format';
import { addEnglishTexts, translate } from '../../../i18n/i18n';
import { useLanguage } from '../../../i18n/useLanguage';
import { normaliseNote, type NewBasketLine } from '../../../ordering/basket';
import { pickOnlyChoice } from '../../../ordering/deals';
import { useDealConfigurator } from '../../../ordering/useDealConfigurator';
import { buildBasketLine } from '../../../ordering/basketLines';
import {
  isObject,
  listOf,
  type Deal,
  type Id,
  type MenuItem,
  type MenuPayload,
  type OptionIndex,
} from '../../../ordering/menu';
import { iconClass } from '../../../ui/buttonStyles';
import { Sheet } from '../../../ui/Sheet';
import { optionPriceText } from './OptionGroupBlock';
import { selectionHint } from './selectionHint';
import {
  AddBar,
  ItemSheetHead,
  NoteField,
  OptionButton,
  QuantityRow,
  SheetSection,
} from './sheetParts';
import restaurantTexts from '../../../i18n/catalogues/marketplace/en/restaurant';

// Runs on import, ahead of the first drawing that asks for these texts.
addEnglishTexts(restaurantTexts);

/**
 * `item.raw` has to be a deal, as the sheet casts it without a check. `canOrder` reaches only the
 * add bar, so a closed restaurant's deal can still be opened and tried out.
 */
export type DealSheetProps = {
  item: MenuItem;
  payload: MenuPayload;
  index: OptionIndex;
  canOrder: boolean;
  onAdd: (line: NewBasketLine) => void;
  onClose: () => void;
};

/** The parts of a deal: what is included, what the diner chooses per slot, and its choice groups. */
export function DealSheet({ item, payload, index, canOrder, onAdd, onClose }: DealSheetProps) {
  useLanguage();
  // Entries that are not objects are dropped once here, and the same list then serves the
  // configurator and the name lookup.
  const products = listOf(payload.menu?.products).filter(isObject);
  // One configurator per opened sheet: the page mounts a fresh sheet for every item.
  const deal = useDealConfigurator(item.raw, index, products);
  const [note, setNote] = useState('');
  // `||` rather than `??`, so that an empty currency falls back as well.
  const currency = payload.restaurant?.currency || 'GBP';
  const choiceGroups = listOf((item.raw as Deal).choiceGroups).filter(isObject);
  const offered = deal.offer.groups;
  const includedId = useId();

  // Ids are compared strictly, so a number and a string do not match. An unknown product gives
  // null, and the line builder has to cope with that.
  const productName = (productId: Id) =>
    products.find((product) => product.id === productId)?.name ?? null;
  // The line takes the same `deal.priced` that the button shows. The note is normalised only now,
  // so the field keeps what the diner typed.
  const add = () => {
    onAdd(buildBasketLine(item, index, deal.priced, deal.choice, normaliseNote(note), productName));
  };

  return (
    <Sheet
      open
      onOpenChange={(open) => {
        // `open` is constant above, so the sheet goes away only when the parent reacts to
        // `onClose` and stops drawing it.
        if (!open) onClose();
      }}
      title={<span dir="auto">{item.name}</span>}
      footer={
        <AddBar
          quantity={deal.qty}
          onQuantityChange={deal.setQty}
          price={formatMoney(deal.priced.lineMinor, currency)}
          ready={deal.allFilled}
          canOrder={canOrder}
          onAdd={add}
        />
      }
    >
      <ItemSheetHead item={item} />
      {deal.slots.length > 0 && (
        <section
          aria-labelledby={includedId}
          class="border-t border-neutral-200 py-4 dark:border-night-line"
        >
          <h3 id={includedId} class="font-semibold">
            {translate('mp.restaurant.includes')}
          </h3>
          <ul class="mt-2 space-y-1.5">
            {deal.slots
              .filter((slot) => slot.fixed)
              .map((slot) => (
                <li key={slot.componentId} class="flex items-center gap-2">
                  <SpriteIcon
                    name="check"
                    class={`${iconClass} text-primary dark:text-primary-bright`}
                    strokeWidth={3}
                  />
                  <span dir="auto">{slot.label}</span>
                </li>
              ))}
          </ul>
        </section>
      )}
      {deal.slots
        .filter((slot) => !slot.fixed && slot.candidates.length > 0)
        .map((slot) => {
          // Undefined while the slot has no picks; the rows below then count 0.
          const picks = deal.picks.get(slot.componentId);
          const single = slot.quantity === 1;
          // A full slot takes no more: a product rises only once another is lowered.
          const room = Math.max(0, slot.quantity - deal.slotTotal(slot.componentId));
          return (
            <SheetSection
              key={slot.componentId}
              title={slot.label}
              hint={translate('mp.restaurant.chooseN', { n: slot.quantity })}
              required
              choicesRole={single ? 'radiogroup' : 'group'}
            >
              {slot.candidates.map((product) => {
                // In a slot of two with one Fries and no Salad, `room` is 1, so Fries may go to 2
                // and Salad to 1. The stepper reports the new value while `adjustSlot` takes the
                // difference: going from 2 to 1 sends -1.
                const count = picks?.get(product.id) ?? 0;
                return single ? (
                  <OptionButton
                    key={product.id}
                    shape="radio"
                    label={product.name}
                    selected={count > 0}
                    soldOut={product.inStock === false}
                    onPress={() => deal.pickSingle(slot.componentId, product.id)}
                  />
                ) : (
                  <QuantityRow
                    key={product.id}
                    label={product.name}
                    value={count}
                    max={count + room}
                    onChange={(value) =>
                      deal.adjustSlot(slot.componentId, product.id, value - count, slot.quantity)
                    }
                  />
                );
              })}
            </SheetSection>
          );
        })}
      {choiceGroups.map((choiceGroup) => {
        // The choice group holds only the name and limits; its options come from the offered
        // modifier group. One whose group is not offered is left out without a message.
        const group = offered.find((entry) => entry.id === choiceGroup.modifierGroupId);
        if (!group) return null;
        const picks = deal.choicePicks.get(group.id) ?? new Map<Id, number>();
        // A missing or unreadable limit becomes 0. A `min` of 0 makes the section optional, and a
        // `max` of 0 still draws checkboxes.
        const max = Number(choiceGroup.max) || 0;
        const min = Number(choiceGroup.min) || 0;
        // `max === 1` decides the role, the shape and the press handler together; changing one
        // alone would draw radios that behave like checkboxes, or the reverse.
        return (
          <SheetSection
            key={choiceGroup.id}
            title={choiceGroup.name}
            hint={selectionHint(min, max)}
            required={min > 0}
            choicesRole={max === 1 ? 'radiogroup' : 'group'}
          >
            {group.options.map((option) => (
              <OptionButton
                key={option.id}
                shape={max === 1 ? 'radio' : 'check'}
                label={option.name}
                selected={(picks.get(option.id) ?? 0) > 0}
                soldOut={option.inStock === false}
                price={optionPriceText(option, currency)}
                onPress={() =>
                  max === 1
                    ? pickOnlyChoice(deal, group.id, option.id, picks)
                    : deal.toggleChoice(group.id, option.id, max)
                }
              />
            ))}
          </SheetSection>
        );
      })}
      <NoteField value={note} onChange={setNote} />
    </Sheet>
  );
}
