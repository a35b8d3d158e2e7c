// Synthetic menus for the benchmarks: a heavy dish and a large menu, built deterministically.
import type {
  ConditionalRule,
  MenuOption,
  MenuPayload,
  ModifierGroup,
  PriceTier,
  Product,
} from '../src/ordering/menu';
import type { ChoiceSelection, ItemChoice } from '../src/ordering/pricing';
import {
  groupRef,
  ingredient,
  option,
  tier,
  toppingRule,
  variant,
} from '../src/ordering/testing/menuFixtures';
import { minor } from '../src/shared/money';

export interface HeavyDish {
  item: Product;
  groups: ModifierGroup[];
  choice: ItemChoice;
}

const OPTIONS_PER_GROUP = 20;
const SWAP_CLASSES = ['cheese', 'meat', 'veg', 'sauce'];

function optionId(group: number, position: number): string {
  return String(group * 100 + position);
}

/**
 * A dish with `groupCount` groups of 20 options, `selectionCount` selections with quantities,
 * 50 price tiers, 20 conditional rules, a recipe and a full topping rule with half-and-half.
 */
export function heavyDish(groupCount: number, selectionCount: number): HeavyDish {
  const groups: ModifierGroup[] = [];
  for (let g = 1; g <= groupCount; g += 1) {
    const options: MenuOption[] = [];
    for (let k = 0; k < OPTIONS_PER_GROUP; k += 1) {
      options.push(
        option(optionId(g, k), `Option ${g}.${k}`, 25 + ((g * 7 + k * 13) % 20) * 10, {
          isDefault: g === 1 && k < 4,
          swapClass: g <= 2 ? SWAP_CLASSES[k % SWAP_CLASSES.length]! : null,
        }),
      );
    }
    groups.push({ id: `g${g}`, name: `Group ${g}`, options });
  }
  const refs = groups.map((group, position) =>
    groupRef(group, {
      includedQuantity: position % 3 === 0 ? 2 : 0,
      strategy: position % 2 === 0 ? 'tiered' : 'flat',
      excludedVariantIds: position % 5 === 4 ? ['v1'] : [],
    }),
  );

  const tiers: PriceTier[] = [];
  for (let t = 0; t < 50; t += 1) {
    const g = 1 + ((t * 2) % groupCount);
    tiers.push(
      tier({
        groupId: `g${g}`,
        optionId: t % 2 === 0 ? optionId(g, t % OPTIONS_PER_GROUP) : null,
        sizeKey: t % 3 === 0 ? 'L' : null,
        sequenceFrom: t % 4 === 0 ? 2 : null,
        sequenceTo: t % 5 === 0 ? 6 : null,
        priceMinor: minor(40 + t),
      }),
    );
  }

  const rules: ConditionalRule[] = [];
  for (let r = 0; r < 20; r += 1) {
    const g = 3 + ((r * 3) % (groupCount - 2));
    // Conditions the choice below meets, so the dish stays valid while every rule is evaluated.
    rules.push({
      optionId: r % 2 === 0 ? optionId(g, 19 - (r % 5)) : null,
      groupId: `g${g}`,
      visibility: r % 3 === 0 ? 'hidden_when' : 'only_when',
      label: null,
      condition:
        r % 3 === 0
          ? { selectedOptionIds: [optionId(1, 19)], variantIds: [] }
          : { selectedOptionIds: [optionId(1, 0), optionId(2, 1)], variantIds: ['v2'] },
    });
  }

  const recipe = Array.from({ length: 8 }, (_, i) =>
    ingredient({
      ingredientId: `i${i}`,
      name: `Ingredient ${i}`,
      removable: i % 2 === 0,
      isDefault: true,
      toppingOptionId: optionId(2, i),
      toppingSwapClass: SWAP_CLASSES[i % SWAP_CLASSES.length]!,
    }),
  );

  const item: Product = {
    id: '1',
    name: 'Heavy pizza',
    variants: [
      variant('v1', 'Small', 900, { sizeKey: 'S' }),
      variant('v2', 'Large', 1400, { sizeKey: 'L' }),
    ],
    pricing: {
      basePriceMinor: 900,
      groups: refs,
      conditionalRules: rules,
      recipe,
      tiers,
      pizzaRule: toppingRule({
        halfAndHalfEnabled: true,
        maxToppings: 500,
        includedToppingGroupId: 'g1',
        extraToppingGroupId: 'g2',
        chargeOnlyNewExtras: true,
        freeSwapPolicy: 'same_class',
        halfToppingCharge: 'half',
        halfAndHalfPricing: 'average',
      }),
    },
  };

  const selections: ChoiceSelection[] = [];
  for (let s = 0; s < selectionCount; s += 1) {
    const g = 1 + (s % groupCount);
    const k = Math.floor(s / groupCount) % 15;
    selections.push({
      optionId: optionId(g, k),
      quantity: 1 + (s % 3),
      portion: g === 2 ? (s % 2 === 0 ? 'left' : 'right') : 'whole',
    });
  }
  const choice: ItemChoice = {
    variantId: 'v2',
    quantity: 2,
    selections,
    removedIngredientIds: ['i0', 'i2', 'i4'],
  };
  return { item, groups, choice };
}

/**
 * A dish heavy in rules, tiers and recipe rather than in topping options: at `scale` 1, 40 groups
 * of 20 options and 60 selections (quantities 1 to 3, half portions in the extra-topping group),
 * 50 tiers over the even groups, 20 rules on single options conditioned on the first group, two of
 * them broken by the choice, and a 10-ingredient recipe with swaps by class, two left out. Every
 * count grows with `scale`.
 */
export function ruledDish(scale: number): HeavyDish {
  const groupCount = 40 * scale;
  const groups: ModifierGroup[] = [];
  for (let g = 1; g <= groupCount; g += 1) {
    const options: MenuOption[] = [];
    for (let k = 0; k < OPTIONS_PER_GROUP; k += 1) {
      options.push(
        option(optionId(g, k), `Option ${g}.${k}`, 30 + ((g * 11 + k * 7) % 17) * 10, {
          swapClass: g <= 2 ? SWAP_CLASSES[k % SWAP_CLASSES.length]! : null,
        }),
      );
    }
    groups.push({ id: `g${g}`, name: `Group ${g}`, options });
  }
  const refs = groups.map((group, position) =>
    groupRef(group, {
      includedQuantity: position % 4 === 0 ? 1 : 0,
      strategy: position % 2 === 1 ? 'tiered' : 'flat',
    }),
  );

  const selections: ChoiceSelection[] = [];
  for (let s = 0; s < 60 * scale; s += 1) {
    const g = 1 + (s % groupCount);
    selections.push({
      optionId: optionId(g, Math.floor(s / groupCount)),
      quantity: 1 + (s % 3),
      portion: g === 2 ? (s % 2 === 0 ? 'left' : 'right') : 'whole',
    });
  }

  // Even groups only; flags by thirds, quarters and fifths so that they overlap.
  const tiers: PriceTier[] = [];
  for (let t = 0; t < 50 * scale; t += 1) {
    const g = 2 * (1 + (t % (groupCount / 2)));
    tiers.push(
      tier({
        groupId: `g${g}`,
        optionId: t % 3 === 0 ? optionId(g, 0) : null,
        sizeKey: t % 4 === 0 ? 'L' : null,
        sequenceFrom: t % 5 === 0 ? 2 : null,
        priceMinor: minor(20 + t),
      }),
    );
  }

  // Rule r governs an option of group 2 + r on option r of the first group, of which the choice
  // holds options 0 and 1; most rules refuse an option nobody chose. Rules 6 and 13 govern a
  // chosen option instead, and refuse it.
  const rules: ConditionalRule[] = [];
  for (let r = 0; r < 20 * scale; r += 1) {
    const g = 2 + (r % (groupCount - 1));
    const onlyWhen = r % 2 === 0;
    const broken = r % 20 === 6 || r % 20 === 13;
    rules.push({
      optionId: optionId(g, broken ? 0 : 10 + (r % 10)),
      groupId: `g${g}`,
      visibility: onlyWhen ? 'only_when' : 'hidden_when',
      label: null,
      condition: {
        selectedOptionIds: [optionId(1, broken && !onlyWhen ? 1 : r % OPTIONS_PER_GROUP)],
        variantIds: [],
      },
    });
  }

  const recipeSize = 10 * scale;
  const recipe = Array.from({ length: recipeSize }, (_, i) =>
    ingredient({
      ingredientId: `i${i}`,
      name: `Ingredient ${i}`,
      removable: i % 3 !== 1,
      isDefault: true,
      toppingOptionId: optionId(2, i % OPTIONS_PER_GROUP),
      toppingSwapClass: SWAP_CLASSES[i % SWAP_CLASSES.length]!,
    }),
  );
  const removedIngredientIds = Array.from({ length: 2 * scale }, (_, i) => `i${i * 3}`);

  const item: Product = {
    id: '2',
    name: 'Ruled pizza',
    variants: [
      variant('v1', 'Small', 900, { sizeKey: 'S' }),
      variant('v2', 'Large', 1400, { sizeKey: 'L' }),
    ],
    pricing: {
      basePriceMinor: 900,
      groups: refs,
      conditionalRules: rules,
      recipe,
      tiers,
      pizzaRule: toppingRule({
        halfAndHalfEnabled: true,
        maxToppings: 12 * scale,
        includedToppingGroupId: 'g1',
        extraToppingGroupId: 'g2',
        chargeOnlyNewExtras: true,
        freeSwapPolicy: 'same_class',
        halfToppingCharge: 'half',
        halfAndHalfPricing: 'average',
      }),
    },
  };
  const choice: ItemChoice = { variantId: 'v2', quantity: 1, selections, removedIngredientIds };
  return { item, groups, choice };
}

const WORDS = [
  'margherita',
  'pepperoni',
  'crème brûlée',
  'garlic bread',
  'tikka',
  'ramen',
  'falafel',
  'pho',
  'paella',
  'burrito',
];

/** A menu of `count` dishes over 20 categories. */
export function largeMenu(count: number): MenuPayload {
  const categories = Array.from({ length: 20 }, (_, i) => ({ id: `c${i}`, name: `Section ${i}` }));
  const products: Product[] = Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    name: `${WORDS[i % WORDS.length]} ${i}`,
    description: `Freshly made ${WORDS[(i * 3) % WORDS.length]} with a side of ${WORDS[(i * 7) % WORDS.length]}`,
    categoryId: `c${i % 20}`,
    pricing: { basePriceMinor: 500 + i },
    dietary: { tags: i % 4 === 0 ? ['Vegan'] : [], spiceLevel: i % 5 },
  }));
  return {
    restaurant: { name: 'Bench', currency: 'GBP' },
    menu: { categories, products, bundles: [], modifierGroups: [], restaurant: {} },
    ordering: { openNow: true, acceptingOrders: true, orderTypes: ['delivery', 'collection'] },
    fees: { deliveryEnabled: true, deliveryFromMinor: minor(0) },
  };
}

/**
 * A dish of many small groups, as a build-your-own bowl: at `scale` 1, 75 groups of 4 options
 * with 150 selections (two options of every group, one or two units each), 25 tiers on the odd
 * groups and 10 rules on options nobody chose. Every count grows with `scale`.
 */
export function smallGroupsDish(scale: number): HeavyDish {
  const groupCount = 75 * scale;
  const perGroup = 4;
  const groups: ModifierGroup[] = [];
  for (let g = 1; g <= groupCount; g += 1) {
    const options: MenuOption[] = [];
    for (let k = 0; k < perGroup; k += 1) {
      options.push(option(optionId(g, k), `Option ${g}.${k}`, 20 + ((g * 5 + k * 3) % 9) * 10));
    }
    groups.push({ id: `g${g}`, name: `Group ${g}`, options });
  }
  const refs = groups.map((group, position) =>
    groupRef(group, {
      includedQuantity: position % 3 === 0 ? 1 : 0,
      maxSelections: 4,
      strategy: position % 2 === 0 ? 'tiered' : 'flat',
    }),
  );
  const tiers: PriceTier[] = [];
  for (let t = 0; t < 25 * scale; t += 1) {
    const g = 1 + ((t * 2) % groupCount);
    tiers.push(
      tier({
        groupId: `g${g}`,
        optionId: t % 2 === 0 ? optionId(g, t % perGroup) : null,
        sequenceFrom: t % 3 === 0 ? 2 : null,
        priceMinor: minor(15 + t),
      }),
    );
  }
  const rules: ConditionalRule[] = [];
  for (let r = 0; r < 10 * scale; r += 1) {
    const g = 1 + ((r * 7) % groupCount);
    rules.push({
      optionId: optionId(g, 3),
      groupId: `g${g}`,
      visibility: r % 2 === 0 ? 'only_when' : 'hidden_when',
      label: null,
      condition: {
        selectedOptionIds: [optionId(1, r % 2 === 0 ? 0 : 3)],
        variantIds: [],
      },
    });
  }
  const selections: ChoiceSelection[] = [];
  for (let s = 0; s < 150 * scale; s += 1) {
    const g = 1 + (s % groupCount);
    selections.push({
      optionId: optionId(g, Math.floor(s / groupCount)),
      quantity: 1 + (s % 2),
      portion: 'whole',
    });
  }
  const item: Product = {
    id: '3',
    name: 'Bowl',
    variants: [variant('v1', 'Regular', 800), variant('v2', 'Large', 1100)],
    pricing: { basePriceMinor: 800, groups: refs, conditionalRules: rules, tiers },
  };
  const choice: ItemChoice = { variantId: 'v2', quantity: 1, selections };
  return { item, groups, choice };
}
