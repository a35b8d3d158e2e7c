/**
 * Pictures of the demo restaurants and dishes, drawn as SVG on request from the seed's colours
 * and motif. Only numbers and fixed words go into the markup.
 */
export interface Art {
  /**
   * The background colour, then the drawing colour. A value that is not a six-digit hex colour is
   * replaced by a fixed default when drawn.
   */
  colors: [string, string];
  motif: string;
}

/**
 * Each motif is drawn for a 100 by 100 box, and the callers move and scale it into place. The
 * colour goes into the markup unescaped, so pass only one that went through safeColor or was built
 * from a number. White details keep their colour whatever fg is.
 */
const motifs: Record<string, (fg: string) => string> = {
  pizza: (fg) =>
    `<path d="M50 14 L84 78 Q50 92 16 78 Z" fill="${fg}" opacity=".9"/><circle cx="44" cy="52" r="5" fill="#fff" opacity=".7"/><circle cx="58" cy="64" r="5" fill="#fff" opacity=".7"/><circle cx="48" cy="72" r="4" fill="#fff" opacity=".7"/>`,
  burger: (fg) =>
    `<path d="M20 46 Q50 10 80 46 Z" fill="${fg}"/><rect x="18" y="52" width="64" height="8" rx="4" fill="#fff" opacity=".8"/><rect x="20" y="64" width="60" height="14" rx="7" fill="${fg}"/>`,
  bowl: (fg) =>
    `<path d="M16 48 H84 Q82 82 50 84 Q18 82 16 48 Z" fill="${fg}"/><path d="M34 40 Q40 26 34 16 M50 40 Q56 26 50 16 M66 40 Q72 26 66 16" stroke="${fg}" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  fish: (fg) =>
    `<path d="M14 50 Q40 22 70 50 Q40 78 14 50 Z" fill="${fg}"/><path d="M68 50 L88 34 L88 66 Z" fill="${fg}"/><circle cx="32" cy="46" r="4" fill="#fff"/>`,
  flame: (fg) =>
    `<path d="M50 12 Q76 40 70 62 Q66 84 50 86 Q34 84 30 62 Q26 44 42 30 Q42 46 50 50 Q58 36 50 12 Z" fill="${fg}"/>`,
  leaf: (fg) =>
    `<path d="M20 80 Q20 22 82 18 Q80 78 20 80 Z" fill="${fg}"/><path d="M24 76 L66 34" stroke="#fff" stroke-width="3" opacity=".7"/>`,
  wrap: (fg) =>
    `<path d="M28 16 L72 16 L62 86 L38 86 Z" fill="${fg}"/><path d="M30 30 H70 M32 44 H68" stroke="#fff" stroke-width="4" opacity=".6"/>`,
  cake: (fg) =>
    `<path d="M18 84 L82 84 L82 50 L18 62 Z" fill="${fg}"/><path d="M18 62 L82 50" stroke="#fff" stroke-width="4"/><circle cx="66" cy="40" r="7" fill="${fg}"/>`,
  cup: (fg) =>
    `<path d="M22 36 H70 V64 Q70 82 46 82 Q22 82 22 64 Z" fill="${fg}"/><path d="M70 44 Q86 44 84 56 Q82 66 70 64" stroke="${fg}" stroke-width="6" fill="none"/>`,
  drumstick: (fg) =>
    `<ellipse cx="42" cy="42" rx="26" ry="22" fill="${fg}"/><path d="M58 58 L78 78" stroke="${fg}" stroke-width="8" stroke-linecap="round"/><circle cx="82" cy="82" r="6" fill="#fff"/>`,
  egg: (fg) =>
    `<ellipse cx="50" cy="52" rx="34" ry="28" fill="#fff"/><circle cx="50" cy="52" r="14" fill="${fg}"/>`,
  plate: (fg) =>
    `<circle cx="50" cy="50" r="34" fill="#fff" opacity=".85"/><circle cx="50" cy="50" r="22" fill="${fg}"/>`,
};

/**
 * The whole string must be # and six hex digits, so `#fff` and `red` both give the fallback. This
 * keeps quotes and tags out of the SVG attributes.
 */
const safeColor = (value: string, fallback: string) =>
  /^#[0-9a-f]{6}$/i.test(value) ? value : fallback;

function drawMotif(motif: string, fg: string): string {
  // The plate entry must stay in the table: it is the fallback, and the `!` hides its absence from
  // the type checker.
  return (motifs[motif] ?? motifs.plate!)(fg);
}

export function logoSvg(art: Art): string {
  const bg = safeColor(art.colors[0], '#2f6f5e');
  const fg = safeColor(art.colors[1], '#f6efe3');
  // Scaled by .7, the motif is 70 units wide, and the shift of 15 centres it: 15 + 70 + 15 = 100.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="256" height="256"><rect width="100" height="100" rx="22" fill="${bg}"/><g transform="translate(15 15) scale(.7)">${drawMotif(art.motif, fg)}</g></svg>`;
}

export function coverSvg(art: Art, width: number): string {
  const bg = safeColor(art.colors[0], '#2f6f5e');
  const fg = safeColor(art.colors[1], '#f6efe3');
  // Holds the width between 160 and 2000, so a request for 5000 gives 2000 by 1000 and one for 50
  // gives 160 by 80.
  const w = Math.min(2000, Math.max(160, Math.round(width)));
  const h = Math.round(w * 0.5);
  const tiles: string[] = [];
  // Six faint motifs alternate between two rows. They start 36 units apart, from -10 to 170, and
  // are 42 wide, so the first and last boxes run past the edges of the 200-unit view.
  for (let i = 0; i < 6; i += 1) {
    const x = i * 36 - 10;
    const y = i % 2 === 0 ? 4 : 48;
    tiles.push(
      `<g transform="translate(${x} ${y}) scale(.42)" opacity=".35">${drawMotif(art.motif, fg)}</g>`,
    );
  }
  // Later shapes cover earlier ones, so the large motif comes last, over the tiles and the
  // gradient.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${fg}" stop-opacity=".55"/></linearGradient></defs><rect width="200" height="100" fill="url(#g)"/>${tiles.join('')}<g transform="translate(120 18) scale(.64)">${drawMotif(art.motif, fg)}</g></svg>`;
}

/** A dish picture from a hue (0 to 359) and a motif name; unknown motifs draw a plate. */
export function dishSvg(hue: number, motif: string): string {
  // The second modulo brings negative hues into range: -30 becomes 330, and 725 becomes 5. A hue
  // of 359.7 rounds to 360, which is the same colour as 0.
  const h = Math.round(((hue % 360) + 360) % 360);
  const bg = `hsl(${h} 45% 88%)`;
  const fg = `hsl(${h} 55% 38%)`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="400" height="400"><rect width="100" height="100" fill="${bg}"/><g transform="translate(10 10) scale(.8)">${drawMotif(motif, fg)}</g></svg>`;
}

/**
 * Taken from the table, so a new motif is listed here without further work.
 */
export const motifNames = Object.keys(motifs);
