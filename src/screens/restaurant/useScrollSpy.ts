import { useCallback, useEffect, useRef, useState } from 'preact/hooks';
import type { MenuSection } from '../../ordering/menu';
import { activeSectionIndex } from './sectionScroll';

export const sectionAnchor = (categoryId: string) => `cat-${categoryId}`;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The section the diner is reading, followed on every scroll of the page. */
export function useScrollSpy(sections: readonly MenuSection[]) {
  const [activeId, setActiveId] = useState<string | null>(null);
  // A tapped chip stays active until the diner scrolls by hand: its section comes to rest below
  // the spy's line (the scroll margin clears the sticky bar), or short of it at the page's end.
  const pinned = useRef(false);

  useEffect(() => {
    const release = () => {
      pinned.current = false;
    };
    const options = { passive: true, capture: true };
    const events = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
    for (const name of events) window.addEventListener(name, release, options);
    return () => {
      for (const name of events) window.removeEventListener(name, release, options);
    };
  }, []);

  useEffect(() => {
    if (sections.length === 0) return;
    const update = () => {
      if (pinned.current) return;
      const tops = sections.map(
        (section) =>
          document.getElementById(sectionAnchor(section.category.id))?.getBoundingClientRect()
            .top ?? Number.POSITIVE_INFINITY,
      );
      setActiveId(sections[activeSectionIndex(tops)]?.category.id ?? null);
    };
    update();
    window.addEventListener('scroll', update, { passive: true });
    return () => window.removeEventListener('scroll', update);
  }, [sections]);

  const jumpTo = useCallback((categoryId: string) => {
    pinned.current = true;
    document
      .getElementById(sectionAnchor(categoryId))
      ?.scrollIntoView({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    setActiveId(categoryId);
  }, []);

  return { activeId, jumpTo };
}
