/*
 * Shows one account screen to guests and signed-in diners, with the session store deciding which
 * rows and buttons appear. There are two ways to sign out: `leave` ends the session on this device
 * even when the request fails, while `everywhere` ends it only once its action is done. Both then
 * forget the session and go to the home page. The feature flags come in as a prop, so the view
 * itself does not depend on the app's own settings.
 */
import { useState } from 'preact/hooks';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useNavigate } from 'react-router';
import { endSession, isSignedIn, sessionStore } from '../api/session';
import { useAction } from '../api/useLoader';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../frame/screenFrame';
import { featureFlags, type FeatureFlags } from '../shared/settings';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { NavRow } from '../ui/NavRow';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { iconClass, mirroredIconClass } from '../ui/buttonStyles';
import { signOut, signOutEverywhere } from './identityApi';
import { accountColumn } from './screenLayout';
import accountTexts from '../i18n/catalogues/marketplace/en/account';

// Runs as the module loads, so the texts are registered before the first render asks translate for
// them.
addEnglishTexts(accountTexts);

/** How long signing out waits for the server before the device forgets the sign-in anyway. */
export const SIGN_OUT_WAIT_MS = 5_000;

export default function AccountScreen() {
  return <AccountView flags={featureFlags} />;
}

/** The diner's own area: profile, language, referrals, wallet, privacy, and signing out. */
export function AccountView({ flags }: { flags: FeatureFlags }) {
  // Called for its effect, not its result: translate is a plain call, which by itself gives Preact
  // no reason to render again.
  useLanguage();
  useScreenTitle(translate('mp.account.title'));
  const navigate = useNavigate();
  const session = useStore(sessionStore);
  const [signingOut, setSigningOut] = useState(false);
  const signedIn = isSignedIn(session);
  // May still be empty for a signed-in diner, which is why the header tests `account` and the
  // profile row reads `account?.email`, while the rows themselves depend on `signedIn`.
  const account = signedIn ? session.account : null;

  // Replaces the history entry, so Back from the home page does not return to the account screen
  // just left.
  const goHome = () => void navigate('/', { replace: true });

  // If the server answers after 300 ms, the session ends then; if it stays silent, the signal
  // aborts the request at 5,000 ms and the session ends after that. `signingOut` is not set back,
  // as the diner is taken off this screen.
  const leave = async () => {
    setSigningOut(true);
    // The device forgets the sign-in whatever the server says, and a server that does not
    // answer does not keep the diner signed in.
    const wait = new AbortController();
    const timer = setTimeout(() => wait.abort(), SIGN_OUT_WAIT_MS);
    try {
      await signOut(wait.signal);
    } catch {
      // Ignored: the sign-in ends here all the same.
    } finally {
      // Cleared after success and failure alike, so the timer does not fire later for a request
      // that is already over.
      clearTimeout(timer);
    }
    // Stands after the whole try statement so that both outcomes reach it. Inside the try, below
    // the await, a failed request would skip it and leave the diner signed in.
    endSession();
    goHome();
  };

  // Unlike signing out here, this must not pretend: until the server confirms, the other
  // devices stay signed in, so a failure says so and this device stays signed in to try again.
  const everywhere = useAction(signOutEverywhere, {
    onDone: () => {
      endSession();
      goHome();
    },
  });

  // A guest sees the sign-in card, the language and referral rows, and the wallet when its flag is
  // on; profile, privacy and the sign-out buttons need a session. A name of only spaces gives way
  // to the email, and `bdi` keeps either from disturbing the text direction around it.
  return (
    <section class={accountColumn}>
      <PageHeader title={translate('mp.account.title')}>
        {account && <bdi>{account.name.trim() || account.email}</bdi>}
      </PageHeader>

      {!signedIn && (
        <div class="flex flex-col items-start gap-3 rounded-2xl bg-primary-soft p-5 dark:bg-night-raised">
          <h2 class="text-lg font-bold">{translate('mp.account.guestTitle')}</h2>
          <p class="text-neutral-700 dark:text-neutral-300">{translate('mp.account.guestBody')}</p>
          <ButtonLink to="/sign-in" state={{ from: '/account' }}>
            {translate('mp.onboarding.signIn.cta')}
          </ButtonLink>
        </div>
      )}

      <ul class="flex flex-col gap-1">
        {signedIn && (
          <NavRow
            to="/account/profile"
            icon="user-round"
            label={translate('mp.account.profile')}
            detail={account?.email}
          />
        )}
        <NavRow to="/account/language" icon="globe" label={translate('mp.account.language')} />
        <NavRow
          to={flags.referralPage ? '/account/referrals' : '/bring'}
          icon="store"
          label={translate('mp.refer.title')}
        />
        {flags.wallet && (
          <NavRow to="/account/wallet" icon="wallet" label={translate('mp.account.wallet')} />
        )}
        {signedIn && (
          <NavRow
            to="/account/privacy"
            icon="shield-check"
            label={translate('mp.account.privacy')}
          />
        )}
      </ul>

      {signedIn && (
        <div class="flex flex-col items-start gap-3">
          <div class="flex flex-wrap gap-3">
            <AppButton variant="secondary" loading={signingOut} onClick={() => void leave()}>
              {!signingOut && (
                <SpriteIcon name="log-out" class={`${iconClass} ${mirroredIconClass}`} />
              )}
              {translate('mp.account.signOut')}
            </AppButton>
            <AppButton
              variant="secondary"
              loading={everywhere.status === 'busy'}
              aria-describedby="sign-out-everywhere-hint"
              onClick={() => everywhere.run()}
            >
              {translate('mp.account.signOutEverywhere')}
            </AppButton>
          </div>
          <p id="sign-out-everywhere-hint" class="text-sm text-neutral-600 dark:text-neutral-400">
            {translate('mp.account.signOutEverywhereHint')}
          </p>
          {everywhere.status === 'error' && (
            <Notice tone="error" onRetry={() => everywhere.run()}>
              {translate('mp.account.signOutEverywhereFailed')}
            </Notice>
          )}
        </div>
      )}
    </section>
  );
}
