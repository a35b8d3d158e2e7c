// The development gallery: every shared control in its states, in any language and colour scheme.
import { Moon as MoonIcon, Sun as SunIcon } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { switchLanguage, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { SegmentedControl } from '../ui';
import { Buttons, Headers, Links, NavRows } from './ActionSections';
import { Section } from './GallerySection';
import { IconGrid } from './IconGrid';
import { Checks, Chips, Fields, Segments, Steppers, TextAreas } from './InputSections';
import { Disclosures, Languages, Loading, Notices, Sheets } from './SurfaceSections';

/**
 * The const assertion keeps the codes as literal types. GalleryLanguage is derived from them, so a
 * code added here fails type checking until languageNames has its entry. The order is also that of
 * the header's options.
 */
export const galleryLanguages = ['en', 'ar', 'es', 'fr'] as const;
export type GalleryLanguage = (typeof galleryLanguages)[number];

/**
 * Each name is written in its own language and not translated, so a reader can find theirs
 * whatever language is in force.
 */
const languageNames: Record<GalleryLanguage, string> = {
  en: 'English',
  ar: 'العربية',
  es: 'Español',
  fr: 'Français',
};

/** The language and colour scheme asked for in the address, so a screenshot can open the page in any state. */
export function readGalleryOptions(search: string): { language: GalleryLanguage; dark: boolean } {
  const params = new URLSearchParams(search);
  const asked = params.get('lang');
  // The search both checks and narrows the type: "fr" comes back as a GalleryLanguage, while "de"
  // or a missing parameter matches nothing and gives "en".
  const language = galleryLanguages.find((code) => code === asked) ?? 'en';
  return { language, dark: params.get('theme') === 'dark' };
}

/**
 * Writes the same two parameters that readGalleryOptions reads, so a reload or a copied address
 * brings the choice back.
 */
function rememberOptions(language: GalleryLanguage, dark: boolean) {
  // Starting from the current query keeps unrelated parameters: ?x=1&lang=en becomes
  // ?x=1&lang=ar&theme=light.
  const params = new URLSearchParams(location.search);
  params.set('lang', language);
  params.set('theme', dark ? 'dark' : 'light');
  history.replaceState(null, '', `${location.pathname}?${params.toString()}`);
}

/**
 * The icon is hidden from assistive technology, so the visually hidden name is what gives the
 * segment a spoken label.
 */
function SchemeLabel({ icon: Icon, name }: { icon: typeof SunIcon; name: string }) {
  return (
    <>
      <Icon aria-hidden="true" class="size-5" />
      <span class="sr-only">{name}</span>
    </>
  );
}

/** Every shared control in its states, with switches for language and colour scheme. */
export function Gallery({
  initialLanguage,
  initialDark,
}: {
  /**
   * Used only while the language in force is not one of galleryLanguages.
   */
  initialLanguage: GalleryLanguage;
  /**
   * Only seeds the state. The dark class on the root is not touched until a scheme is chosen, so
   * the caller must have it matching already.
   */
  initialDark: boolean;
}) {
  const inForce = useLanguage();
  // The picker below switches too, so the header follows the language in force.
  const language = galleryLanguages.find((code) => code === inForce) ?? initialLanguage;
  const [dark, setDark] = useState(initialDark);

  const chooseLanguage = (code: GalleryLanguage) => {
    rememberOptions(code, dark);
    // The promise is not awaited and no state is set here; the header changes once useLanguage
    // reports the new language.
    void switchLanguage(code);
  };
  const chooseScheme = (scheme: 'light' | 'dark') => {
    // The later steps use next, because dark keeps its old value until the next render.
    const next = scheme === 'dark';
    setDark(next);
    // The root element lies outside what this component renders, so its class has to be changed
    // directly.
    document.documentElement.classList.toggle('dark', next);
    rememberOptions(language, next);
  };

  return (
    <div class="min-h-dvh bg-white text-neutral-900 dark:bg-night dark:text-neutral-100">
      <div class="mx-auto max-w-3xl px-4 pb-16">
        <div class="sticky top-0 z-10 -mx-4 flex flex-wrap items-center gap-3 bg-white/95 px-4 py-3 backdrop-blur dark:bg-night/95">
          <h1 class="me-auto text-lg font-bold">{translate('mp.app.name')} · controls</h1>
          <SegmentedControl
            label="Language"
            value={language}
            onChange={chooseLanguage}
            options={galleryLanguages.map((code) => ({ value: code, label: languageNames[code] }))}
          />
          <SegmentedControl
            label="Colour scheme"
            value={dark ? 'dark' : 'light'}
            onChange={chooseScheme}
            options={[
              { value: 'light', label: <SchemeLabel icon={SunIcon} name="Light" /> },
              { value: 'dark', label: <SchemeLabel icon={MoonIcon} name="Dark" /> },
            ]}
          />
        </div>
        <Buttons />
        <Links />
        <Fields />
        <Loading />
        <Notices />
        <Chips />
        <Checks />
        <Disclosures />
        <Sheets />
        <NavRows />
        <Headers />
        <Steppers />
        <Segments />
        <TextAreas />
        <Languages />
        <Section name="icons">
          <IconGrid />
        </Section>
      </div>
    </div>
  );
}
