/*
 * Shows the language in force on a button and lets the diner change it in a sheet. Two values run
 * side by side: the stored preference, where null leaves the choice to the device, and the code in
 * use, which comes from useLanguage. A choice is stored first, then the sheet closes and the
 * switch of language starts.
 */
import { Check, Globe } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { preferencesStore, updatePreferences } from '../api/preferences';
import { useStore } from '../api/useStore';
import { automaticLanguage, languagesFor, switchLanguage, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { Sheet } from '../ui';

export interface LanguageButtonProps {
  /** Drawn over the onboarding picture: translucent dark with white text. */
  onPicture?: boolean;
  class?: string;
}

/** The button's text: the native name of the language in force, after "Auto ·" while the device decides. */
export function languageButtonText(code: string, chosen: string | null): string {
  // A code missing from the offered languages is shown as it stands. If de is offered as Deutsch,
  // an automatic choice reads as the translated word for auto, a dot and Deutsch, while a stored
  // de reads as Deutsch alone.
  const native = languagesFor('apps').find((language) => language.code === code)?.native ?? code;
  return chosen === null || chosen === '' ? `${translate('mp.language.auto')} · ${native}` : native;
}

/** The automatic choice and every offered language under its own name; a choice is stored and applied. */
function LanguageChoices({ onChosen }: { onChosen: () => void }) {
  const chosen = useStore(preferencesStore).language;
  // Null is stored as null, and only the switch gets the resolved code; storing that code instead
  // would fix today's device language as a choice. The switch is not awaited, so the sheet closes
  // without waiting for it.
  const choose = (code: string | null) => {
    updatePreferences({ language: code });
    onChosen();
    void switchLanguage(code ?? automaticLanguage());
  };
  const rowClass =
    'flex min-h-14 w-full items-center gap-3 rounded-xl px-3 text-start hover:bg-neutral-100 focus-visible:outline-2 focus-visible:outline-primary dark:hover:bg-night-line';
  // The tick is hidden from screen readers because aria-pressed on the row already tells them
  // which one is chosen.
  const mark = (on: boolean) =>
    on ? (
      <Check aria-hidden="true" class="size-5 shrink-0 text-primary dark:text-primary-bright" />
    ) : null;
  // Each language row carries its own lang and dir, so its name is pronounced and laid out by its
  // own rules whatever the page language.
  return (
    <ul class="flex flex-col gap-1 pb-4">
      <li>
        <button
          type="button"
          aria-pressed={chosen === null}
          class={rowClass}
          onClick={() => choose(null)}
        >
          <span class="flex min-w-0 flex-1 flex-col">
            <span class="font-semibold">{translate('mp.language.auto')}</span>
            <span class="text-sm text-neutral-600 dark:text-neutral-400">
              {translate('mp.language.autoHint')}
            </span>
          </span>
          {mark(chosen === null)}
        </button>
      </li>
      {languagesFor('apps').map((language) => (
        <li key={language.code}>
          <button
            type="button"
            lang={language.code}
            dir={language.dir}
            aria-pressed={chosen === language.code}
            class={rowClass}
            onClick={() => choose(language.code)}
          >
            <span class="min-w-0 flex-1 font-semibold">{language.native}</span>
            {mark(chosen === language.code)}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** Shows the language in force and opens the language choice in a sheet. */
export function LanguageButton({ onPicture = false, class: extra }: LanguageButtonProps) {
  // Both values are needed: with a null preference, only code tells which language the automatic
  // choice led to.
  const code = useLanguage();
  const chosen = useStore(preferencesStore).language;
  const [open, setOpen] = useState(false);
  const text = languageButtonText(code, chosen);
  return (
    <>
      <button
        type="button"
        onClick={() => setOpen(true)}
        aria-label={`${translate('mp.language.control')}: ${text}`}
        class={`inline-flex min-h-11 items-center gap-2 rounded-full px-4 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 ${
          onPicture
            ? 'bg-black/45 text-white backdrop-blur hover:bg-black/60 focus-visible:outline-white'
            : 'border border-neutral-300 bg-white text-neutral-800 hover:bg-neutral-100 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:hover:bg-night-line'
        } ${extra ?? ''}`}
      >
        <Globe aria-hidden="true" class="size-4 shrink-0" />
        <span>{text}</span>
      </button>
      <Sheet open={open} onOpenChange={setOpen} title={translate('mp.language.title')}>
        <LanguageChoices onChosen={() => setOpen(false)} />
      </Sheet>
    </>
  );
}
