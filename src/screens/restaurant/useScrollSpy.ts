import { useCallback, useEffect, useState } from 'preact/hooks';
import type { MenuSection } from '../../ordering/menu';
import { activeSectionIndex } from './sectionScroll';

export const sectionAnchor = (categoryId: string) => `cat-${categoryId}`;

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The section the diner is reading, followed on every scroll of the page. */
export function useScrollSpy(sections: readonly MenuSection[]) {
  const [activeId, setActiveId] = useState<string | null>(null);

  useEffect(() => {
    if (sections.length === 0) return;
    const update = () => {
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
    document
      .getElementById(sectionAnchor(categoryId))
      ?.scrollIntoView({ block: 'start', behavior: prefersReducedMotion() ? 'auto' : 'smooth' });
    setActiveId(categoryId);
  }, []);

  return { activeId, jumpTo };
}
