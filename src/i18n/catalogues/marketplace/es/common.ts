/**
 * Collects general Spanish labels and messages, along with keys whose prefixes belong to other
 * areas, such as basket, card, home, profile, refer and sign-in. Once joinNamespaces merges a
 * language, it does not matter which file a key came from, but a key present in two files takes
 * the value from the later path. The wait after too many tries has one text in seconds and one in
 * minutes: with {n} as 45 the first ends in "45 s", so the caller must pick the text that matches
 * the unit of its number.
 */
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
  'mp.profile.phoneFormat':
    'Empieza el número de móvil con + y el prefijo del país, como +44 7700 900123.',
  'mp.profile.passkeyExists': 'Este dispositivo ya tiene una llave de acceso para tu cuenta.',
  'mp.signIn.codeUsedUp':
    'Este código ha tenido demasiados intentos fallidos. Pide un código nuevo.',
  'mp.signIn.tooManyToday':
    'Demasiados códigos incorrectos hoy. Vuelve a intentarlo mañana o usa tu contraseña.',
  'mp.basket.remove': 'Quitar',
  'mp.restaurant.less': 'Uno menos',
  'mp.restaurant.more': 'Uno más',
  'mp.home.delivery': 'Entrega',
  'mp.home.collection': 'Recogida',
  'mp.card.freeDelivery': 'Entrega gratis',
  'mp.card.minimum': 'Mínimo {amount}',
  'mp.home.reset': 'Restablecer filtros',
  'mp.refer.title': 'Recomienda un restaurante',
} satisfies Record<string, string>;
