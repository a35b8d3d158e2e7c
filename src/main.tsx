import './app/styles.css';
import { peekPreferences } from './api/preferences';
import { loadHomeScreen, loadRestaurantScreen, restaurantPathId } from './app/routes';
import { startApp } from './app/startApp';

// Order matters: auto-sizing first, then the update watch, then the app's own start. Neither is
// needed to draw the first screen, so their code loads beside that screen's, not before it; an
// engine that grows text areas with their content by itself needs no sizing script at all.
if (!(typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content'))) {
  void import('./ui/autoSize').then(({ autoSizeTextAreas }) => autoSizeTextAreas());
}
void import('./app/updateWatch').then(({ startMarketplaceUpdateWatch }) =>
  startMarketplaceUpdateWatch(),
);
// The first screen's code (home, or a restaurant page opened by its address) is fetched beside
// the entry's rather than after start-up has read the records.
const stored = peekPreferences();
if (window.location.pathname === '/' && stored.onboarded && stored.location !== null) {
  void loadHomeScreen().catch(() => {});
} else if (restaurantPathId(window.location.pathname) !== null) {
  void loadRestaurantScreen().catch(() => {});
}
void startApp();
