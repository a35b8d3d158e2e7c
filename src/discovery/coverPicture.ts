// A listing's cover as pictures are drawn from it, shared by the cards, the restaurant header and
// the start-up code that asks for the header's picture before the page's own code has arrived.
import type { Listing, ListingPhoto } from './directoryApi';

/**
 * Home's cards whose covers load at once, and which start-up asks for as soon as the list is in:
 * the first strip's first two, both in a phone's first view (the second beside the first).
 */
export const FIRST_COVERS = 2;

/** The restaurant header's cover: the page's width, at most 960 pixels on a wide screen. */
export const HEADER_COVER_SIZES = '(min-width: 1024px) 960px, 100vw';
/** A card's cover: nearly a phone's width, two or more to a row on wider screens. */
export const CARD_COVER_SIZES = '(min-width: 1024px) 320px, (min-width: 640px) 45vw, 92vw';

/** The `srcset` of a cover from its width variants, or nothing when it has none usable. */
export function photoSrcSet(
  photo: Pick<ListingPhoto, 'variants'> | null | undefined,
): string | undefined {
  const variants = photo?.variants;
  if (!variants || typeof variants !== 'object') return undefined;
  const pairs: Array<[number, string]> = [];
  if (Array.isArray(variants)) {
    variants.forEach((url, width) => pairs.push([width, url ?? '']));
  } else {
    for (const [width, url] of Object.entries(variants)) pairs.push([Number(width), url]);
    pairs.sort((a, b) => a[0] - b[0]);
  }
  const usable = pairs.filter(
    ([width, url]) => Number.isFinite(width) && width > 0 && typeof url === 'string' && url !== '',
  );
  return usable.length > 0
    ? usable.map(([width, url]) => `${url} ${width}w`).join(', ')
    : undefined;
}

/**
 * Starts loading a picture the screen about to be drawn shows first, the way its `<img>` will
 * ask for it (same address, candidates and sizes), so that the browser uses this copy.
 */
export function preloadPicture(href: string, candidates?: string, sizes?: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  if (candidates && sizes) {
    link.setAttribute('imagesrcset', candidates);
    link.setAttribute('imagesizes', sizes);
  }
  link.setAttribute('fetchpriority', 'high');
  document.head.append(link);
}

/** Starts loading a listing's cover as soon as the listing is known. */
export function preloadCover(listing: Pick<Listing, 'photos'> | undefined, sizes: string): void {
  const photo = listing?.photos[0];
  if (photo?.url) preloadPicture(photo.url, photoSrcSet(photo), sizes);
}
