import './app/styles.css';
import { startApp } from './app/startApp';
import { autoSizeTextAreas } from './ui/autoSize';

// Order matters: auto-sizing first, then the update watch, then the app's own start. The watch's
// code is not needed to draw the first screen, so it loads beside that screen's, not before it.
autoSizeTextAreas();
void import('./app/updateWatch').then(({ startMarketplaceUpdateWatch }) =>
  startMarketplaceUpdateWatch(),
);
void startApp();
