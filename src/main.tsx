import './app/styles.css';
import { startApp } from './app/startApp';
import { chunkErrorEvent } from './frame/updateEvents';
import { afterFirstScreen } from './shared/idle';

// Order matters: auto-sizing first, then the update watch, then the app's own start. Neither is
// needed to draw the first screen, so their code loads beside that screen's, not before it; an
// engine that grows text areas with their content by itself needs no sizing script at all.
if (!(typeof CSS !== 'undefined' && CSS.supports?.('field-sizing', 'content'))) {
  void import('./ui/autoSize').then(({ autoSizeTextAreas }) => autoSizeTextAreas());
}
// The watch's first look waits for the first screen's pictures, as a new build is rarely urgent,
// unless a screen's script is already missing: then a newer build most likely replaced it.
let watching = false;
const startWatch = () => {
  if (watching) return;
  watching = true;
  removeEventListener(chunkErrorEvent, startWatch);
  void import('./app/updateWatch').then(({ startMarketplaceUpdateWatch }) =>
    startMarketplaceUpdateWatch(),
  );
};
addEventListener(chunkErrorEvent, startWatch);
afterFirstScreen(startWatch);
afterFirstScreen(() => {
  const links = document.getElementById('installed-app-links');
  if (links instanceof HTMLTemplateElement) links.replaceWith(links.content);
});
// The first screen's code (or a later screen's) is asked for by the page itself
// (app/earlyStart.ts) and awaited by start-up before its first drawing.
void startApp();
