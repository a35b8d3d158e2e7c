import { createContext, type ComponentChildren } from 'preact';
import { SpriteIcon } from '../../../ui/SpriteIcon';
import { useContext, useEffect, useId, useRef, useState } from 'preact/hooks';
import { addEnglishTexts, translate } from '../../../i18n/i18n';
import type { MenuItem } from '../../../ordering/menu';
import { dietTagsOf } from '../../../ordering/menuBrowse';
import { AppButton } from '../../../ui/AppButton';
import { iconClass } from '../../../ui/buttonStyles';
import { QuantityStepper } from '../../../ui/QuantityStepper';
import { TextField } from '../../../ui/TextField';
import { DietChips } from '../DietChips';
import restaurantTexts from '../../../i18n/catalogues/marketplace/en/restaurant';
import restaurantCommonTexts from '../../../i18n/catalogues/marketplace/en/restaurantCommon';

addEnglishTexts(restaurantTexts, restaurantCommonTexts);

export const NOTE_MAX = 200;

/** Picture, description and diet chips at the top of a sheet. */
export function ItemSheetHead({ item }: { item: MenuItem }) {
  const detail = item.raw.imageDetailSrcSet || item.imageSrcSet || undefined;
  return (
    <div class="pb-2">
      {item.imageUrl ? (
        <img
          src={item.imageUrl}
          srcSet={detail}
          sizes="(min-width: 768px) 560px, 100vw"
          alt=""
          width={560}
          height={315}
          class="aspect-video w-full rounded-xl object-cover"
        />
      ) : (
        <div class="flex aspect-[3/1] w-full items-center justify-center rounded-xl bg-primary-soft text-primary/60 dark:bg-night dark:text-primary-bright/50">
          <SpriteIcon name="utensils-crossed" class={`${iconClass} text-4xl`} />
        </div>
      )}
      {item.description && (
        <p dir="auto" class="mt-3 text-neutral-700 dark:text-neutral-300">
          {item.description}
        </p>
      )}
      <div class="mt-2">
        <DietChips tags={dietTagsOf(item)} spicy={item.spicy} />
      </div>
    </div>
  );
}

export type SheetSectionProps = {
  title: string;
  hint: string;
  required?: boolean;
  /** The role of the list of choices: a radio group for one-choice groups. */
  choicesRole?: 'radiogroup' | 'group';
  children?: ComponentChildren;
};

/** The name that ties a section's radios into one group: one Tab stop, arrow keys between them. */
const RadioGroupName = createContext('');

/** One group of choices with its title, the "Required" badge and its hint. */
export function SheetSection({
  title,
  hint,
  required = false,
  choicesRole = 'group',
  children,
}: SheetSectionProps) {
  const id = useId();
  return (
    <section
      aria-labelledby={`${id}-t`}
      class="border-t border-neutral-200 py-4 dark:border-night-line"
    >
      {/* The name keeps its own direction; the heading stays aligned with the page. */}
      <h3 id={`${id}-t`} class="font-semibold">
        <bdi>{title}</bdi>
      </h3>
      <p
        id={`${id}-h`}
        class="mt-0.5 flex items-center gap-2 text-sm text-neutral-600 dark:text-neutral-400"
      >
        {required && (
          <span class="rounded-full bg-neutral-900 px-2 py-0.5 text-xs font-semibold text-white dark:bg-neutral-100 dark:text-neutral-900">
            {translate('mp.restaurant.required')}
          </span>
        )}
        <span>{hint}</span>
      </p>
      <div
        role={choicesRole}
        aria-labelledby={`${id}-t`}
        aria-describedby={`${id}-h`}
        class="mt-3 grid grid-cols-1 gap-2 min-[480px]:grid-cols-2"
      >
        <RadioGroupName.Provider value={`${id}-r`}>{children}</RadioGroupName.Provider>
      </div>
    </section>
  );
}

export type OptionButtonProps = {
  shape: 'radio' | 'check';
  label: string;
  selected: boolean;
  soldOut?: boolean;
  disabled?: boolean;
  price?: string;
  onPress: () => void;
};

const choiceLook = 'flex min-h-12 w-full items-center gap-3 rounded-xl border px-3 py-2 text-start';
const choiceTone = (selected: boolean) =>
  selected
    ? 'border-primary bg-primary-soft dark:border-primary-bright dark:bg-primary/15'
    : 'border-neutral-300 bg-white hover:bg-neutral-50 dark:border-night-line dark:bg-night-raised dark:hover:bg-night-line';

function ChoiceContent({
  shape,
  label,
  selected,
  soldOut,
  price,
}: Pick<OptionButtonProps, 'shape' | 'label' | 'selected' | 'soldOut' | 'price'>) {
  return (
    <>
      <span
        aria-hidden="true"
        class={`flex size-5 shrink-0 items-center justify-center border-2 ${shape === 'radio' ? 'rounded-full' : 'rounded-md'} ${
          selected
            ? 'border-primary bg-primary text-white dark:border-primary-bright dark:bg-primary-bright dark:text-night'
            : 'border-neutral-400 dark:border-neutral-500'
        }`}
      >
        {selected &&
          (shape === 'radio' ? (
            <span class="size-2 rounded-full bg-current" />
          ) : (
            <SpriteIcon name="check" class="size-3.5" strokeWidth={3} />
          ))}
      </span>
      <span class="min-w-0 flex-1">
        <span dir="auto">{label}</span>
        {soldOut && (
          <span class="ms-2 text-sm text-neutral-600 dark:text-neutral-400">
            {translate('mp.restaurant.soldOut')}
          </span>
        )}
      </span>
      {price && (
        <span class="shrink-0 text-sm text-neutral-700 tabular-nums dark:text-neutral-300">
          {price}
        </span>
      )}
    </>
  );
}

/**
 * One choice. A radio is the platform's own under the drawn look, so that its group is one Tab
 * stop with arrow keys between the choices; a check box is a button, one Tab stop each.
 */
export function OptionButton({
  shape,
  label,
  selected,
  soldOut = false,
  disabled = false,
  price,
  onPress,
}: OptionButtonProps) {
  const group = useContext(RadioGroupName);
  const blocked = soldOut || disabled;
  const content = (
    <ChoiceContent
      shape={shape}
      label={label}
      selected={selected}
      soldOut={soldOut}
      price={price}
    />
  );
  // No colour fade: on a slow phone its repaints of the whole sheet compete with the next tap.
  if (shape === 'radio') {
    return (
      <label
        class={`relative ${blocked ? 'cursor-not-allowed opacity-50' : 'cursor-pointer'} ${choiceLook} ${choiceTone(selected)}`}
      >
        {/* Laid over the whole choice, drawing nothing but its focus ring, so that a press anywhere
            on it is the radio's own; no :has() rules, which would restyle the sheet on every tap.
            A click also comes from Space and the arrow keys; pressing the chosen radio of an
            optional group lets it go. */}
        <input
          type="radio"
          class="absolute inset-0 size-full cursor-[inherit] appearance-none rounded-xl bg-transparent focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:focus-visible:outline-primary-bright"
          name={group}
          checked={selected}
          disabled={blocked}
          onClick={onPress}
        />
        {content}
      </label>
    );
  }
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={selected}
      disabled={blocked}
      onClick={onPress}
      class={`focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:cursor-not-allowed disabled:opacity-50 dark:focus-visible:outline-primary-bright ${choiceLook} ${choiceTone(selected)}`}
    >
      {content}
    </button>
  );
}

export type QuantityRowProps = {
  label: string;
  value: number;
  max: number;
  soldOut?: boolean;
  price?: string;
  onChange: (value: number) => void;
};

/** A choice taken by count: its name, its price and a stepper (none when sold out). */
export function QuantityRow({
  label,
  value,
  max,
  soldOut = false,
  price,
  onChange,
}: QuantityRowProps) {
  return (
    <div
      // With large text the stepper goes below the name rather than past the screen's edge.
      // Sold out is dimmed by its ground, not by fading: the words keep their full contrast.
      class={`flex min-h-12 flex-wrap items-center gap-x-3 gap-y-1 rounded-xl border px-3 py-1.5 dark:border-night-line ${
        soldOut
          ? 'border-dashed border-neutral-300 bg-neutral-50 dark:bg-night'
          : 'border-neutral-200'
      }`}
    >
      <span class="min-w-0 flex-1 basis-24">
        <span dir="auto">{label}</span>
        {soldOut && (
          <span class="ms-2 text-sm text-neutral-600 dark:text-neutral-400">
            {translate('mp.restaurant.soldOut')}
          </span>
        )}
        {price && (
          <span class="block text-sm text-neutral-600 tabular-nums dark:text-neutral-400">
            {price}
          </span>
        )}
      </span>
      {!soldOut && (
        <QuantityStepper label={label} value={value} min={0} max={max} onChange={onChange} />
      )}
    </div>
  );
}

/** The diner's note: a dashed button until opened, then a field with its character count. */
export function NoteField({
  value,
  onChange,
}: {
  value: string;
  onChange: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const id = useId();
  const justOpened = useRef(false);
  useEffect(() => {
    if (!open || !justOpened.current) return;
    justOpened.current = false;
    document.getElementById(id)?.focus();
  }, [open, id]);

  if (!open && value === '') {
    return (
      <div class="border-t border-neutral-200 py-4 dark:border-night-line">
        <button
          type="button"
          onClick={() => {
            justOpened.current = true;
            setOpen(true);
          }}
          class="flex min-h-12 w-full items-center justify-center gap-2 rounded-xl border-2 border-dashed border-neutral-300 px-4 font-medium text-neutral-700 hover:bg-neutral-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:text-neutral-200 dark:hover:bg-night-line"
        >
          <SpriteIcon name="plus" class={iconClass} />
          {translate('mp.restaurant.addNote')}
        </button>
      </div>
    );
  }
  return (
    <div class="border-t border-neutral-200 py-4 dark:border-night-line">
      <TextField
        id={id}
        label={translate('mp.restaurant.addNote')}
        placeholder={translate('mp.restaurant.notePlaceholder')}
        hint={translate('mp.restaurant.noteHint', { n: value.length, max: NOTE_MAX })}
        maxLength={NOTE_MAX}
        // Empty, the field keeps the page's direction, so the placeholder sits at the start.
        dir={value === '' ? undefined : 'auto'}
        value={value}
        onInput={(event) => onChange(event.currentTarget.value)}
      />
    </div>
  );
}

export type AddBarProps = {
  quantity: number;
  onQuantityChange: (quantity: number) => void;
  price: string;
  ready: boolean;
  canOrder: boolean;
  onAdd: () => void;
};

/** The sheet's footer: why adding is withheld, the quantity and the add button with the line total. */
export function AddBar({ quantity, onQuantityChange, price, ready, canOrder, onAdd }: AddBarProps) {
  const status = !canOrder
    ? translate('mp.restaurant.closedNow')
    : !ready
      ? translate('mp.restaurant.chooseFirst')
      : '';
  return (
    <div>
      <p
        aria-live="polite"
        class="min-h-5 pb-2 text-center text-sm text-neutral-600 dark:text-neutral-400"
      >
        {status}
      </p>
      {/* With large text the add button takes a line of its own below the quantity. */}
      <div class="flex flex-wrap items-center gap-3">
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={quantity}
          min={1}
          max={99}
          onChange={onQuantityChange}
        />
        <AppButton class="flex-1 basis-32" disabled={!ready || !canOrder} onClick={onAdd}>
          {translate('mp.restaurant.add', { price })}
        </AppButton>
      </div>
    </div>
  );
}
