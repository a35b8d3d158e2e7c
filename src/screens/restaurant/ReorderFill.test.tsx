/*
 * Checks how an earlier order is put back into the basket, using the real hook, component and
 * basket store with only the server faked. Each test saves a reorder record, mounts the harness,
 * and then reads the screen or the basket store. The default menu answer is set before each test,
 * and a test that needs another one replaces it before mounting. The basket store is module state
 * shared by the tests, so it is emptied first.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addLine, basketStore, emptyBasket, saveBasket } from '../../ordering/basket';
import { rebuildLines } from '../../orders/reorder';
import { REORDER_STORAGE_KEY, saveReorder } from '../../orders/reorderRecord';
import { fakeServer, serverError, type FakeServer } from '../../test/fakeServer';
import ReorderFill from './ReorderFill';
import { useReorder } from './useReorder';
import { seededMenus, seededPayload } from './sheet/testMenus';

const forno = seededPayload(seededMenus.forno!);
const menuPath = 'GET /restaurants/5/menu';

// A line as the server hands it back for "Order again".
const margherita = {
  productId: '1',
  name: 'Margherita',
  variantId: '1002',
  quantity: 2,
  selections: [{ optionId: '131', groupName: 'Crust', name: 'Classic', quantity: 1 }],
  components: [],
};
/**
 * Differs from the line above only in product id and name. The tests count on the menu not pricing
 * it, so it ends up among the left-out dishes.
 */
const gone = { ...margherita, productId: '99999', name: 'Old special' };

let server: FakeServer;

beforeEach(() => {
  saveBasket(emptyBasket);
  server = fakeServer();
  server.on(menuPath, forno);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function Harness() {
  return <ReorderFill reorder={useReorder()} />;
}

/**
 * The save is awaited before mounting, so the record is already stored when the hook first runs.
 */
async function orderAgain(lines: unknown[]) {
  await saveReorder({ restaurantId: 5, lines });
  render(<Harness />);
}

const basketNames = () => basketStore.get().lines.map((line) => line.name);
const basketLines = () => basketStore.get().lines.map((line) => `${line.name} ×${line.quantity}`);

/**
 * The line is rebuilt from the same dish and then renamed, so it matches a reordered Margherita in
 * everything but its name. Adding to it therefore joins the lines: 2 + 2 gives "Kept dish ×4",
 * under the name that was there first.
 */
function otherBasket(id: string, name: string) {
  const line = rebuildLines([margherita], forno).lines[0]!;
  addLine({ id, name, currency: 'GBP' }, { ...line, name: 'Kept dish' });
}

describe('Order again on the basket screen', () => {
  it('fills an empty basket with what still prices and names what was left out', async () => {
    await orderAgain([margherita, gone]);
    expect(await screen.findByText(/could not be added.*Old special/)).toBeTruthy();
    expect(basketNames()).toEqual(['Margherita']);
    expect(basketStore.get().restaurantId).toBe('5');
  });

  it('says so when nothing of the order prices any more, and leaves the basket alone', async () => {
    otherBasket('9', 'Sushi Go');
    await orderAgain([gone]);
    expect(await screen.findByText(/None of the dishes/)).toBeTruthy();
    expect(basketNames()).toEqual(['Kept dish']);
  });

  it('offers Try again when the menu does not load, and fills the basket on it', async () => {
    server.on(menuPath, serverError(503));
    await orderAgain([margherita]);
    const again = await screen.findByRole('button', { name: 'Try again' });
    // Swapped only once the failure is on screen, so the first load gets the 503 and the retry
    // gets the menu.
    server.on(menuPath, forno);
    fireEvent.click(again);
    await waitFor(() => expect(basketNames()).toEqual(['Margherita']));
  });

  // An identical dish added to the same restaurant's basket joins its line.
  it.each([
    ['another restaurant', 'Keep my basket', '9', ['Kept dish ×2'], '9'],
    ['another restaurant', 'Start a new basket', '9', ['Margherita ×2'], '5'],
    ['the same restaurant', 'Add to my basket', '5', ['Kept dish ×4'], '5'],
    ['the same restaurant', 'Start a new basket', '5', ['Margherita ×2'], '5'],
  ])(
    'asks before touching a basket of %s: %s',
    async (_case, choice, restaurantId, lines, restaurantAfter) => {
      // The name is "Sushi Go" in every case; the id alone decides which question is asked, with 5
      // matching the saved record.
      otherBasket(restaurantId, 'Sushi Go');
      await orderAgain([margherita]);
      fireEvent.click(await screen.findByRole('button', { name: choice }));
      await waitFor(() => expect(basketLines()).toEqual(lines));
      expect(basketStore.get().restaurantId).toBe(restaurantAfter);
    },
  );

  it('takes the handed-over lines once, so a second visit fills nothing', async () => {
    await orderAgain([margherita]);
    await waitFor(() => expect(basketNames()).toEqual(['Margherita']));
    // With the stored record gone, a later visit has nothing to take up. The single menu call also
    // shows that this visit loaded the menu just once.
    expect(localStorage.getItem(REORDER_STORAGE_KEY)).toBeNull();
    expect(server.calls.filter((call) => call.path.endsWith('/menu'))).toHaveLength(1);
  });
});
