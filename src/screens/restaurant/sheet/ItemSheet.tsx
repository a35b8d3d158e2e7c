import { useMemo, useReducer, useState } from 'preact/hooks';
import { formatMoney } from '../../../i18n/format';
import { translate } from '../../../i18n/i18n';
import { useLanguage } from '../../../i18n/useLanguage';
import { normaliseNote, type NewBasketLine } from '../../../ordering/basket';
import {
  buildBasketLine,
  deriveItemConfig,
  reduceItemConfig,
  removableIngredients,
  startItemConfig,
  type ItemConfigAction,
  type ItemConfigContext,
  type ItemConfigState,
} from '../../../ordering/itemConfigurator';
import {
  variantPriceMinor,
  variantsOf,
  type MenuItem,
  type MenuPayload,
  type OptionIndex,
} from '../../../ordering/menu';
import { Sheet } from '../../../ui/Sheet';
import { OptionGroupBlock } from './OptionGroupBlock';
import { selectionHint } from './selectionHint';
import { AddBar, ItemSheetHead, NoteField, OptionButton, SheetSection } from './sheetParts';

export type ItemSheetProps = {
  item: MenuItem;
  payload: MenuPayload;
  index: OptionIndex;
  canOrder: boolean;
  onAdd: (line: NewBasketLine) => void;
  onClose: () => void;
};

/** Sizes, options, left-out ingredients and a note for one dish; the price follows every tap. */
export function ItemSheet({ item, payload, index, canOrder, onAdd, onClose }: ItemSheetProps) {
  useLanguage();
  const ctx = useMemo<ItemConfigContext>(() => ({ item, index }), [item, index]);
  const [state, dispatch] = useReducer(
    (current: ItemConfigState, action: ItemConfigAction) => reduceItemConfig(ctx, current, action),
    ctx,
    startItemConfig,
  );
  const derived = useMemo(() => deriveItemConfig(ctx, state), [ctx, state]);
  const [note, setNote] = useState('');
  const currency = payload.restaurant?.currency || 'GBP';
  const variants = variantsOf(item.raw);
  const removable = removableIngredients(item);

  const add = () => {
    onAdd(
      buildBasketLine(item, index, derived.priced, derived.choice, normaliseNote(note), () => null),
    );
  };

  return (
    <Sheet
      open
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      title={<span dir="auto">{item.name}</span>}
      footer={
        <AddBar
          quantity={state.qty}
          onQuantityChange={(qty) => dispatch({ type: 'setQty', qty })}
          price={formatMoney(derived.priced.lineMinor, currency)}
          ready={derived.canAdd}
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
              selected={state.variantId === variant.id}
              price={formatMoney(variantPriceMinor(variant), currency)}
              onPress={() => dispatch({ type: 'setVariantId', variantId: variant.id })}
            />
          ))}
        </SheetSection>
      )}
      {state.offer.groups.map((group) => (
        <OptionGroupBlock
          key={group.id}
          group={group}
          picks={state.whole.get(group.id)}
          currency={currency}
          onToggle={(optionId, mode, max) =>
            dispatch({
              type: 'toggleOption',
              portion: 'whole',
              groupId: group.id,
              optionId,
              mode,
              max,
            })
          }
          onAdjust={(optionId, step, max) =>
            dispatch({
              type: 'adjustQty',
              portion: 'whole',
              groupId: group.id,
              optionId,
              step,
              max,
            })
          }
        />
      ))}
      {removable.length > 0 && (
        <SheetSection title={translate('mp.restaurant.leaveOut')} hint={selectionHint(0, 0)}>
          {removable.map((ingredient) => (
            <OptionButton
              key={ingredient.ingredientId}
              shape="check"
              label={ingredient.name}
              selected={state.removedIngredientIds.includes(ingredient.ingredientId)}
              onPress={() =>
                dispatch({ type: 'toggleRemoved', ingredientId: ingredient.ingredientId })
              }
            />
          ))}
        </SheetSection>
      )}
      <NoteField value={note} onChange={setNote} />
    </Sheet>
  );
}
