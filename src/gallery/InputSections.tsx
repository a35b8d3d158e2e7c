// Controls the diner fills in or picks with: fields, chips, check rows, steppers, segments and
// text areas.
import { useState } from 'preact/hooks';
import { formatMoney } from '../i18n/format';
import { translate } from '../i18n/i18n';
import {
  AppButton,
  ChoiceChip,
  QuantityStepper,
  SegmentedControl,
  TextField,
  normaliseText,
} from '../ui';
import { CheckRow } from '../ui/CheckRow';
import { Row, Section, dietaryTags } from './GallerySection';
import { minor } from '../shared/money';

/**
 * Only the search field follows state here. The others hold fixed props, one for each look: bare,
 * with a hint, with hint and error together, disabled, and left-to-right for an e-mail address.
 */
export function Fields() {
  // Starts filled so that the clear button shows on the first render. Once the text is empty,
  // trailing becomes false and the button goes; typing one character brings it back.
  const [query, setQuery] = useState('Margherita');
  return (
    <Section name="TextField">
      <div class="grid gap-4 md:grid-cols-2">
        <TextField
          label={translate('mp.location.label')}
          placeholder={translate('mp.location.placeholder')}
        />
        <TextField label={translate('mp.location.label')} hint={translate('mp.location.hint')} />
        <TextField
          label={translate('mp.location.label')}
          hint={translate('mp.location.hint')}
          error={translate('mp.location.timeout')}
          value="WD6"
        />
        <TextField
          type="search"
          label={translate('mp.home.searchLabel')}
          placeholder={translate('mp.home.search')}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
          trailing={
            query !== '' && (
              <AppButton variant="ghost" class="px-3 text-sm" onClick={() => setQuery('')}>
                {translate('mp.common.clear')}
              </AppButton>
            )
          }
        />
        <TextField label={translate('mp.location.label')} value="WD6 4EG" disabled />
        <TextField type="email" label="E-mail" value="sam@example.com" dir="ltr" />
      </div>
    </Section>
  );
}

/**
 * Several tags can be chosen at once, or none, which is why the choice is a Set and not a single
 * value. The last chip is fixed as unselected and disabled, and has no part in the state.
 */
export function Chips() {
  const [chosen, setChosen] = useState<Set<string>>(new Set(['halal']));
  // The updater form receives the latest set, so two toggles made before the next render both
  // count.
  const toggle = (tag: string) =>
    setChosen((current) => {
      // The copy is needed: Preact compares old and new state by identity, so changing current in
      // place and returning it would skip the render.
      const next = new Set(current);
      // delete returns true only if the tag was there, so one call both tests and removes. From
      // {halal}, toggling halal gives an empty set, and toggling vegan gives {halal, vegan}.
      if (!next.delete(tag)) next.add(tag);
      return next;
    });
  return (
    <Section name="ChoiceChip">
      <Row>
        {dietaryTags.map((tag) => (
          <ChoiceChip key={tag} selected={chosen.has(tag)} onClick={() => toggle(tag)}>
            {translate(`mp.dietary.${tag}`)}
          </ChoiceChip>
        ))}
        <ChoiceChip selected={false} disabled>
          {translate('mp.home.openNow')}
        </ChoiceChip>
      </Row>
    </Section>
  );
}

/**
 * The third row is fixed as unchecked and disabled, so its onChange has nothing to do and changes
 * no state.
 */
export function Checks() {
  // Setting state replaces the whole record, so each handler spreads the old one first. Without
  // the spread, ticking b would drop a, and the test a === true would then show the first row
  // unchecked.
  const [checked, setChecked] = useState<Record<string, boolean>>({ a: true, b: false });
  return (
    <Section name="CheckRow">
      <div class="max-w-md divide-y divide-neutral-200 dark:divide-night-line">
        <CheckRow
          checked={checked.a === true}
          onChange={(next) => setChecked({ ...checked, a: next })}
        >
          {translate('mp.dietary.vegetarian')}
        </CheckRow>
        <CheckRow
          checked={checked.b === true}
          onChange={(next) => setChecked({ ...checked, b: next })}
        >
          <span class="flex justify-between gap-2">
            <span>{translate('mp.restaurant.diet.spicy')}</span>
            <span class="text-neutral-600 dark:text-neutral-400">
              +{formatMoney(minor(50), 'GBP')}
            </span>
          </span>
        </CheckRow>
        <CheckRow checked={false} disabled onChange={() => {}}>
          {translate('mp.restaurant.soldOut')}
        </CheckRow>
      </div>
    </Section>
  );
}

/**
 * Four steppers show four situations: starting at 0 with no limits passed, resting at the minimum
 * with removal on, a high value with no max passed, and a value equal to its max.
 */
export function Steppers() {
  const [plain, setPlain] = useState(0);
  // The handler holds this at 1 or more, so the sample stays on the page after a removal: a
  // reported 0 is stored as 1, while 2 is stored as 2.
  const [line, setLine] = useState(1);
  const [top, setTop] = useState(99);
  return (
    <Section name="QuantityStepper">
      <Row>
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={plain}
          onChange={setPlain}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={line}
          min={1}
          removeAtMin
          onChange={(next) => setLine(next < 1 ? 1 : next)}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={top}
          min={1}
          onChange={setTop}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={2}
          max={2}
          onChange={() => {}}
        />
      </Row>
    </Section>
  );
}

/**
 * setMode is passed straight as onChange, so the control hands over the chosen option's value and
 * not an event. The option values have to stay in step with the union that types mode.
 */
export function Segments() {
  const [mode, setMode] = useState<'delivery' | 'collection'>('delivery');
  return (
    <Section name="SegmentedControl">
      <SegmentedControl
        label={translate('mp.filters.sort')}
        class="max-w-sm"
        variant="soft"
        value={mode}
        onChange={setMode}
        options={[
          { value: 'delivery', label: translate('mp.home.delivery') },
          { value: 'collection', label: translate('mp.home.collection') },
        ]}
      />
    </Section>
  );
}

/**
 * Both text areas add their own height class to this string. The space that ends the first part
 * matters: without it, text-base and dark:border-night-line would run together into one unknown
 * class.
 */
const textAreaClass =
  'block w-full resize-none rounded-xl border border-neutral-300 bg-white px-4 py-3 text-base ' +
  'dark:border-night-line dark:bg-night-raised';

/**
 * Nothing here starts the automatic sizing: main.tsx calls autoSizeTextAreas once, before the
 * gallery is rendered. The first area starts at one row and is capped by max-h-40; the second
 * carries data-fixed-height and a set height.
 */
export function TextAreas() {
  // The sample has spaces at both ends, a run of spaces and a blank line, so normaliseText has
  // something to tidy from the first render.
  const [note, setNote] = useState('  no   onions,\n\n please  ');
  // Worked out afresh on each render and never written back, so the text area keeps exactly what
  // was typed. An undefined result is shown as (none); the guillemets around other results make a
  // leftover space at either end visible.
  const tidy = normaliseText(note, { collapseWhitespace: true });
  return (
    <Section name="autoSizeTextAreas · normaliseText">
      <div class="grid gap-4 md:grid-cols-2">
        <label class="flex flex-col gap-1.5 text-sm font-medium">
          {translate('mp.restaurant.addNote')}
          <textarea
            rows={1}
            dir="auto"
            class={`${textAreaClass} max-h-40`}
            placeholder={translate('mp.restaurant.notePlaceholder')}
            value={note}
            onInput={(event) => setNote(event.currentTarget.value)}
          />
        </label>
        <label class="flex flex-col gap-1.5 text-sm font-medium">
          data-fixed-height
          <textarea data-fixed-height rows={2} class={`${textAreaClass} h-24`} />
        </label>
      </div>
      <p dir="auto" class="font-mono text-sm">
        {tidy === undefined ? '(none)' : `«${tidy}»`}
      </p>
    </Section>
  );
}
