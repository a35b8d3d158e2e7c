/*
 * Feeds readMenuPayload answers with broken or odd fields and checks what is left of them. The
 * cases build a nearly whole answer with `payload`, spoil a few fields, then look at the read
 * result, either directly or through the price and section functions of the menu module. That
 * second route matters because the reader leaves some price keys out on purpose, and only the
 * price functions show what their absence means. The last case takes its input from the menus in
 * the server's seed folder, so the file needs that folder to run.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardPriceMinor, itemPriceMinor, menuSections, optionPriceMinor } from './menu';
import { readMenuPayload } from './menuReader';

/**
 * Overrides replace whole values and are not merged: passing `fees` in `extra` removes the default
 * fees, and `products` in `menu` replaces the empty list. A case must therefore give the full
 * section it changes.
 */
function payload(menu: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    restaurant: { name: 'Forno Verde', currency: 'GBP' },
    menu: { categories: [{ id: '1', name: 'Pizza' }], products: [], bundles: [], ...menu },
    ordering: { openNow: true, acceptingOrders: true, orderTypes: ['delivery', 'collection'] },
    fees: { deliveryEnabled: true, deliveryFromMinor: 250 },
    ...extra,
  };
}

/**
 * Its categoryId matches the default category of `payload`, so menuSections has a section to put
 * it in. Cases spread it and spoil one field, which leaves that field as the only reason for a
 * drop.
 */
const goodDish = {
  id: '10',
  name: 'Margherita',
  categoryId: '1',
  pricing: { basePriceMinor: 899 },
};

describe('readMenuPayload', () => {
  // The last row has a `menu` key, so it shows that the menu must itself be a record and not
  // merely be there.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', '<html>'],
    ['a record without its menu', { restaurant: { name: 'X' } }],
    ['a menu that is a list', { menu: [] }],
  ])('refuses %s as no menu at all', (_label, value) => {
    expect(readMenuPayload(value)).toBeNull();
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['no id', { ...goodDish, id: undefined }],
    ['an id that is no whole number', { ...goodDish, id: 'javascript:alert(1)' }],
    ['an object as id', { ...goodDish, id: { toString: 1 } }],
    ['no name', { ...goodDish, name: null }],
    ['an object as name', { ...goodDish, name: { en: 'Margherita' } }],
    ['an empty name', { ...goodDish, name: '' }],
  ])('drops a dish with %s and keeps the others', (_label, bad) => {
    // The bad dish comes first, so a reader that stopped at the first failure would lose
    // Margherita as well.
    const read = readMenuPayload(payload({ products: [bad, goodDish] }));
    expect(read?.menu.products.map((product) => product.name)).toEqual(['Margherita']);
    // The surviving dish must also still be grouped under its category, not just be listed.
    expect(menuSections(read!)[0]?.items).toHaveLength(1);
  });

  // Broken entries sit at several depths of one answer, to show that a drop stays at its own
  // level: a bad variant does not take its dish along, nor a bad option its group.
  it('drops categories, variants, options and recipe entries that cannot be shown', () => {
    const read = readMenuPayload(
      payload({
        categories: [null, { id: '1', name: 'Pizza', description: 42 }, { id: '2' }],
        products: [
          {
            ...goodDish,
            variants: [null, { id: '1', name: 'Large', priceMinor: 1299 }, { id: '2', name: 7 }],
            pricing: {
              basePriceMinor: 899,
              recipe: [{ ingredientId: '5', name: 'Basil', removable: 'yes' }, { name: 'x' }],
              groups: [{ id: '3', name: 'Crust', optionIds: ['1', null, {}, '2'] }, { id: [] }],
            },
          },
        ],
        modifierGroups: [
          { id: '3', name: 'Crust', options: [{ id: '1', name: 'Thin' }, { id: '2' }, 'x'] },
          { name: 'no id' },
        ],
      }),
    );
    // The description 42 is lost alone and reads as null, while category 2 goes entirely because
    // it has no name.
    expect(read?.menu.categories).toEqual([{ id: '1', name: 'Pizza', description: null }]);
    const [dish] = read!.menu.products;
    expect(dish?.variants?.map((variant) => variant.name)).toEqual(['Large']);
    // The text 'yes' is not taken for true, so Basil reads as not removable. The second entry has
    // no ingredientId and is dropped.
    expect(dish?.pricing.recipe).toEqual([
      expect.objectContaining({ ingredientId: '5', name: 'Basil', removable: false }),
    ]);
    // From '1', null, {} and '2' the two usable ids stay in order. The group whose id is a list is
    // dropped.
    expect(dish?.pricing.groups?.map((group) => group.optionIds)).toEqual([['1', '2']]);
    expect(read?.menu.modifierGroups.map((group) => group.options.map((o) => o.name))).toEqual([
      ['Thin'],
    ]);
  });

  // 2 ** 60 is finite and positive but above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so minor-unit
  // sums with it would not be exact.
  it.each([
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['a negative amount', -500],
    ['a text number', '899'],
    ['an amount beyond exact numbers', 2 ** 60],
  ])('reads a price given as %s as absent', (_label, bad) => {
    // The bad value goes into both the minor and the decimal price fields, so neither can stand in
    // for the other.
    const read = readMenuPayload(
      payload({
        products: [
          { ...goodDish, pricing: { basePriceMinor: bad, basePrice: bad } },
          {
            ...goodDish,
            id: '11',
            variants: [
              { id: '1', name: 'Small', priceMinor: bad },
              { id: '2', name: 'Large', price: bad },
            ],
          },
        ],
        modifierGroups: [
          {
            id: '3',
            name: 'Extras',
            options: [{ id: '1', name: 'Olives', priceMinor: bad, priceDelta: bad }],
          },
        ],
      }),
    );
    const [plain, sized] = read!.menu.products;
    expect(itemPriceMinor(plain)).toBe(0);
    // This dish still has the base price 899 from goodDish. The 0 shows that its card price comes
    // from the variants, whose prices were left out.
    expect(cardPriceMinor(sized!)).toBe(0);
    expect(optionPriceMinor(read!.menu.modifierGroups[0]?.options[0])).toBe(0);
  });

  it('keeps a null base price apart from a missing one', () => {
    const read = readMenuPayload(
      payload({
        products: [
          { ...goodDish, pricing: { fixedPrice: 9.5, basePriceMinor: null, basePrice: 7 } },
          { ...goodDish, id: '11', pricing: { fixedPrice: 9.5 } },
        ],
      }),
    );
    // The first dish has basePriceMinor present as null, and its price comes from basePrice: 7
    // gives 700, although fixedPrice is 9.5. The second has no basePriceMinor key, and 9.5 gives
    // 950.
    expect(read!.menu.products.map(itemPriceMinor)).toEqual([700, 950]);
  });

  it('uses only web addresses for pictures and the hygiene link', () => {
    const read = readMenuPayload(
      payload(
        {
          products: [
            { ...goodDish, imageUrl: 'javascript:alert(1)', imageSrcSet: 'data:x 1x' },
            { ...goodDish, id: '11', imageUrl: 'https://cdn.example/p.jpg' },
            {
              ...goodDish,
              id: '12',
              imageSrcSet: 'https://cdn.example/a.jpg 320w, javascript:alert(1) 640w',
            },
          ],
          restaurant: { fsaRating: { url: 'javascript:alert(1)', note: {}, short: 'Five' } },
        },
        { restaurant: { name: { html: '<b>' }, currency: '<img>' } },
      ),
    );
    // The third dish shows that one bad candidate voids the whole source set, even though the 320w
    // address before it is good.
    expect(read!.menu.products.map((p) => [p.imageUrl, p.imageSrcSet])).toEqual([
      [null, null],
      ['https://cdn.example/p.jpg', null],
      [null, null],
    ]);
    // The rating survives with its one good field. The refused address becomes an empty text, not
    // null.
    expect(read!.menu.restaurant.fsaRating).toEqual({ url: '', note: '', short: 'Five' });
    expect(read!.restaurant).toEqual({ name: '', currency: 'GBP' });
  });

  it('reads ordering facts and fees by their own types', () => {
    const read = readMenuPayload(
      payload(
        {},
        {
          ordering: {
            openNow: 'true',
            acceptingOrders: 1,
            acceptsCredit: 'yes',
            orderTypes: ['delivery', 'teleport'],
          },
          fees: {
            deliveryEnabled: true,
            deliveryMinimumOrderMinor: -1,
            deliveryFromMinor: NaN,
            freeDeliveryOver: { thresholdMinor: '20' },
          },
        },
      ),
    );
    // Neither the text 'true' nor the number 1 counts as true, so a wrongly typed flag reads as
    // closed.
    expect(read!.ordering).toEqual({
      openNow: false,
      acceptingOrders: false,
      acceptsCredit: false,
      orderTypes: ['delivery'],
      nextOpeningAt: null,
    });
    // The two amounts fall back differently: a bad minimum is null, a bad starting fee is 0. The
    // text threshold '20' removes freeDeliveryOver as a whole.
    expect(read!.fees).toEqual({
      deliveryEnabled: true,
      deliveryMinimumOrderMinor: null,
      deliveryFromMinor: 0,
      freeDeliveryOver: null,
    });
  });

  it('reads its own result back unchanged without reading it again', () => {
    const read = readMenuPayload(payload({ products: [goodDish] }));
    // toBe compares identity, so this fails if the reader builds a second payload from its own
    // result.
    expect(readMenuPayload(read)).toBe(read);
    // The JSON copy is a new object and is read in full, as a stored copy would be. It must come
    // out equal, or a menu would change by being stored.
    expect(readMenuPayload(JSON.parse(JSON.stringify(read)))).toEqual(read);
  });

  // The demo server's menus are the real shape: reading must keep every entry they have.
  const menusDir = path.resolve(__dirname, '../../server/seed/menus');
  // The folder is listed while the cases are being collected, so a missing folder fails the file
  // before a single case runs.
  it.each(fs.readdirSync(menusDir).filter((name) => name.endsWith('.json')))(
    'keeps every entry of the demo menu %s',
    (file) => {
      const seed = JSON.parse(fs.readFileSync(path.join(menusDir, file), 'utf8')) as Record<
        string,
        unknown[]
      >;
      // The reader keeps pictures only as web addresses, so the seed's picture paths get a host in
      // front here. Otherwise the picture comparison below would fail on them.
      const absolute = (entry: unknown) => {
        const record = entry as { imageUrl?: string | null };
        return {
          ...record,
          imageUrl: record.imageUrl ? `https://demo.example${record.imageUrl}` : null,
        };
      };
      const raw = payload({
        ...seed,
        products: seed.products?.map(absolute),
        bundles: seed.bundles?.map(absolute),
      });
      const read = readMenuPayload(raw)!;
      // Round-tripping through JSON drops the keys the reader left out, as storage does.
      expect(JSON.parse(JSON.stringify(read.menu))).toEqual(
        expect.objectContaining({
          categories: seed.categories,
          modifierGroups: seed.modifierGroups,
        }),
      );
      // Compares the price worked out from the read menu with the one from the raw menu, so a
      // price field lost in reading shows up here.
      const names = (sections: ReturnType<typeof menuSections>) =>
        sections.flatMap((s) => s.items.map((item) => [item.name, item.priceMinor, item.imageUrl]));
      expect(names(menuSections(read))).toEqual(names(menuSections(raw as never)));
      // Counted against the seed itself, with 0 for a seed that has no such list.
      expect(read.menu.products).toHaveLength(seed.products?.length ?? 0);
      expect(read.menu.bundles).toHaveLength(seed.bundles?.length ?? 0);
    },
  );
});
