import { afterEach } from 'vitest';
import { loadAllEnglish } from '../i18n/i18n';

// Screens under test are drawn without their routes, which bring in their texts in the app.
await loadAllEnglish();

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
