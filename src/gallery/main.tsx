import '../app/styles.css';
import { render } from 'preact';
import { MemoryRouter } from 'react-router';
import { addEnglishTexts, switchLanguage } from '../i18n/i18n';
import { loadEngineEnglish } from '../i18n/engineTexts';
import { joinNamespaces, type Texts } from '../i18n/catalogues/marketplace/join';
import { autoSizeTextAreas } from '../ui';
import { Gallery, readGalleryOptions } from './Gallery';

// Development only: the build reads index.html alone, so this page never reaches dist/.
const { language, dark } = readGalleryOptions(location.search);
document.documentElement.classList.toggle('dark', dark);
autoSizeTextAreas({ force: new URLSearchParams(location.search).has('autosize') });

// The gallery shows controls of every screen, so it takes every screen's texts first, those
// that first screens bring in their own chunks too.
addEnglishTexts(
  joinNamespaces(
    import.meta.glob<Texts>('../i18n/catalogues/marketplace/en/*.ts', {
      eager: true,
      import: 'default',
    }),
  ),
);
void Promise.all([loadEngineEnglish(), switchLanguage(language)]).finally(() => {
  const mount = document.getElementById('gallery-root');
  if (!mount) return;
  render(
    <MemoryRouter>
      <Gallery initialLanguage={language} initialDark={dark} />
    </MemoryRouter>,
    mount,
  );
});
