/**
 * Spanish texts for signing in by emailed code, password, passkey, Google or Apple. The code route
 * also creates an account for a newcomer, as the hint says. {email} takes the address the code
 * went to, and {n} the seconds before another can be requested, so 30 reads "Nuevo código en 30
 * s". The code length of 6 digits is plain text here. Failures point to another route where one
 * helps, and the password message does not reveal which of the two entries was wrong.
 */
export default {
  'mp.signIn.title': 'Iniciar sesión',
  'mp.signIn.hint':
    'Una sola cuenta de Vorlenta para todos los restaurantes. ¿Eres nuevo? Con un código creas tu cuenta.',
  'mp.signIn.codeTitle': 'Introduce tu código',
  'mp.signIn.codeSent': 'Hemos enviado un código de 6 dígitos a {email}.',
  'mp.signIn.email': 'Correo electrónico',
  'mp.signIn.password': 'Contraseña',
  'mp.signIn.code': 'Código',
  'mp.signIn.sendCode': 'Envíame un código',
  'mp.signIn.verify': 'Iniciar sesión',
  'mp.signIn.usePassword': 'Usar una contraseña',
  'mp.signIn.useCode': 'Usar un código por correo',
  'mp.signIn.resend': 'Enviar un código nuevo',
  'mp.signIn.resendIn': 'Nuevo código en {n} s',
  'mp.signIn.invalidEmail': 'Introduce un correo electrónico válido.',
  'mp.signIn.invalidCode': 'Ese código no es correcto. Revísalo o pide uno nuevo.',
  'mp.signIn.passwordWrong': 'El correo o la contraseña no son correctos.',
  'mp.signIn.passkey': 'Iniciar sesión con una llave de acceso',
  'mp.signIn.passkeyFailed':
    'No se ha usado ninguna llave de acceso. Prueba otra forma de iniciar sesión.',
  'mp.signIn.emailUnverified':
    'Esa cuenta no tiene un correo verificado. Usa un código por correo.',
  'mp.signIn.socialFailed': 'No hemos podido iniciar tu sesión así. Prueba de otra forma.',
  'mp.signIn.socialNotConfigured': 'El inicio de sesión con Firebase no está configurado.',
  'mp.signIn.socialUnavailable':
    'Ahora mismo no se puede iniciar sesión con este proveedor. Inténtalo de nuevo o usa otra forma.',
  'mp.signIn.socialError': 'No se ha podido iniciar sesión.',
  'mp.signIn.google': 'Continuar con Google',
  'mp.signIn.apple': 'Continuar con Apple',
  'mp.signIn.terms': 'Al continuar, aceptas las condiciones y el aviso de privacidad de Vorlenta.',
} satisfies Record<string, string>;
