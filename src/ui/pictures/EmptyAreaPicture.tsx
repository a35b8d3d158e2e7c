/*
 * Draws a decorative map whose round photos sit at fixed spots. Each spot and its photo share an
 * index, which also names the clip circle that cuts the photo round. The drawing is hidden from
 * assistive technology, so it must carry no information of its own.
 */
import { useId } from 'preact/hooks';
import { foodPhotoPairs } from './foodPhotos';

/**
 * Centre x, centre y and radius in viewBox units. The spot 58, 52, 30 puts a 60 by 60 image at 28,
 * 22, and the circle clips it round.
 */
const photoSpots: ReadonlyArray<readonly [number, number, number]> = [
  [58, 52, 30],
  [318, 84, 24],
  [44, 170, 24],
  [236, 176, 28],
];

/** A street map with a dotted route to a pin and four round food photos. */
export function EmptyAreaPicture() {
  // Clip ids are shared by the whole document, so the prefix keeps two drawn pictures from
  // clipping with each other's circles.
  const id = useId();
  const [first, third] = [foodPhotoPairs[0], foodPhotoPairs[2]];
  // The order follows photoSpots: both first photos, then both second ones, so a pair is never on
  // neighbouring indexes. A missing pair gives undefined, and its spots are left undrawn.
  const photos = [first?.[0], third?.[0], first?.[1], third?.[1]];
  return (
    <svg aria-hidden="true" viewBox="0 0 360 220" class="h-auto w-full max-w-md">
      <defs>
        {photoSpots.map(([x, y, r], index) => (
          <clipPath key={index} id={`${id}-c${index}`}>
            <circle cx={x} cy={y} r={r} />
          </clipPath>
        ))}
      </defs>
      <rect x="8" y="8" width="344" height="204" rx="24" class="fill-white/70 dark:fill-night/60" />
      <g
        class="stroke-primary/15 dark:stroke-primary-bright/15"
        stroke-width="14"
        stroke-linecap="round"
        fill="none"
      >
        <path d="M20 120H340" />
        <path d="M130 20V200" />
        <path d="M40 40L320 190" />
        <path d="M250 20C240 90 270 140 330 150" />
      </g>
      <path
        d="M70 190C110 150 100 110 150 104C200 98 210 140 250 118C272 106 272 86 268 74"
        fill="none"
        stroke-width="4"
        stroke-dasharray="2 10"
        stroke-linecap="round"
        class="stroke-primary dark:stroke-primary-bright"
      />
      <g transform="translate(268 34)">
        <path d="M0 40C-16 20-22 10-22 0A22 22 0 0 1 22 0C22 10 16 20 0 40Z" class="fill-accent" />
        <circle cx="0" cy="0" r="8" fill="#fff" />
      </g>
      {photoSpots.map(([x, y, r], index) =>
        photos[index] ? (
          <g key={index}>
            <image
              href={photos[index]}
              x={x - r}
              y={y - r}
              width={r * 2}
              height={r * 2}
              clip-path={`url(#${id}-c${index})`}
              preserveAspectRatio="xMidYMid slice"
            />
            <circle cx={x} cy={y} r={r} fill="none" stroke="#fff" stroke-width="4" />
          </g>
        ) : null,
      )}
    </svg>
  );
}
