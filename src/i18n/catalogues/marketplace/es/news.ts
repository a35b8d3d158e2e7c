/**
 * Spanish order updates and notification texts. {state} comes last, after a colon, so it needs no
 * grammatical agreement with the words before it.
 */
export default {
  'mp.news.update': 'Tu pedido de {restaurant}: {state}',
  'mp.news.updateUnnamed': 'Tu pedido: {state}',
  'mp.news.ask': 'Avísame cuando cambie',
  'mp.news.asking': 'Esperando tu respuesta…',
  'mp.news.on':
    'Recibes una notificación cuando tu pedido cambia, mientras esta página está abierta.',
  'mp.news.off': 'Dejar de notificar',
  'mp.news.blocked':
    'Las notificaciones de este sitio están bloqueadas en los ajustes de tu navegador.',
} satisfies Record<string, string>;
