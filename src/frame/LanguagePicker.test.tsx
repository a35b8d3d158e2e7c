/*
 * Renders the language list and the button that opens it, and follows a tap through to the
 * preferences store, local storage and the page's direction. Every test starts from empty
 * preferences on a device that asks for Spanish first. The language in force outlives a rendered
 * component, so it is put back to English after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPreferences, preferencesStore, updatePreferences } from '../api/preferences';
import { currentLanguageCode, switchLanguage } from '../i18n/i18n';
import { LanguageButton } from './LanguageButton';
import { LanguagePicker } from './LanguagePicker';

beforeEach(() => {
  preferencesStore.set(emptyPreferences);
  // The Auto test expects `es` from this list, so the regional `es-MX` has to lead to the plain
  // language.
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['es-MX', 'en']);
});

afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  // Without this the next test would look for English labels on a page still in Arabic, Spanish or
  // French.
  await switchLanguage('en');
});

/**
 * Reads local storage itself, so a choice kept only in memory would fail; with no entry the result
 * is `undefined`.
 */
const storedLanguage = () =>
  (JSON.parse(localStorage.getItem('vorlenta.preferences') ?? '{}') as { language?: unknown })
    .language;

describe('LanguagePicker', () => {
  it('offers Auto and every language under its own name, the current choice marked', () => {
    updatePreferences({ language: 'fr' });
    render(<LanguagePicker />);
    const buttons = screen.getAllByRole('button');
    // `textContent` joins the label and its hint without a space, hence "AutoFollows".
    expect(buttons.map((button) => button.textContent)).toEqual([
      'AutoFollows this device',
      'العربية',
      'English',
      'Français',
      'Español',
    ]);
    expect(buttons.filter((button) => button.getAttribute('aria-pressed') === 'true')).toEqual([
      screen.getByRole('button', { name: 'Français' }),
    ]);
    expect(screen.getByText('العربية').getAttribute('dir')).toBe('rtl');
  });

  it('stores a chosen language, switches to it and then reports the choice', async () => {
    // Checking inside the callback proves the order: the switch is over before the choice is
    // reported.
    const onChosen = vi.fn(() => {
      expect(currentLanguageCode()).toBe('ar');
    });
    render(<LanguagePicker inSheet onChosen={onChosen} />);
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    // Redrawn in Arabic once its texts have come in, with Arabic now marked.
    await screen.findByText('تلقائي');
    expect(onChosen).toHaveBeenCalledTimes(1);
    expect(preferencesStore.get().language).toBe('ar');
    expect(storedLanguage()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('button', { name: 'العربية' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('stores no language for Auto and follows the device', async () => {
    updatePreferences({ language: 'fr' });
    const onChosen = vi.fn();
    render(<LanguagePicker onChosen={onChosen} />);
    fireEvent.click(screen.getByRole('button', { name: /Auto/ }));
    // The callback comes last in a choice, so the store and the language are both settled once it
    // has run.
    await waitFor(() => expect(onChosen).toHaveBeenCalled());
    expect(preferencesStore.get().language).toBeNull();
    expect(currentLanguageCode()).toBe('es');
  });
});

describe('LanguageButton', () => {
  it.each([
    [null, 'en', 'Auto · English'],
    ['fr', 'fr', 'Français'],
  ])('with preference %j in %s reads %j', async (preference, code, text) => {
    // Both are set because the button takes its "Auto" prefix from the preference and the
    // language's name from the language in force.
    updatePreferences({ language: preference });
    await switchLanguage(code);
    render(<LanguageButton />);
    const button = screen.getByRole('button');
    expect(button.textContent).toBe(text);
    expect(button.getAttribute('aria-label')).toBe(
      `${code === 'fr' ? 'Langue' : 'Language'}: ${text}`,
    );
  });

  it('opens the language sheet and closes it once a language is chosen', async () => {
    render(<LanguageButton onPicture />);
    fireEvent.click(screen.getByRole('button', { name: 'Language: Auto · English' }));
    // The sheet's code arrives with the first tap.
    const dialog = await screen.findByRole<HTMLDialogElement>('dialog', {
      name: 'Choose your language',
    });
    await waitFor(() => expect(dialog.open).toBe(true));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    });
    // The sheet stays mounted after closing, so the same dialog element can still be asked.
    await waitFor(() => expect(dialog.open).toBe(false));
    expect(screen.getByRole('button', { name: 'Langue: Français' })).toBeTruthy();
  });
});
