/**
 * In path order this follows bring.ts, so joinNamespaces would keep this wording.
 */
export default {
  'mp.bring.tile': 'Háblanos de él y lo invitaremos.',
  'mp.bring.go': 'Cuéntanos',
} satisfies Record<string, string>;
