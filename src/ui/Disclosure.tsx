/*
 * Leaves the open state to the browser: there is no state or callback here, so the caller is not
 * told when the section opens. The children are rendered even while it is closed.
 */
import type { ComponentChildren } from 'preact';
import { SpriteIcon } from './SpriteIcon';
import { iconClass } from './buttonStyles';

export type DisclosureProps = {
  summary: ComponentChildren;
  class?: string;
  children?: ComponentChildren;
};

/** An expandable section, closed at first; the platform's details element gives keyboard and pointer use. */
export function Disclosure({ summary, class: extra, children }: DisclosureProps) {
  // `group` on the outer element lets the chevron turn through `group-open` without any script.
  return (
    <details class={`group ${extra ?? ''}`}>
      <summary class="flex min-h-12 cursor-pointer list-none items-center gap-3 rounded-lg font-medium focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:focus-visible:outline-primary-bright [&::-webkit-details-marker]:hidden">
        <span class="min-w-0 flex-1">{summary}</span>
        <SpriteIcon
          name="chevron-down"
          class={`${iconClass} text-xl transition-transform group-open:rotate-180`}
        />
      </summary>
      <div class="pb-3">{children}</div>
    </details>
  );
}
