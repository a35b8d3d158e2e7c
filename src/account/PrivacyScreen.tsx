/*
 * Lets a signed-in diner download their data or delete the account, and shows a farewell once the
 * deletion has gone through. Signed-out visitors are redirected to sign-in, except when this
 * screen itself has just ended the session. That exception rests on a ref and a state working
 * together: the ref holds back the redirect, the state switches the view. Export and deletion have
 * separate busy flags but share one error notice, which each clears when it starts.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { Navigate, useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/client';
import { endSession, isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../frame/screenFrame';
import { addEnglishTexts, translate, uiText } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { Disclosure } from '../ui/Disclosure';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { TextField } from '../ui/TextField';
import { iconClass } from '../ui/buttonStyles';
import { isShareDismissed, saveExportFile } from './exportFile';
import { deleteMe, exportMyData } from './identityApi';
import { accountColumn } from './screenLayout';
import privacyTexts from '../i18n/catalogues/marketplace/en/privacy';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';

// The sign-in words are needed too, because the password field below takes its label from
// mp.signIn.password.
addEnglishTexts(privacyTexts, signInTexts);

const CONFIRM_WORD = 'DELETE';

/** A copy of the diner's data, and the deletion of the account. */
export default function PrivacyScreen() {
  useLanguage();
  const [gone, setGone] = useState(false);
  useScreenTitle(translate(gone ? 'mp.privacy.deletedTitle' : 'mp.privacy.title'));
  const navigate = useNavigate();
  const session = useStore(sessionStore);
  // Decides whether deletion asks for a password. With no account in the session it falls back to
  // false.
  const hasPassword = session.account?.has_password ?? false;
  const [exporting, setExporting] = useState(false);
  const [confirm, setConfirm] = useState('');
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because the new value must be readable at once: ending the session
  // can cause a render before gone has become true.
  const deleted = useRef(false);
  const column = useRef<HTMLElement>(null);

  // The diner hears that it worked before anything else: focus goes to the new heading.
  useEffect(() => {
    // Runs after the farewell view is in the document, so column already points at its section and
    // the heading can be found.
    if (!gone) return;
    const heading = column.current?.querySelector('h1');
    // A heading takes no focus by itself; -1 lets a script focus it without adding it to the Tab
    // order.
    heading?.setAttribute('tabindex', '-1');
    heading?.focus();
  }, [gone]);

  // Stands after all the hooks, so their order stays the same whichever view is returned. Without
  // the ref, a diner who has just deleted the account would be sent to sign-in and miss the
  // confirmation.
  if (!isSignedIn(session) && !deleted.current) {
    return <Navigate to="/sign-in" replace state={{ from: '/account/privacy' }} />;
  }

  const download = async () => {
    setExporting(true);
    setError(null);
    try {
      // The export is fetched in full before the file is handed over, so a failed request never
      // reaches saveExportFile.
      await saveExportFile(await exportMyData(), translate('mp.privacy.exportTitle'));
    } catch (failure) {
      // Closing the share sheet also arrives here as a rejection, but it is the diner's own choice
      // and gets no error notice.
      if (!isShareDismissed(failure)) setError(apiErrorMessage(failure));
    } finally {
      setExporting(false);
    }
  };

  const remove = async () => {
    setDeleting(true);
    setError(null);
    try {
      // The password goes along only when the account has one. If this call rejects, the lines
      // after it are skipped and the session stays as it was.
      await deleteMe(hasPassword ? password : undefined);
      // Must come before endSession: the session store changes there, and a render that followed
      // with the ref still false would redirect to sign-in.
      deleted.current = true;
      endSession();
      setGone(true);
    } catch (failure) {
      setError(apiErrorMessage(failure));
      // Reset only on failure. After success the form is replaced by the farewell view, and the
      // flag staying true keeps a second deletion from starting meanwhile.
      setDeleting(false);
    }
  };

  // The match is exact, with no trimming or change of case: "DELETE" passes, "delete" and "DELETE
  // " do not. An account with a password also needs that field filled; whether it is right is
  // learned from deleteMe.
  const canDelete = confirm === CONFIRM_WORD && (!hasPassword || password !== '');

  if (gone) {
    return (
      <section ref={column} class={accountColumn}>
        <PageHeader title={translate('mp.privacy.deletedTitle')}>
          {translate('mp.privacy.deletedBody')}
        </PageHeader>
        <AppButton class="self-start" onClick={() => void navigate('/', { replace: true })}>
          {uiText('ui.continue')}
        </AppButton>
      </section>
    );
  }

  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.privacy.title')} back="/account" />
      {error && <Notice tone="error">{error}</Notice>}

      <div class="flex flex-col items-start gap-3 rounded-2xl border border-neutral-200 p-5 dark:border-night-line">
        <h2 class="text-lg font-bold">{translate('mp.privacy.exportTitle')}</h2>
        <p class="text-neutral-600 dark:text-neutral-400">{translate('mp.privacy.exportBody')}</p>
        <AppButton variant="secondary" loading={exporting} onClick={() => void download()}>
          {!exporting && <SpriteIcon name="download" class={iconClass} />}
          {translate('mp.privacy.exportButton')}
        </AppButton>
      </div>

      <Disclosure
        summary={translate('mp.privacy.deleteTitle')}
        class="rounded-2xl border border-danger/60 px-5 dark:border-danger-bright/60"
      >
        <form
          class="flex flex-col gap-4 pt-1"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            // Checks again what the button's disabled and loading states express, since this
            // handler is what actually starts the deletion.
            if (canDelete && !deleting) void remove();
          }}
        >
          <p class="text-neutral-700 dark:text-neutral-300">{translate('mp.privacy.deleteBody')}</p>
          <TextField
            label={translate('mp.privacy.typeDelete')}
            autoComplete="off"
            autoCapitalize="characters"
            spellcheck={false}
            dir="ltr"
            value={confirm}
            onInput={(event) => setConfirm(event.currentTarget.value)}
          />
          {hasPassword && (
            <TextField
              type="password"
              label={translate('mp.signIn.password')}
              autoComplete="current-password"
              dir="ltr"
              value={password}
              onInput={(event) => setPassword(event.currentTarget.value)}
            />
          )}
          <AppButton
            type="submit"
            variant="danger"
            class="self-start"
            loading={deleting}
            disabled={!canDelete}
          >
            {!deleting && <SpriteIcon name="trash" class={iconClass} />}
            {translate('mp.privacy.deleteButton')}
          </AppButton>
        </form>
      </Disclosure>
    </section>
  );
}
