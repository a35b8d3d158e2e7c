import { useEffect, useState } from 'preact/hooks';
import type { OrderMode, SavedPlace } from '../../api/preferences';
import type { Listing } from '../../discovery/directoryApi';
import { cachedListing, findListing, rememberListing } from './listingLookup';

/**
 * The header's listing; a card's listing shows at once, a deep link waits for the directory.
 * `known`: the listing is in, or the directory has answered without it.
 */
export function useListing(
  id: string,
  fromNavigation: Listing | null,
  location: SavedPlace | null,
  mode: OrderMode,
): { listing: Listing | null; known: boolean } {
  // Remembered before the first draw, so the header has it at once.
  if (
    fromNavigation &&
    String(fromNavigation.branch_id) === id &&
    cachedListing(id) !== fromNavigation
  ) {
    rememberListing(fromNavigation);
  }
  const [found, setFound] = useState<{ id: string; listing: Listing | null; asked: boolean }>(
    () => ({ id, listing: cachedListing(id), asked: false }),
  );
  const lat = location?.lat;
  const lng = location?.lng;

  useEffect(() => {
    setFound({ id, listing: cachedListing(id), asked: false });
    const controller = new AbortController();
    const place = lat === undefined || lng === undefined ? null : { lat, lng };
    void findListing(id, place, mode, controller.signal).then((listing) => {
      if (!controller.signal.aborted) setFound({ id, listing, asked: true });
    });
    return () => controller.abort();
  }, [id, lat, lng, mode]);

  const listing = found.id === id ? found.listing : cachedListing(id);
  return { listing, known: listing !== null || (found.id === id && found.asked) };
}
