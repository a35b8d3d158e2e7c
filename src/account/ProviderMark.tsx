import { SpriteIcon } from '../ui/SpriteIcon';
import { iconClass } from '../ui/buttonStyles';
import type { SocialProvider } from './identityApi';

/** The provider's mark; Google's is its letter, drawn here rather than fetched. */
export function ProviderMark({ provider }: { provider: SocialProvider }) {
  if (provider === 'google') {
    return (
      <span
        aria-hidden="true"
        class="flex size-[1.1em] shrink-0 items-center justify-center rounded-full bg-white text-[0.8em] font-bold text-[#4285f4] ring-1 ring-neutral-300"
      >
        G
      </span>
    );
  }
  return <SpriteIcon name="apple" class={iconClass} />;
}
