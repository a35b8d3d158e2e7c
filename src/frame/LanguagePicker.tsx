/*
 * Shows the language choices as a list of buttons and carries a tap through to the stored
 * preference, the switch and the caller's callback. The stored preference decides which button is
 * marked, while the language in force decides the wording of the labels. One load is tracked
 * twice: a ref turns away further taps at once, and a state draws the spinner and disables the
 * other buttons.
 */
import { useRef, useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { preferencesStore, updatePreferences } from '../api/preferences';
import { useStore } from '../api/useStore';
import {
  addEnglishTexts,
  languageFor,
  languagesFor,
  switchLanguage,
  translate,
} from '../i18n/i18n';
import languageTexts from '../i18n/catalogues/marketplace/en/language';
import { useLanguage } from '../i18n/useLanguage';

// Runs on import, so the English texts are registered before the first render asks for them.
addEnglishTexts(languageTexts);

export type LanguagePickerProps = {
  /** Drawn inside a sheet, which already gives it a frame. */
  inSheet?: boolean;
  /** Called once the chosen language is in force. */
  onChosen?: () => void;
};

type Choice = {
  /**
   * `null` is the automatic choice, the same value the preferences hold for it, so the two compare
   * directly.
   */
  code: string | null;
  label: string;
  /**
   * Set only for a language's own name; the Auto label is in the language in force and inherits
   * both from the page.
   */
  lang?: string;
  dir?: 'ltr' | 'rtl';
  hint?: string;
};

/** The automatic choice and every offered language under its own name; choosing stores and switches. */
export function LanguagePicker({ inSheet = false, onChosen }: LanguagePickerProps) {
  // Called for the redraw alone: after a switch the translated labels have to be read again.
  useLanguage();
  const chosen = useStore(preferencesStore).language;
  // The choice whose texts are still loading; `undefined` while nothing is.
  const [pending, setPending] = useState<string | null | undefined>(undefined);
  // A ref because it changes at once; two taps before the next redraw would both still see the old
  // `pending`.
  const busy = useRef(false);

  const choices: Choice[] = [
    { code: null, label: translate('mp.language.auto'), hint: translate('mp.language.autoHint') },
    ...languagesFor('apps').map((language) => ({
      code: language.code,
      label: language.native,
      lang: language.code,
      dir: language.dir,
    })),
  ];

  const choose = async (code: string | null) => {
    // A second tap while the first language loads is ignored.
    if (busy.current) return;
    busy.current = true;
    setPending(code);
    // Stored before the texts load, so the mark moves to the new choice while its spinner is still
    // turning.
    updatePreferences({ language: code });
    try {
      // Turns `null` into a real language: on a device asking for `es-MX` first, Auto switches to
      // `es`.
      await switchLanguage(languageFor(code));
    } finally {
      // Released after a failed switch as well, so the list can be used again; `onChosen` is then
      // not reached.
      busy.current = false;
      setPending(undefined);
    }
    onChosen?.();
  };

  return (
    <ul
      aria-label={translate('mp.language.control')}
      aria-busy={pending !== undefined}
      class={
        inSheet
          ? 'flex flex-col gap-1 py-2'
          : 'flex flex-col gap-1 rounded-2xl border border-neutral-200 bg-white p-2 dark:border-night-line dark:bg-night-raised'
      }
    >
      {choices.map((choice) => {
        const current = choice.code === chosen;
        // While Auto loads, `pending` is `null`, not `undefined`, so the other buttons are
        // disabled. The tapped one stays enabled, and `busy` ignores further taps on it.
        return (
          <li key={choice.code ?? 'auto'}>
            <button
              type="button"
              aria-pressed={current}
              disabled={pending !== undefined && pending !== choice.code}
              onClick={() => void choose(choice.code)}
              class={`flex min-h-12 w-full items-center gap-3 rounded-xl px-3 py-2 text-start transition-colors focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-55 dark:focus-visible:outline-primary-bright ${
                current
                  ? 'bg-primary-soft text-primary-strong dark:bg-night-line dark:text-primary-bright'
                  : 'hover:bg-neutral-100 dark:hover:bg-night-line'
              }`}
            >
              <span class="min-w-0 flex-1">
                {/* Inline, so a name in the other direction is isolated yet lines up with the rest. */}
                <span class="block font-medium">
                  <span lang={choice.lang} dir={choice.dir}>
                    {choice.label}
                  </span>
                </span>
                {choice.hint && (
                  <span class="block text-sm text-neutral-600 dark:text-neutral-400">
                    {choice.hint}
                  </span>
                )}
              </span>
              {pending === choice.code ? (
                <SpriteIcon name="loader-circle" class="size-5 shrink-0 animate-spin" />
              ) : (
                current && <SpriteIcon name="check" class="size-5 shrink-0" strokeWidth={2.5} />
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}
