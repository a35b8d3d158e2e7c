import { configure } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { addEnglishTexts } from '../i18n/i18n';
import { loadEngineEnglish } from '../i18n/engineTexts';
import allEnglish from '../i18n/catalogues/marketplace/en';
import { screenWaitTimeoutMs } from './timeouts';

// Screens under test are drawn without their routes or their chunks, which bring in their texts
// in the app.
await loadEngineEnglish();
addEnglishTexts(allEnglish);

// waitFor and findBy* wait as long as the test may run, never a fixed second.
configure({ asyncUtilTimeout: screenWaitTimeoutMs });

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
