import { useEffect, useState } from 'preact/hooks';
import { afterFirstScreen } from '../shared/idle';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { SpriteIcon } from '../ui/SpriteIcon';
import { foodPhotoPairs, type FoodPhotoPair } from '../ui/pictures/foodPhotos';
import onboardingTexts from '../i18n/catalogues/marketplace/en/onboarding';

// Runs when the module loads, so the button's English labels are registered before its first
// render asks for them.
addEnglishTexts(onboardingTexts);

/**
 * Time between two swaps of one tile, counted from the end of that tile's delay: a delay of 1200
 * gives a first swap at 7700 ms.
 */
export const MOSAIC_SWAP_MS = 6500;
/** Each tile keeps its own rhythm, so that the tiles never change together. */
export const MOSAIC_DELAYS_MS: readonly number[] = [0, 2200, 4200, 1200];

/**
 * Grid places by tile index, in the same order as the delays. Together they fill the 6 by 5 grid
 * exactly: 12 + 4 + 8 + 6 = 30 cells, so changing one span leaves a gap or an overlap unless
 * another changes too.
 */
const tilePlaces = [
  'col-start-1 col-span-4 row-start-1 row-span-3',
  'col-start-5 col-span-2 row-start-1 row-span-2',
  'col-start-1 col-span-4 row-start-4 row-span-2',
  'col-start-5 col-span-2 row-start-3 row-span-3',
];

/**
 * Read afresh on each call, without listening for changes. Where `matchMedia` does not exist the
 * answer is false, so motion is allowed.
 */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

type TileProps = {
  pair: FoodPhotoPair;
  delay: number;
  place: string;
  paused: boolean;
  lead: boolean;
};

function MosaicTile({ pair, delay, place, paused, lead }: TileProps) {
  const [front, setFront] = useState(0);
  // The hidden picture of each pair shows seconds later at the earliest: it is asked for only
  // once the first screen has drawn, so that the shown ones have the line to themselves.
  const [backWanted, setBackWanted] = useState(false);
  useEffect(() => afterFirstScreen(() => setBackWanted(true)), []);
  useEffect(() => {
    if (paused || prefersReducedMotion()) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      interval = setInterval(() => setFront((shown) => 1 - shown), MOSAIC_SWAP_MS);
    }, delay);
    return () => {
      clearTimeout(start);
      clearInterval(interval);
    };
  }, [delay, paused]);
  return (
    <div class={`relative overflow-hidden rounded-2xl bg-white/10 ${place}`}>
      {pair.map((src, index) => (
        <img
          key={src}
          src={index === 0 || backWanted || index === front ? src : undefined}
          alt=""
          data-shown={index === front}
          // The lead picture is the page's largest; the other tiles never hold it back.
          fetchpriority={index === 0 && lead ? 'high' : 'low'}
          decoding="async"
          class={`absolute inset-0 size-full object-cover transition-opacity duration-1000 motion-reduce:transition-none ${
            index === front ? 'opacity-100' : 'opacity-0'
          }`}
        />
      ))}
    </div>
  );
}

/** Four food tiles of unequal sizes whose photos take turns, until paused; decorative only. */
export function PhotoMosaic({
  paused = false,
  class: extra,
}: {
  paused?: boolean;
  class?: string;
}) {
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
          paused={paused}
          lead={index === 0}
        />
      ))}
    </div>
  );
}

/** Stops and restarts the mosaic's changes; with reduced motion nothing moves, so it is not shown. */
export function MosaicPauseButton({
  paused,
  onToggle,
  class: extra,
}: {
  paused: boolean;
  onToggle: () => void;
  class?: string;
}) {
  if (prefersReducedMotion()) return null;
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-label={translate(paused ? 'mp.onboarding.playPictures' : 'mp.onboarding.pausePictures')}
      class={`inline-flex size-11 items-center justify-center rounded-full bg-black/45 text-white backdrop-blur-sm hover:bg-black/60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white ${extra ?? ''}`}
    >
      <SpriteIcon name={paused ? 'play' : 'pause'} class="size-5" />
    </button>
  );
}
