export default {
  'mp.common.back': 'Atrás',
  'mp.common.saved': 'Guardado',
  'mp.common.change': 'Cambiar',
  'mp.common.clear': 'Borrar',
  'mp.common.offline':
    'No pudimos conectar con Vorlenta. Comprueba tu conexión e inténtalo de nuevo.',
  'mp.common.error': 'Algo salió mal. Inténtalo de nuevo.',
  'mp.common.screenFailed': 'No se ha podido cargar esta pantalla.',
  'mp.common.partFailed': 'No se pudo cargar esta parte.',
  'mp.common.offlineNotice':
    'Estás sin conexión. La app se pondrá al día cuando vuelva la conexión.',
  'mp.common.needsConnection': 'Esto necesita conexión y estás sin conexión.',
  'mp.common.notOpen': 'Los pedidos de Vorlenta aún no están abiertos. Vuelve pronto.',
  'mp.common.tooMany': 'Demasiados intentos. Espera un minuto e inténtalo de nuevo.',
  'mp.onboarding.signIn.cta': 'Inicia sesión o crea una cuenta',
  'mp.common.tooManyWait': 'Demasiados intentos. Vuelve a intentarlo en {n} s.',
  'mp.common.tooManyWaitMinutes': 'Demasiados intentos. Vuelve a intentarlo en {n} min.',
  'mp.common.wrongPassword': 'Esa contraseña no es correcta.',
} satisfies Record<string, string>;
