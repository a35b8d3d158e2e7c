/*
 * Edits the diner's name and phone, and folds the password form and the passkey part away below.
 * The fields start from the session's account so that something shows at once, then a fresh read
 * through fetchMe fills those not yet touched. Both the read and a successful save are written
 * back to the session store, which keeps the account seen elsewhere in step. Saving stays off
 * until the fresh read has succeeded.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { Navigate } from 'react-router';
import { apiErrorMessage } from '../api/client';
import { isSignedIn, sessionStore, updateSessionAccount } from '../api/session';
import { useAction, useLoader } from '../api/useLoader';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../frame/screenFrame';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { Disclosure } from '../ui/Disclosure';
import { lazyPart } from '../ui/lazyPart';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { TextField } from '../ui/TextField';
import { fetchMe, updateMe, type Account } from './identityApi';
import { PasswordForm } from './PasswordForm';
import { accountColumn } from './screenLayout';
import accountTexts from '../i18n/catalogues/marketplace/en/account';
import profileTexts from '../i18n/catalogues/marketplace/en/profile';

// The passkey section sits at the end of a folded section: its code and the device's ceremony
// follow the profile's own rather than hold back its first drawing.
const PasskeysPart = lazyPart(() => import('./PasskeysSection'));

addEnglishTexts(accountTexts, profileTexts);

/** Name and mobile number, and the ways to sign in: password and passkeys. */
export default function ProfileScreen() {
  useLanguage();
  useScreenTitle(translate('mp.account.profile'));
  const session = useStore(sessionStore);
  // Null stands for signed out here, and also for a session that carries no account; the redirect
  // below treats the two alike.
  const account = isSignedIn(session) ? session.account : null;
  // The initial value is used on the first render only. Later changes to the session's account do
  // not reach the field by themselves; the effect below copies them in from the fresh read.
  const [name, setName] = useState(account?.name ?? '');
  const [phone, setPhone] = useState(account?.phone ?? '');
  // Fields the diner has typed in are theirs; a fresh read only fills the others.
  const edited = useRef({ name: false, phone: false });
  // The form saves only what it could read: until the account is read, Save stays off, so a
  // garbled answer can never be written back over the diner's name and number.
  const load = useLoader(fetchMe, { needsSession: true });
  // Stays null while loading and after an error, and that null is what keeps Save off.
  const fresh = load.status === 'ready' ? load.data : null;
  useEffect(() => {
    if (!fresh) return;
    // The session gets the whole fresh account even if the diner is already typing; only the form
    // fields respect the edited marks.
    updateSessionAccount(fresh);
    // If the diner has begun changing the name but not the phone when the answer arrives, the name
    // stays as typed and the phone is filled from the server.
    if (!edited.current.name) setName(fresh.name);
    // A missing phone becomes an empty string, since the field needs text to stay controlled.
    if (!edited.current.phone) setPhone(fresh.phone ?? '');
  }, [fresh]);
  // The saved account returned by the server, not the typed fields, goes into the session, so the
  // store holds what was really accepted.
  const save = useAction((fields: { name: string; phone: string }) => updateMe(fields), {
    onDone: (saved: Account) => updateSessionAccount(saved),
  });

  // Two signs of a lost session count: the local store has no account, or the loader reports
  // signed-out. The path in state lets sign-in bring the diner back here.
  if (!account || load.status === 'signed-out') {
    return <Navigate to="/sign-in" replace state={{ from: '/account/profile' }} />;
  }

  const readable = fresh !== null;
  const onEdit = () => {
    // After a save the button reads "saved", and the next keystroke sets it back to "save" and
    // removes an old error. A save still under way is left alone, so its result is not lost.
    if (save.status !== 'busy') save.reset();
  };

  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.account.profile')} back="/account" />
      <form
        class="flex flex-col gap-4"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          // Blanks at the ends are cut only in what is sent: "  Sam " goes out as "Sam". A cleared
          // phone goes out as an empty string. The readable check covers submits that do not come
          // through the button.
          if (readable) save.run({ name: name.trim(), phone: phone.trim() });
        }}
      >
        <TextField
          label={translate('mp.profile.name')}
          autoComplete="name"
          dir="auto"
          value={name}
          onInput={(event) => {
            // Marked on the first keystroke, so a read that finishes later cannot overwrite the
            // text. The mark is a ref, as changing it needs no new render.
            edited.current.name = true;
            setName(event.currentTarget.value);
            onEdit();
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
            edited.current.phone = true;
            setPhone(event.currentTarget.value);
            onEdit();
          }}
        />
        {(load.status === 'error' || load.status === 'not-open') && (
          <Notice tone="error" onRetry={load.retry}>
            {apiErrorMessage(load.error)}
          </Notice>
        )}
        {load.status === 'loading' && <LoadingState class="py-2" />}
        {save.status === 'error' && <Notice tone="error">{apiErrorMessage(save.error)}</Notice>}
        <AppButton
          type="submit"
          class="self-start"
          disabled={!readable}
          loading={save.status === 'busy'}
        >
          {translate(save.status === 'done' ? 'mp.common.saved' : 'mp.common.save')}
        </AppButton>
      </form>
      <Disclosure
        summary={translate('mp.profile.signInMore')}
        class="rounded-2xl border border-neutral-200 px-4 dark:border-night-line"
      >
        <div class="flex flex-col gap-8 pt-2">
          <PasswordForm hasPassword={account.has_password} />
          <Suspense fallback={null}>
            <PasskeysPart />
          </Suspense>
        </div>
      </Disclosure>
    </section>
  );
}
