/**
 * Words order updates and the stages of browser notifications: asking, waiting, on and blocked. An
 * update without a restaurant name has its own text.
 */
export default {
  'mp.news.update': 'Your order from {restaurant}: {state}',
  'mp.news.updateUnnamed': 'Your order: {state}',
  'mp.news.ask': 'Notify me when it changes',
  'mp.news.asking': 'Waiting for your answer…',
  'mp.news.on': 'You get a notification when your order changes, while this page is open.',
  'mp.news.off': 'Stop notifications',
  'mp.news.blocked': 'Notifications are blocked for this site in your browser’s settings.',
} satisfies Record<string, string>;
