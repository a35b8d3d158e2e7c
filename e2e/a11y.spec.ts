import { expect, test } from '@playwright/test';
import { accessibilityFindings, languages, openState, screenStates, widths } from './screenStates';

test.use({ reducedMotion: 'reduce' });

for (const state of screenStates) {
  test.describe(state.name, () => {
    for (const language of languages) {
      for (const width of widths) {
        test(`axe finds nothing serious, ${language} at ${width} px`, async ({ page }) => {
          await page.setViewportSize({ width, height: 800 });
          await openState(page, state, language);
          expect(await accessibilityFindings(page)).toEqual([]);
        });
      }
    }
  });
}
