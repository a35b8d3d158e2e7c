/*
 * Draws the block at the top of a screen: an optional back link beside the title, and optional
 * content under them. It keeps no state, so everything shown follows from the props. The title is
 * the `h1` that `focusNearestLandmark` falls back on when no marked element or open sheet takes
 * the focus.
 */
import type { ComponentChildren } from 'preact';
import { SpriteIcon } from './SpriteIcon';
import { Link } from './AppLink';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { iconClass, mirroredIconClass } from './buttonStyles';

export type PageHeaderProps = {
  title: ComponentChildren;
  /** An app path; shows a back link to it. */
  back?: string;
  class?: string;
  /**
   * Only null or undefined leaves the block out; `false` still draws the empty wrapper with its
   * margin.
   */
  children?: ComponentChildren;
};

/** The top of a screen with its heading. */
export function PageHeader({ title, back, class: extra, children }: PageHeaderProps) {
  // `translate` runs during render, so the back label changes language only when this component
  // renders again.
  useLanguage();
  return (
    <header class={`pt-4 pb-3 ${extra ?? ''}`}>
      <div class="flex items-center gap-1">
        {back != null && (
          <Link
            to={back}
            aria-label={translate('mp.common.back')}
            className="-ms-3 inline-flex size-12 shrink-0 items-center justify-center rounded-full text-neutral-700 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:text-neutral-200 dark:hover:bg-night-raised dark:focus-visible:outline-primary-bright"
          >
            <SpriteIcon name="arrow-left" class={`${iconClass} ${mirroredIconClass} text-2xl`} />
          </Link>
        )}
        <h1 class="min-w-0 flex-1 text-2xl font-bold tracking-tight">{title}</h1>
      </div>
      {children != null && (
        <div class="mt-1 text-neutral-600 dark:text-neutral-400">{children}</div>
      )}
    </header>
  );
}
