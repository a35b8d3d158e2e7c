/*
 * Checks that requests started by prefetchDirectory are handed over once to a fetch asking the
 * same, and not to a different one. A spy replaces apiClient.get, so its call count tells reuse
 * from a new request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api/client';
import { fetchNearbySummary, fetchRestaurants, prefetchDirectory } from './directoryApi';

const listing = { id: 7, branch_id: 7, name: 'Forno Verde', modes: { delivery: true } };

function answering() {
  return vi
    .spyOn(apiClient, 'get')
    .mockImplementation((path: string) =>
      Promise.resolve(
        path.endsWith('/summary')
          ? { restaurants_delivering: 3, restaurants_collection: 4 }
          : { data: [listing] },
      ),
    );
}

describe('requests started before home arrives', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are taken once by the first matching fetch; later fetches ask again', async () => {
    const get = answering();
    void prefetchDirectory(51.5, -0.1, 'delivery');
    expect(get).toHaveBeenCalledTimes(2);

    // The explicit limit of 60 equals the default, so this still counts as the base query.
    const [summary, base] = await Promise.all([
      fetchNearbySummary(51.5, -0.1),
      fetchRestaurants({ lat: 51.5, lng: -0.1, mode: 'delivery', limit: 60 }),
    ]);
    expect(summary).toEqual({ restaurants_delivering: 3, restaurants_collection: 4 });
    expect(base.map((entry) => entry.name)).toEqual(['Forno Verde']);
    expect(get).toHaveBeenCalledTimes(2);

    // The earlier fetch removed the kept answer, so this one makes the third request.
    await fetchRestaurants({ lat: 51.5, lng: -0.1, mode: 'delivery' });
    expect(get).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['another mode', { lat: 51.5, lng: -0.1, mode: 'collection' as const }],
    ['a filtered search', { lat: 51.5, lng: -0.1, mode: 'delivery' as const, open_now: true }],
    ['another place', { lat: 51.6, lng: -0.1, mode: 'delivery' as const }],
  ])('are not used for %s', async (_name, query) => {
    const get = answering();
    // Unclaimed answers outlive a case in the module's map; the next prefetch overwrites them
    // under the same keys.
    void prefetchDirectory(51.5, -0.1, 'delivery');
    await fetchRestaurants(query);
    expect(get).toHaveBeenCalledTimes(3);
  });
});
