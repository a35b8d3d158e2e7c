/**
 * Spanish passkey texts; "llave de acceso" is the same term that profile.ts and signIn.ts use.
 */
export default {
  'mp.profile.passkeys': 'Llaves de acceso',
  'mp.profile.passkeyHint': 'Inicia sesión con tu cara, tu huella o el bloqueo de pantalla.',
  'mp.profile.passkeyAdded': 'Llave de acceso añadida.',
  'mp.profile.passkeyAdd': 'Añadir una llave de acceso en este dispositivo',
} satisfies Record<string, string>;
