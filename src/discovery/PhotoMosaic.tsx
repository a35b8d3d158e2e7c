import { useEffect, useState } from 'preact/hooks';
import { foodPhotoPairs, type FoodPhotoPair } from './foodPhotos';

export const MOSAIC_SWAP_MS = 6500;
/** Each tile keeps its own rhythm, so that the tiles never change together. */
export const MOSAIC_DELAYS_MS: readonly number[] = [0, 2200, 4200, 1200];

const tilePlaces = [
  'col-start-1 col-span-4 row-start-1 row-span-3',
  'col-start-5 col-span-2 row-start-1 row-span-2',
  'col-start-1 col-span-4 row-start-4 row-span-2',
  'col-start-5 col-span-2 row-start-3 row-span-3',
];

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

function MosaicTile({ pair, delay, place }: { pair: FoodPhotoPair; delay: number; place: string }) {
  const [front, setFront] = useState(0);
  useEffect(() => {
    if (prefersReducedMotion()) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      interval = setInterval(() => setFront((shown) => 1 - shown), MOSAIC_SWAP_MS);
    }, delay);
    return () => {
      clearTimeout(start);
      clearInterval(interval);
    };
  }, [delay]);
  return (
    <div class={`relative overflow-hidden rounded-2xl bg-white/10 ${place}`}>
      {pair.map((src, index) => (
        <img
          key={src}
          src={src}
          alt=""
          data-shown={index === front}
          fetchpriority={index === 0 ? 'high' : 'auto'}
          decoding="async"
          class={`absolute inset-0 size-full object-cover transition-opacity duration-1000 motion-reduce:transition-none ${
            index === front ? 'opacity-100' : 'opacity-0'
          }`}
        />
      ))}
    </div>
  );
}

/** Four food tiles of unequal sizes whose photos take turns; decorative only. */
export function PhotoMosaic({ class: extra }: { class?: string }) {
  return (
    <div
      aria-hidden="true"
      class={`grid grid-cols-6 grid-rows-5 gap-1.5 bg-primary-strong p-1.5 ${extra ?? ''}`}
    >
      {foodPhotoPairs.slice(0, 4).map((pair, index) => (
        <MosaicTile
          key={index}
          pair={pair}
          delay={MOSAIC_DELAYS_MS[index] ?? 0}
          place={tilePlaces[index] ?? ''}
        />
      ))}
    </div>
  );
}
