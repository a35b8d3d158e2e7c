/**
 * Spanish labels for the contact details and the password form. The phone hint says that the
 * number has not been checked yet, so it suits only an unchecked number; the message on how to
 * write the number is phoneFormat in common.ts. The saved text also reports that other devices
 * were signed out.
 */
export default {
  'mp.profile.name': 'Nombre',
  'mp.profile.email': 'Correo electrónico',
  'mp.profile.phone': 'Número de móvil',
  'mp.profile.phoneHint':
    'Empieza por el prefijo del país, como +44 7700 900123. Aún no lo hemos comprobado.',
  'mp.profile.signInMore': 'Contraseña y llaves de acceso',
  'mp.profile.password': 'Contraseña',
  'mp.profile.currentPassword': 'Contraseña actual',
  'mp.profile.newPassword': 'Contraseña nueva',
  'mp.profile.newPasswordHint': 'Al menos 10 caracteres.',
  'mp.profile.passwordSaved':
    'Contraseña guardada. Se ha cerrado la sesión en los demás dispositivos.',
  'mp.profile.passwordChange': 'Cambiar la contraseña',
  'mp.profile.passwordSet': 'Crear una contraseña',
  'mp.profile.currentPasswordWrong': 'Tu contraseña actual no es correcta.',
} satisfies Record<string, string>;
