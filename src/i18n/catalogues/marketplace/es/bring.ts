/**
 * Holds the same two keys as bringTile.ts, with a different tile sentence.
 */
export default {
  'mp.bring.tile': 'Cuéntanos sobre él y lo invitaremos.',
  'mp.bring.go': 'Cuéntanos',
} satisfies Record<string, string>;
