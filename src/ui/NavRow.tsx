import type { ComponentChildren } from 'preact';
import { SpriteIcon } from './SpriteIcon';
import type { SpriteIconName } from './spriteIcons';
import { Link } from './AppLink';
import { iconClass, mirroredIconClass } from './buttonStyles';

export type NavRowProps = {
  to: string;
  state?: unknown;
  icon: SpriteIconName;
  label: ComponentChildren;
  /** A second line such as an e-mail address or a name, so its direction follows its own text. */
  detail?: ComponentChildren;
};

/** A list item that links to an app path. */
export function NavRow({ to, state, icon, label, detail }: NavRowProps) {
  return (
    <li>
      <Link
        to={to}
        state={state}
        className="flex min-h-14 items-center gap-3 rounded-xl px-2 py-2 hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-night-raised dark:focus-visible:outline-primary-bright"
      >
        <span class="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary-soft text-primary dark:bg-night-line dark:text-primary-bright">
          <SpriteIcon name={icon} class={`${iconClass} text-xl`} />
        </span>
        <span class="min-w-0 flex-1">
          <span class="block font-medium [overflow-wrap:anywhere]">{label}</span>
          {detail != null && detail !== '' && (
            // Aligned with the row, while an e-mail address or a name keeps its own direction.
            <span class="block truncate text-sm text-neutral-600 dark:text-neutral-400">
              <bdi>{detail}</bdi>
            </span>
          )}
        </span>
        <SpriteIcon
          name="chevron-right"
          class={`${iconClass} ${mirroredIconClass} text-xl text-neutral-400`}
        />
      </Link>
    </li>
  );
}
