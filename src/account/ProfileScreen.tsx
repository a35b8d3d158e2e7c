/*
 * Shows the diner's name, e-mail and phone, saves changes to name and phone, and holds the
 * password and passkey settings in a fold-out. The fields start from the account in the session
 * store and are filled again once `fetchMe` answers. Both that answer and the result of a save are
 * written back to the store, so other readers of the session see the same account. The fields
 * themselves are local state and reach the server only on submit.
 */
import { useEffect, useState } from 'preact/hooks';
import { Navigate } from 'react-router';
import { apiErrorMessage } from '../api/client';
import { isSignedIn, sessionStore, updateSessionAccount } from '../api/session';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../app/screenFrame';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { Disclosure } from '../ui/Disclosure';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { TextField } from '../ui/TextField';
import { fetchMe, updateMe } from './identityApi';
import { PasskeysSection } from './PasskeysSection';
import { passkeysSupported } from './passkeys';
import { PasswordForm } from './PasswordForm';
import { accountColumn } from './screenLayout';

/**
 * 'saved' only changes the button's label; typing in the name or phone field takes it back to
 * 'idle'.
 */
type SaveState = 'idle' | 'saving' | 'saved';

/** Name and mobile number, and the ways to sign in: password and passkeys. */
export default function ProfileScreen() {
  useLanguage();
  useScreenTitle(translate('mp.account.profile'));
  const session = useStore(sessionStore);
  // Null unless the session counts as signed in, so the redirect and the form below depend on this
  // one value.
  const account = isSignedIn(session) ? session.account : null;
  // Read on the first render only; later changes to the store do not move the field by themselves.
  const [name, setName] = useState(account?.name ?? '');
  const [phone, setPhone] = useState(account?.phone ?? '');
  const [save, setSave] = useState<SaveState>('idle');
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it false, so an answer that arrives
    // after the screen is left changes neither the store nor the fields.
    let shown = true;
    fetchMe().then(
      (fresh) => {
        if (!shown) return;
        updateSessionAccount(fresh);
        setName(fresh.name);
        // The phone may be missing from an account, while the field needs a string.
        setPhone(fresh.phone ?? '');
      },
      () => {},
    );
    return () => {
      shown = false;
    };
  }, []);

  // Placed after the hooks, since they must run in the same order on each render. Past this line
  // `account` is known to be present.
  if (!account) return <Navigate to="/sign-in" replace state={{ from: '/account/profile' }} />;

  const submit = async () => {
    setSave('saving');
    setError(null);
    try {
      // Trimmed for sending only: ' Sam ' goes out as 'Sam', while the field keeps what was typed.
      updateSessionAccount(await updateMe({ name: name.trim(), phone: phone.trim() }));
      setSave('saved');
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Back to 'idle' so the form can be sent again; the typed values are still in place.
      setSave('idle');
    }
  };

  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.account.profile')} back="/account" />
      <form
        class="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // Ignores a submit that arrives while the state is 'saving'.
          if (save !== 'saving') void submit();
        }}
      >
        <TextField
          label={translate('mp.profile.name')}
          autoComplete="name"
          dir="auto"
          value={name}
          onInput={(event) => {
            setName(event.currentTarget.value);
            // Takes away the 'saved' label, which would no longer be true of the edited text.
            setSave('idle');
          }}
        />
        <TextField
          type="email"
          label={translate('mp.profile.email')}
          dir="ltr"
          readOnly
          value={account.email}
        />
        <TextField
          type="tel"
          label={translate('mp.profile.phone')}
          hint={translate('mp.profile.phoneHint')}
          inputMode="tel"
          autoComplete="tel"
          dir="ltr"
          value={phone}
          onInput={(event) => {
            setPhone(event.currentTarget.value);
            setSave('idle');
          }}
        />
        {error && <Notice tone="error">{error}</Notice>}
        <AppButton type="submit" class="self-start" loading={save === 'saving'}>
          {translate(save === 'saved' ? 'mp.common.saved' : 'mp.common.save')}
        </AppButton>
      </form>
      <Disclosure
        summary={translate('mp.profile.signInMore')}
        class="rounded-2xl border border-neutral-200 px-4 dark:border-night-line"
      >
        <div class="flex flex-col gap-8 pt-2">
          <PasswordForm hasPassword={account.has_password} />
          {passkeysSupported() && <PasskeysSection />}
        </div>
      </Disclosure>
    </section>
  );
}
