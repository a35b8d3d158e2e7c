import { Globe, LogOut, ShieldCheck, Store, UserRound, Wallet } from 'lucide-preact';
import { useState } from 'preact/hooks';
import { useNavigate } from 'react-router';
import { endSession, isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { useScreenTitle } from '../frame/screenFrame';
import { featureFlags, type FeatureFlags } from '../shared/settings';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { NavRow } from '../ui/NavRow';
import { PageHeader } from '../ui/PageHeader';
import { iconClass, mirroredIconClass } from '../ui/buttonStyles';
import { signOut } from './identityApi';
import { accountColumn } from './screenLayout';

export default function AccountScreen() {
  return <AccountView flags={featureFlags} />;
}

/** The diner's own area: profile, language, referrals, wallet, privacy, and signing out. */
export function AccountView({ flags }: { flags: FeatureFlags }) {
  useLanguage();
  useScreenTitle(translate('mp.account.title'));
  const navigate = useNavigate();
  const session = useStore(sessionStore);
  const [signingOut, setSigningOut] = useState(false);
  const signedIn = isSignedIn(session);
  const account = signedIn ? session.account : null;

  const leave = async () => {
    setSigningOut(true);
    try {
      await signOut();
    } catch {
      // The device forgets the sign-in whatever the server says.
    }
    endSession();
    void navigate('/', { replace: true });
  };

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
            icon={UserRound}
            label={translate('mp.account.profile')}
            detail={account?.email}
          />
        )}
        <NavRow to="/account/language" icon={Globe} label={translate('mp.account.language')} />
        <NavRow
          to={flags.referralPage ? '/account/referrals' : '/bring'}
          icon={Store}
          label={translate('mp.refer.title')}
        />
        {flags.wallet && (
          <NavRow to="/account/wallet" icon={Wallet} label={translate('mp.account.wallet')} />
        )}
        {signedIn && (
          <NavRow
            to="/account/privacy"
            icon={ShieldCheck}
            label={translate('mp.account.privacy')}
          />
        )}
      </ul>

      {signedIn && (
        <AppButton
          variant="secondary"
          class="self-start"
          loading={signingOut}
          onClick={() => void leave()}
        >
          {!signingOut && <LogOut aria-hidden="true" class={`${iconClass} ${mirroredIconClass}`} />}
          {translate('mp.account.signOut')}
        </AppButton>
      )}
    </section>
  );
}
