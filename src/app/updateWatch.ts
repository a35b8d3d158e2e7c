import { isBusyPath } from './links';

export interface UpdateWatchOptions {
  app: string;
  /** True while a reload would interrupt the diner. */
  isBusy: () => boolean;
}

/**
 * The single start point of the update watch (the web build check, or the installed app's
 * update notice). The watch itself is not built yet; this keeps its place in the start order.
 */
export function startUpdateWatch(options: UpdateWatchOptions): void {
  void options;
}

export function startMarketplaceUpdateWatch(): void {
  startUpdateWatch({ app: 'marketplace', isBusy: () => isBusyPath(window.location.pathname) });
}
