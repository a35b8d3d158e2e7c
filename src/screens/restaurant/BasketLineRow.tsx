/*
 * Draws one basket line: its picture or an icon in its place, the name, total, choices, left-out
 * ingredients, note and error, with a stepper and a remove button below. The row keeps no state of
 * its own: the total and the error come from the parent, a new quantity goes straight to the
 * basket store, and a removal goes back to the parent. Sentences around names or the diner's words
 * are translated with marker characters in place of those words and then cut at the markers, so
 * that each inserted text gets its own `bdi`.
 */
import { addEnglishTexts, translate } from '../../i18n/i18n';
import { SpriteIcon } from '../../ui/SpriteIcon';
import { setLineQuantity, type BasketLine } from '../../ordering/basket';
import { iconClass } from '../../ui/buttonStyles';
import { QuantityStepper } from '../../ui/QuantityStepper';
import { lineHalves, lineSummary } from './basketView';
import type { Minor } from '../../shared/money';
import basketTexts from '../../i18n/catalogues/marketplace/en/basket';
import restaurantCommonTexts from '../../i18n/catalogues/marketplace/en/restaurantCommon';

// Runs when the module loads, so the texts are registered before a row renders and calls
// `translate`.
addEnglishTexts(basketTexts, restaurantCommonTexts);

export type BasketLineRowProps = {
  line: BasketLine;
  /**
   * Worked out by the parent and only formatted here; the row does not multiply price by quantity
   * itself.
   */
  totalMinor: Minor;
  error: string | undefined;
  /**
   * Turns minor units into the text shown, which keeps the currency out of the row.
   */
  format: (minor: Minor) => string;
  onRemove: (key: string) => void;
};

/**
 * A private-use character, which ordinary text does not contain, so the cut falls exactly where
 * the placeholder was filled.
 */
const SLOT = '\ue000';

/** A sentence of the page around names or the diner's words, which keep their own direction. */
function WithIsolated({ sentence, value }: { sentence: string; value: string }) {
  // A sentence of "Without " and the marker gives "Without " and an empty `after`. The defaults
  // also cover a sentence with no marker: it stays whole and the value follows it.
  const [before = '', after = ''] = sentence.split(SLOT);
  return (
    <>
      {before}
      <bdi>{value}</bdi>
      {after}
    </>
  );
}

/**
 * Differs from `SLOT` so that the two sides can be told apart within one sentence.
 */
const SLOT_RIGHT = '\ue001';

/** "Left: Pepperoni, Right: Mushrooms + Olives", each side's names in their own direction. */
export function HalvesText({ left, right }: { left: string[]; right: string[] }) {
  // Stands in for a side whose list is empty, so that neither half is left blank.
  const plain = translate('mp.basket.halfPlain');
  const sentence = translate('mp.basket.halves', { left: SLOT, right: SLOT_RIGHT });
  // The first cut takes the text before the left side, the second divides the remainder around the
  // right side. This relies on the translated sentence naming left before right: in the other
  // order `rest` would hold no right marker.
  const [before = '', rest = ''] = sentence.split(SLOT);
  const [between = '', after = ''] = rest.split(SLOT_RIGHT);
  return (
    <>
      {before}
      <bdi>{left.length > 0 ? left.join(' + ') : plain}</bdi>
      {between}
      <bdi>{right.length > 0 ? right.join(' + ') : plain}</bdi>
      {after}
    </>
  );
}

/** One line of the basket with what was chosen, its total and its quantity. */
export function BasketLineRow({ line, totalMinor, error, format, onRemove }: BasketLineRowProps) {
  const summary = lineSummary(line);
  const halves = lineHalves(line);
  return (
    // Focusable by script only: it takes the focus when a removed line leaves it its place.
    <li
      tabIndex={-1}
      class="flex flex-wrap gap-3 border-b border-neutral-200 py-4 last:border-b-0 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:focus-visible:outline-primary-bright"
    >
      {line.imageUrl ? (
        <img
          src={line.imageUrl}
          alt=""
          width={64}
          height={64}
          loading="lazy"
          class="size-16 shrink-0 rounded-xl object-cover"
        />
      ) : (
        <span class="flex size-16 shrink-0 items-center justify-center rounded-xl bg-primary-soft text-primary/60 dark:bg-night-raised dark:text-primary-bright/50">
          <SpriteIcon name="utensils-crossed" class={`${iconClass} text-2xl`} />
        </span>
      )}
      {/* With large text the words take the full width below the picture. */}
      <div class="min-w-0 flex-1 basis-48">
        <div class="flex items-start gap-3">
          {/* Names keep their own direction while the row stays aligned with the page. */}
          <h2 class="min-w-0 flex-1 font-semibold">
            <bdi>{line.name}</bdi>
          </h2>
          <span class="shrink-0 font-semibold tabular-nums">{format(totalMinor)}</span>
        </div>
        {summary.length > 0 && (
          <p class="mt-0.5 text-sm text-neutral-600 dark:text-neutral-400">
            <bdi>{summary.join(', ')}</bdi>
          </p>
        )}
        {halves && (
          <p class="mt-0.5 text-sm text-neutral-600 dark:text-neutral-400">
            <HalvesText left={halves.left} right={halves.right} />
          </p>
        )}
        {line.leftOut.length > 0 && (
          <p class="mt-0.5 text-sm text-neutral-600 dark:text-neutral-400">
            <WithIsolated
              sentence={translate('mp.basket.without', { items: SLOT })}
              value={line.leftOut.map((ingredient) => ingredient.name).join(', ')}
            />
          </p>
        )}
        {line.note && (
          <p class="mt-0.5 text-sm text-neutral-600 italic dark:text-neutral-400">
            <WithIsolated
              sentence={translate('mp.basket.note', { note: SLOT })}
              value={line.note}
            />
          </p>
        )}
        {error && (
          <p role="alert" class="mt-1 text-sm font-medium text-danger dark:text-danger-bright">
            {error}
          </p>
        )}
        <div class="mt-2 flex flex-wrap items-center justify-between gap-3">
          <QuantityStepper
            label={translate('mp.restaurant.quantity')}
            value={line.quantity}
            min={1}
            max={99}
            removeAtMin
            onChange={(quantity) => {
              // A step down from 1 arrives as a quantity below 1 and takes the same route as the
              // remove button, so the parent handles both alike. A step from 2 to 1 is an ordinary
              // change, stored under the line's key.
              if (quantity < 1) onRemove(line.key);
              else setLineQuantity(line.key, quantity);
            }}
          />
          <button
            type="button"
            onClick={() => onRemove(line.key)}
            class="min-h-10 rounded-lg px-2 text-sm font-semibold text-neutral-700 underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-300"
          >
            {translate('mp.basket.remove')}
          </button>
        </div>
      </div>
    </li>
  );
}
