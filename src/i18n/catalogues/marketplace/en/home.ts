/**
 * Labels the restaurant list, its search and its filters, and words its empty and failed states.
 * The collection hint is for a place where nothing delivers but some restaurants offer collection,
 * and seeCollection is the label that leads on from it.
 */
export default {
  'mp.home.search': 'Restaurant or dish',
  'mp.home.searchLabel': 'Search restaurants',
  'mp.home.openNow': 'Open now',
  'mp.home.filters': 'Filters',
  'mp.home.topRated': 'Top rated',
  'mp.home.fastest': 'Fastest',
  'mp.home.all': 'All restaurants',
  'mp.home.results': 'Restaurants',
  'mp.home.closed': 'Closed, order for later',
  'mp.home.noMatch': 'No restaurants match. Try fewer filters.',
  'mp.home.collectionHint':
    'Nothing delivers to you yet, but some restaurants offer collection near you.',
  'mp.home.seeCollection': 'Show collection',
  'mp.home.loadFailed': 'We could not load restaurants.',
  'mp.home.notOpen': 'Vorlenta ordering is not open in the app yet. Please check back soon.',
  'mp.home.heading': 'Restaurants near you',
  'mp.home.quickFilters': 'Quick filters',
} satisfies Record<string, string>;
