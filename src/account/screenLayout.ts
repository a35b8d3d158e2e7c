/**
 * The column of the account screens. Below 1024 px the navigation is a bar fixed to the bottom
 * edge, so a control that takes the focus is scrolled to stay clear of it.
 */
export const accountColumn =
  'mx-auto flex max-w-2xl flex-col gap-5 px-4 pb-8 sm:px-6 ' +
  '[&_:is(input,button,a,summary)]:scroll-mb-[calc(4.5rem+var(--safe-area-inset-bottom,0px))] ' +
  'lg:[&_:is(input,button,a,summary)]:scroll-mb-0';

/** The same rule for a screen with its own layout. */
export const clearOfBottomBar =
  '[&_:is(input,button,a,summary)]:scroll-mb-[calc(4.5rem+var(--safe-area-inset-bottom,0px))] ' +
  'lg:[&_:is(input,button,a,summary)]:scroll-mb-0';
