import './app/styles.css';
import { peekPreferences } from './api/preferences';
import { loadHomeScreen } from './app/routes';
import { startApp } from './app/startApp';
import { autoSizeTextAreas } from './ui/autoSize';

// Order matters: auto-sizing first, then the update watch, then the app's own start. The watch's
// code is not needed to draw the first screen, so it loads beside that screen's, not before it.
autoSizeTextAreas();
void import('./app/updateWatch').then(({ startMarketplaceUpdateWatch }) =>
  startMarketplaceUpdateWatch(),
);
// Home's code is fetched beside the entry's rather than after start-up has read the records.
const stored = peekPreferences();
if (window.location.pathname === '/' && stored.onboarded && stored.location !== null) {
  void loadHomeScreen().catch(() => {});
}
void startApp();
