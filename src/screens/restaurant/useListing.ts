import { useEffect, useState } from 'preact/hooks';
import type { OrderMode, SavedPlace } from '../../api/preferences';
import type { Listing } from '../../discovery/directoryApi';
import { cachedListing, findListing, rememberListing } from './listingLookup';

/** The header's listing; a card's listing shows at once, a deep link waits for the directory. */
export function useListing(
  id: string,
  fromNavigation: Listing | null,
  location: SavedPlace | null,
  mode: OrderMode,
): Listing | null {
  // Remembered before the first draw, so the header has it at once.
  if (
    fromNavigation &&
    String(fromNavigation.branch_id) === id &&
    cachedListing(id) !== fromNavigation
  ) {
    rememberListing(fromNavigation);
  }
  const [found, setFound] = useState<{ id: string; listing: Listing | null }>(() => ({
    id,
    listing: cachedListing(id),
  }));
  const lat = location?.lat;
  const lng = location?.lng;

  useEffect(() => {
    setFound({ id, listing: cachedListing(id) });
    const controller = new AbortController();
    const place = lat === undefined || lng === undefined ? null : { lat, lng };
    void findListing(id, place, mode, controller.signal).then((listing) => {
      if (!controller.signal.aborted) setFound({ id, listing });
    });
    return () => controller.abort();
  }, [id, lat, lng, mode]);

  return found.id === id ? found.listing : cachedListing(id);
}
