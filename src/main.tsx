import './app/styles.css';
import { startApp } from './app/startApp';
import { startMarketplaceUpdateWatch } from './app/updateWatch';
import { autoSizeTextAreas } from './ui/autoSize';

// Order matters: auto-sizing first, then the update watch, then the app's own start.
autoSizeTextAreas();
startMarketplaceUpdateWatch();
void startApp();
