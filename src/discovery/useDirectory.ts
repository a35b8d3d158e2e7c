/*
 * Ties one DirectoryLoader to a component: effects pass it the inputs and stop it on unmount, and
 * its state store drives rendering.
 */
import { useEffect, useState } from 'preact/hooks';
import type { OrderMode } from '../api/preferences';
import { useStore } from '../api/useStore';
import type { DirectoryFilters } from './directory';
import { DirectoryLoader, type DirectoryState } from './directoryLoader';
import type { Point } from './locationApi';

/** The directory of the screen: loads restart as their inputs change and stop when it goes. */
export function useDirectory(
  place: Point | null,
  mode: OrderMode,
  filters: DirectoryFilters,
): DirectoryState {
  const [loader] = useState(() => new DirectoryLoader());
  // Dependencies compare by identity, so plain numbers keep a new place object at the same
  // position from causing an update.
  const lat = place?.lat;
  const lng = place?.lng;
  useEffect(() => {
    loader.update({
      place: lat === undefined || lng === undefined ? null : { lat, lng },
      mode,
      filters,
    });
  }, [loader, lat, lng, mode, filters]);
  useEffect(() => () => loader.stop(), [loader]);
  return useStore(loader.state);
}
