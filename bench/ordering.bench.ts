// Figures for the hot paths of the ordering engine. Run with `npm run bench`.
import {
  indexModifierGroups,
  menuSections,
  optionPriceMinor,
  type OptionIndex,
} from '../src/ordering/menu';
import { searchMenu } from '../src/ordering/menuBrowse';
import { buildOffer, priceItem, type ItemChoice } from '../src/ordering/pricing';
import { heavyDish, largeMenu, ruledDish, smallGroupsDish, type HeavyDish } from './heavyMenu';

let sink = 0;

function batchSize(work: () => number): number {
  let perBatch = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < perBatch; i += 1) sink += work();
    if (performance.now() - start > 10) return perBatch;
    perBatch *= 2;
  }
}

function timeBatch(work: () => number, perBatch: number): number {
  const start = performance.now();
  for (let i = 0; i < perBatch; i += 1) sink += work();
  return ((performance.now() - start) * 1000) / perBatch;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median time per call in microseconds, over batches long enough for the clock. */
function measure(work: () => number, batches = 41): number {
  const perBatch = batchSize(work);
  return median(Array.from({ length: batches }, () => timeBatch(work, perBatch)));
}

/**
 * Two pieces of work timed in alternating batches, so that load on the machine weighs on both
 * alike; gives the median times and the median of the ratios of neighbouring batches.
 */
function compare(
  first: () => number,
  second: () => number,
  batches = 41,
): { first: number; second: number; ratio: number } {
  const firstBatch = batchSize(first);
  const secondBatch = batchSize(second);
  const a: number[] = [];
  const b: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < batches; i += 1) {
    const x = timeBatch(first, firstBatch);
    const y = timeBatch(second, secondBatch);
    a.push(x);
    b.push(y);
    ratios.push(y / x);
  }
  return { first: median(a), second: median(b), ratio: median(ratios) };
}

/** The least work any correct engine does: look up every offered option and every selection. */
function barePass(item: HeavyDish['item'], index: OptionIndex, choice: ItemChoice): number {
  let found = 0;
  for (const group of item.pricing.groups ?? []) {
    for (const id of group.optionIds) if (index.options.get(id)) found += 1;
  }
  let total = 0;
  for (const selection of choice.selections ?? []) {
    const hit = index.options.get(selection.optionId);
    if (hit) total += optionPriceMinor(hit.option) * (selection.quantity ?? 1);
  }
  return found + total;
}

function line(name: string, value: number, unit: string, target?: string): void {
  const figure =
    value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);
  console.log(`${name}: ${figure} ${unit}${target ? ` (target ${target})` : ''}`);
}

/** The engine against the bare pass on one dish, and its growth when the dish doubles. */
function dishFigures(name: string, single: HeavyDish, double: HeavyDish, problems: number): void {
  const singleIndex = indexModifierGroups(single.groups);
  const doubleIndex = indexModifierGroups(double.groups);
  const found = priceItem(single.item, singleIndex, single.choice).problems;
  if (found.length !== problems)
    throw new Error(`${name} has ${found.length} problems, not ${problems}: ${found.join(' | ')}`);

  const price = () => priceItem(single.item, singleIndex, single.choice).lineMinor;
  const bare = compare(() => barePass(single.item, singleIndex, single.choice), price);
  line(`bare pass over the ${name}`, bare.first, 'µs');
  line(`priceItem ${name} (${shapeOf(single)})`, bare.second, 'µs');
  line(`priceItem ${name} / bare pass`, bare.ratio, '×', '≤ 3');
  line(`priceItem ${name}`, 1e6 / bare.second, 'ops/s');

  const growth = compare(price, () => priceItem(double.item, doubleIndex, double.choice).lineMinor);
  line(`priceItem doubled ${name} (${shapeOf(double)})`, growth.second, 'µs');
  line(`priceItem doubled / ${name}`, growth.ratio, '×', '≤ 2.3');
  const bareGrowth = compare(
    () => barePass(single.item, singleIndex, single.choice),
    () => barePass(double.item, doubleIndex, double.choice),
  );
  line(`bare pass doubled / ${name}`, bareGrowth.ratio, '×');
}

function shapeOf(dish: HeavyDish): string {
  const pricing = dish.item.pricing;
  return [
    `${pricing.groups?.length ?? 0} groups`,
    `${dish.choice.selections?.length ?? 0} selections`,
    `${pricing.tiers?.length ?? 0} tiers`,
    `${pricing.conditionalRules?.length ?? 0} rules`,
  ].join(', ');
}

export function run(): void {
  const single = heavyDish(40, 60);
  const singleIndex = indexModifierGroups(single.groups);
  dishFigures('heavy dish', single, heavyDish(80, 120), 0);
  // Two selections break a rule each, so their refusals are worded on every run.
  dishFigures('ruled dish', ruledDish(1), ruledDish(2), 2);
  dishFigures('bowl of small groups', smallGroupsDish(1), smallGroupsDish(2), 0);

  const ids = (single.choice.selections ?? []).map((selection) => selection.optionId);
  line(
    'buildOffer heavy dish',
    measure(() => buildOffer(single.item, singleIndex, 'v2', ids).groups.length),
    'µs',
  );

  for (const size of [500, 1000]) {
    const payload = largeMenu(size);
    const sections = menuSections(payload);
    const query = 'crème brûlée';
    let typed = 0;
    // One keystroke after another, as the diner types and then clears the box.
    const keystroke = () => {
      typed = typed >= query.length ? 0 : typed + 1;
      return searchMenu(sections, query.slice(0, typed)).length;
    };
    const perKey = measure(keystroke);
    line(
      `searchMenu per keystroke, ${size} items`,
      perKey / 1000,
      'ms',
      size === 1000 ? '≤ 1' : undefined,
    );
    // A shallow copy is a new payload to the per-payload cache, so the sections are built again.
    line(
      `menuSections, ${size} items`,
      measure(() => menuSections({ ...payload }).length) / 1000,
      'ms',
    );
  }
  if (sink === Number.MIN_VALUE) console.log('');
}
