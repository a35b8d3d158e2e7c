/**
 * French passkey texts; "clé d’accès" is the same term that profile.ts and signIn.ts use.
 */
export default {
  'mp.profile.passkeys': 'Clés d’accès',
  'mp.profile.passkeyHint':
    'Connectez-vous avec votre visage, votre empreinte ou le verrouillage de l’écran.',
  'mp.profile.passkeyAdded': 'Clé d’accès ajoutée.',
  'mp.profile.passkeyAdd': 'Ajouter une clé d’accès sur cet appareil',
} satisfies Record<string, string>;
