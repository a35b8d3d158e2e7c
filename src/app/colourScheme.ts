/** Mirrors the system's colour scheme in the `dark` class of the page, for the life of the page. */
export function followColourScheme(root: HTMLElement = document.documentElement): void {
  if (typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia('(prefers-color-scheme: dark)');
  const apply = () => root.classList.toggle('dark', query.matches);
  apply();
  query.addEventListener('change', apply);
}
