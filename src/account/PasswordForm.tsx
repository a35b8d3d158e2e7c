/*
 * Holds both password fields in local state and sends them with setPassword when the new one is
 * long enough. The hasPassword prop decides the rest: whether the current password is asked for,
 * whether it is sent, and which label the button carries. Each submit clears the last notice
 * first, so an error and a success are never shown together.
 */
import { useState } from 'preact/hooks';
import { apiErrorMessage } from '../api/client';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { TextField } from '../ui/TextField';
import { setPassword } from './identityApi';
import profileTexts from '../i18n/catalogues/marketplace/en/profile';

addEnglishTexts(profileTexts);

/**
 * Compared with a count of code points: ten emoji that each take two UTF-16 units count as 10,
 * although the string's length is 20.
 */
const MIN_LENGTH = 10;

/** Sets a first password, or changes one with the current password. */
export function PasswordForm({ hasPassword }: { hasPassword: boolean }) {
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Counted in characters as the diner sees them, not UTF-16 units.
  const longEnough = [...next].length >= MIN_LENGTH;

  const submit = async () => {
    setBusy(true);
    setError(null);
    setSaved(false);
    try {
      // Without an existing password the argument is undefined, not an empty string, so a first
      // password is not sent with a blank current one.
      await setPassword(next, hasPassword ? current : undefined);
      setSaved(true);
      // Both fields are emptied only after success. An empty new password also turns the button
      // off until the diner types again; after a failure the typed text stays.
      setCurrent('');
      setNext('');
    } catch (failure) {
      // The wrong_password code gets wording of its own here, while other failures keep what
      // apiErrorMessage gives them.
      setError(
        apiErrorMessage(failure, {
          wrong_password: translate('mp.profile.currentPasswordWrong'),
        }),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <form
      class="flex flex-col gap-4"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // Repeats the button's conditions, so that a submit event arriving by another way neither
        // sends a short password nor starts a second request.
        if (longEnough && !busy) void submit();
      }}
    >
      <h2 class="text-lg font-bold">{translate('mp.profile.password')}</h2>
      {hasPassword && (
        <TextField
          type="password"
          label={translate('mp.profile.currentPassword')}
          autoComplete="current-password"
          dir="ltr"
          value={current}
          onInput={(event) => setCurrent(event.currentTarget.value)}
        />
      )}
      <TextField
        type="password"
        label={translate('mp.profile.newPassword')}
        hint={translate('mp.profile.newPasswordHint')}
        autoComplete="new-password"
        dir="ltr"
        value={next}
        onInput={(event) => setNext(event.currentTarget.value)}
      />
      {error && <Notice tone="error">{error}</Notice>}
      {saved && <Notice>{translate('mp.profile.passwordSaved')}</Notice>}
      <AppButton
        type="submit"
        variant="secondary"
        class="self-start"
        loading={busy}
        disabled={!longEnough}
      >
        {translate(hasPassword ? 'mp.profile.passwordChange' : 'mp.profile.passwordSet')}
      </AppButton>
    </form>
  );
}
