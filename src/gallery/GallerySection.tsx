// The frame every gallery section shares, and sample data more than one section shows.
import type { ComponentChildren } from 'preact';

export function Section({ name, children }: { name: string; children: ComponentChildren }) {
  // An id holds no spaces: aria-labelledby would read "a · b" as three ids.
  const headingId = `gallery-${name.replace(/[^\w-]+/g, '-')}`;
  return (
    <section
      aria-labelledby={headingId}
      class="border-t border-neutral-200 py-6 dark:border-night-line"
    >
      <h2
        id={headingId}
        class="mb-4 font-mono text-sm font-semibold text-neutral-500 dark:text-neutral-400"
      >
        {name}
      </h2>
      <div class="flex flex-col gap-4">{children}</div>
    </section>
  );
}

export function Row({ children }: { children: ComponentChildren }) {
  return <div class="flex flex-wrap items-center gap-3">{children}</div>;
}

export const dietaryTags = ['halal', 'vegetarian', 'vegan', 'gluten_free'] as const;
