import type { ComponentType } from 'preact';
import { lazy } from 'preact/compat';
import { translate, uiText } from '../i18n/i18n';
import { loadPart } from '../shared/partLoad';
import { AppButton } from './AppButton';

export type PartLoadFailedProps = {
  /** Over the page above the bottom bars, for a part (a sheet) that has no place of its own. */
  floating?: boolean;
};

/** Stands in for a part whose script could not be loaded; a reload fetches the current build. */
export function PartLoadFailed({ floating = false }: PartLoadFailedProps) {
  const block = (
    <div
      role="alert"
      class={`flex flex-wrap items-center gap-3 rounded-xl border-s-4 border-danger bg-danger-soft px-4 py-3 text-neutral-900 dark:border-danger-bright dark:bg-night-raised dark:text-neutral-100 ${
        floating ? 'pointer-events-auto max-w-md shadow-lg' : ''
      }`}
    >
      <p class="min-w-0 flex-1 basis-48">{translate('mp.common.partFailed')}</p>
      <AppButton variant="secondary" onClick={() => window.location.reload()}>
        {uiText('ui.update.now')}
      </AppButton>
    </div>
  );
  if (!floating) return block;
  return (
    <div class="pointer-events-none fixed inset-x-0 bottom-[calc(var(--bar-space-bottom,0px)+0.75rem)] z-50 flex justify-center px-4 lg:start-60">
      {block}
    </div>
  );
}

/**
 * A component of its own chunk, drawn inside a `Suspense`: the module's default export, or the
 * export named. When its script cannot be fetched the update watch is told and the part's place
 * shows "could not be loaded" with "Update now"; the rest of the screen goes on.
 */
export function lazyPart<M extends Record<K, ComponentType<never>>, K extends string = 'default'>(
  load: () => Promise<M>,
  name: K = 'default' as K,
  options: PartLoadFailedProps = {},
): M[K] {
  const fetchPart = loadPart(load);
  const failed = () => <PartLoadFailed {...options} />;
  return lazy(() =>
    fetchPart().then(
      (module) => ({ default: module[name] }),
      () => ({ default: failed as unknown as M[K] }),
    ),
  ) as unknown as M[K];
}
