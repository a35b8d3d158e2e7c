// Home's and a restaurant page's directory requests, which start-up sends while the screen's code
// is still arriving. A file of its own: the directory's code stays out of the entry, which every
// later screen loads too.
import type { Preferences } from '../api/preferenceRecord';
import { prefetchDirectory } from '../discovery/directoryApi';

export function askFirstRequests(
  { home, restaurantId }: { home: boolean; restaurantId: string | null },
  { location, mode }: Pick<Preferences, 'location' | 'mode'>,
): void {
  if (home && location) void prefetchDirectory(location.lat, location.lng, mode);
  // The header's listing (its picture, cuisines and facts) comes from the same directory list.
  if (restaurantId !== null && location)
    void prefetchDirectory(location.lat, location.lng, mode, { summary: false });
}
