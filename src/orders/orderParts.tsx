import type { ComponentChildren } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { readAppOrWebAddress } from '../api/readers';
import { type OrderProgress } from './orderRecords';
import { progressTone } from './orderProgress';
import { chipLabel } from './orderTexts';

/**
 * Keyed by the tones `progressTone` returns; a new tone there needs an entry here.
 */
const toneClass = {
  active: 'bg-primary-soft text-primary dark:bg-primary/20 dark:text-primary-bright',
  done: 'bg-neutral-100 text-neutral-700 dark:bg-night-line dark:text-neutral-300',
  bad: 'bg-danger-soft text-danger dark:bg-danger/20 dark:text-danger-bright',
};

/** Where the order stands, as a pill in its tone. */
export function ProgressChip({ progress }: { progress: OrderProgress }) {
  // Staleness plays no part in the tone: a stale order that has not ended still gets the pulsing
  // dot.
  const tone = progressTone(progress);
  return (
    <span
      class={`inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-sm font-semibold ${toneClass[tone]}`}
    >
      {tone === 'active' && (
        <span
          aria-hidden="true"
          class="size-2 animate-pulse rounded-full bg-current motion-reduce:animate-none"
        />
      )}
      {chipLabel(progress)}
    </span>
  );
}

/** The restaurant's logo, or the first letter of its name (a knife and fork without a name). */
export function RestaurantLogo({
  logoUrl,
  name,
  size = 56,
}: {
  logoUrl: string | null | undefined;
  name: string | null | undefined;
  size?: 48 | 56;
}) {
  // A picture keeps its size in pixels: at large text the words beside it need the room.
  const box = `${size === 48 ? 'size-[48px]' : 'size-[56px]'} shrink-0 overflow-hidden rounded-xl`;
  const src = readAppOrWebAddress(logoUrl);
  if (src) return <img src={src} alt="" loading="lazy" class={`${box} object-cover`} />;
  const initial = name?.trim().charAt(0).toUpperCase() ?? '';
  return (
    <span
      aria-hidden="true"
      class={`${box} flex items-center justify-center bg-primary-soft text-xl font-bold text-primary dark:bg-night-line dark:text-primary-bright`}
    >
      {initial || <SpriteIcon name="utensils-crossed" class="size-6" />}
    </span>
  );
}

/** A rounded, bordered block of the order page, with an optional heading. */
export function SectionCard({
  title,
  children,
  class: extra,
}: {
  title?: string;
  children: ComponentChildren;
  class?: string;
}) {
  // Extra classes are added to the built-in ones, not swapped for them.
  return (
    <section
      class={`rounded-2xl border border-neutral-200 bg-white p-4 dark:border-night-line dark:bg-night-raised ${extra ?? ''}`}
    >
      {title && <h2 class="mb-3 text-lg font-bold">{title}</h2>}
      {children}
    </section>
  );
}
