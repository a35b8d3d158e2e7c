/*
 * Builds complete listings for tests, numbering them from one counter that the whole module
 * shares.
 */
import type { Listing } from '../directoryApi';
import { minor } from '../../shared/money';

let nextId = 1;

/** A complete delivering, open listing; tests override what they are about. */
export function listing(overrides: Partial<Listing> = {}): Listing {
  // The first call takes 1 and names itself "Kitchen 1"; overriding `id` later leaves `branch_id`
  // and the name on the counter's number.
  const id = nextId++;
  return {
    id,
    branch_id: id,
    name: `Kitchen ${id}`,
    modes: { delivery: true, collection: true },
    delivery: { fee_from_minor: minor(199), currency: 'GBP' },
    rating: { average: 4.5, count: 20 },
    price_band: 2,
    cuisines: ['Pizza'],
    open_now: true,
    prep_minutes: 20,
    distance_m: 800,
    next_opening_at: null,
    badges: [],
    photos: [],
    logo_url: null,
    ...overrides,
  };
}
