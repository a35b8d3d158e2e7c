import { afterEach } from 'vitest';
import { addEnglishTexts, loadAllEnglish } from '../i18n/i18n';
import allEnglish from '../i18n/catalogues/marketplace/en';

// Screens under test are drawn without their routes or their chunks, which bring in their texts
// in the app.
await loadAllEnglish();
addEnglishTexts(allEnglish);

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
