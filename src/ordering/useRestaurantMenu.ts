import { useEffect, useMemo } from 'preact/hooks';
import { useStore } from '../api/useStore';
import type { Id } from './menu';
import { loadRestaurantMenu, type MenuLoadState } from './menuLoader';

/** The menu of a restaurant for the screen showing it; a new id starts a new load. */
export function useRestaurantMenu(restaurantId: Id): MenuLoadState {
  const load = useMemo(() => loadRestaurantMenu(restaurantId), [restaurantId]);
  useEffect(() => {
    load.start();
    return load.stop;
  }, [load]);
  return useStore(load.state);
}
