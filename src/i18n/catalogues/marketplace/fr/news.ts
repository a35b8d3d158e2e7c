/**
 * French order updates and notification texts. The "on" text limits notifications to the time the
 * page stays open, a condition that any rewording has to keep.
 */
export default {
  'mp.news.update': 'Votre commande chez {restaurant} : {state}',
  'mp.news.updateUnnamed': 'Votre commande : {state}',
  'mp.news.ask': 'Me prévenir quand elle change',
  'mp.news.asking': 'En attente de votre réponse…',
  'mp.news.on':
    'Vous recevez une notification quand votre commande change, tant que cette page est ouverte.',
  'mp.news.off': 'Ne plus me prévenir',
  'mp.news.blocked':
    'Les notifications de ce site sont bloquées dans les réglages de votre navigateur.',
} satisfies Record<string, string>;
