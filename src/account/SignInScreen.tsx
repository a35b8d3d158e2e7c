import { KeyRound, Mail } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation, useNavigate } from 'react-router';
import { useScreenTitle } from '../frame/screenFrame';
import { foodPhotoPairs } from '../ui/pictures/foodPhotos';
import { isolateLtr } from '../i18n/format';
import { translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { openInSystemBrowser } from '../platform/identity';
import { isNativePlatform } from '../platform/platform';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { TextField } from '../ui/TextField';
import { iconClass } from '../ui/buttonStyles';
import {
  fetchSocialConfig,
  requestEmailCode,
  requestLocale,
  signInWithPassword,
  signInWithSocialToken,
  verifyEmailCode,
  type CentralSocial,
  type SessionGrant,
  type SocialConfig,
  type SocialProvider,
} from './identityApi';
import { isPasskeyCancel, passkeySignIn, passkeysSupported } from './passkeys';
import {
  codeErrorText,
  completeSignIn,
  deviceLabel,
  isEmailAddress,
  passkeySignInErrorText,
  passwordErrorText,
  returnPathOf,
  socialTokenErrorText,
  startCountdown,
} from './signIn';
import { ProviderMark, SocialButtons } from './SocialButtons';
import { rememberSocialReturn, socialStartUrl } from './social';
import { clearOfBottomBar } from './screenLayout';

type Step = 'email' | 'password' | 'code';
type Busy = null | 'code' | 'verify' | 'password' | 'passkey';

const RESEND_WAIT_S = 60;

/**
 * Keeps the digits of what was typed or pasted, at most six. The field has no length limit of
 * its own, which would cut a pasted "123 456" before its spaces are dropped.
 */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

function SignInAside() {
  // Biryani large on top, tikka masala and the smash burger below.
  const biryani = foodPhotoPairs[2]?.[0];
  const tikka = foodPhotoPairs[0]?.[1];
  const burger = foodPhotoPairs[1]?.[0];
  return (
    <aside
      aria-hidden="true"
      class="sticky top-6 hidden flex-col gap-3 self-start rounded-3xl bg-primary-soft p-4 lg:flex dark:bg-night-raised"
    >
      <img src={biryani} alt="" class="aspect-[4/3] w-full rounded-2xl object-cover" />
      <div class="grid grid-cols-2 gap-3">
        <img src={tikka} alt="" class="aspect-square w-full rounded-2xl object-cover" />
        <img src={burger} alt="" class="aspect-square w-full rounded-2xl object-cover" />
      </div>
      <p class="px-1 pt-1 text-lg font-semibold text-balance">{translate('mp.app.tagline')}</p>
    </aside>
  );
}

/** E-mail code, password, passkey and social sign-in; every way ends in `completeSignIn`. */
export default function SignInScreen() {
  useLanguage();
  const navigate = useNavigate();
  const { state } = useLocation() as { state: unknown };
  const [from] = useState(() => returnPathOf(state));
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState<Busy>(null);
  const [error, setError] = useState<string | null>(null);
  const [wait, setWait] = useState(0);
  const [waitRound, setWaitRound] = useState(0);
  const [social, setSocial] = useState<SocialConfig | null>(null);
  const [central, setCentral] = useState<CentralSocial | null>(null);
  const shown = useRef(true);
  const container = useRef<HTMLDivElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const firstStep = useRef(true);

  useScreenTitle(translate(step === 'code' ? 'mp.signIn.codeTitle' : 'mp.signIn.title'));

  useEffect(() => {
    shown.current = true;
    fetchSocialConfig().then(
      (config) => {
        if (!shown.current) return;
        if (isNativePlatform()) setCentral(config.central);
        if (config.enabled) setSocial(config);
      },
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (waitRound === 0) return;
    return startCountdown(RESEND_WAIT_S, setWait);
  }, [waitRound]);

  // A new step brings its own field or heading into focus, so a screen reader starts there.
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    if (step === 'code') {
      codeInput.current?.focus();
      return;
    }
    const heading = container.current?.querySelector('h1');
    if (heading) {
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }
  }, [step]);

  const trimmedEmail = email.trim();

  const finish = async (grant: SessionGrant) => {
    const outcome = await completeSignIn(grant);
    if (!shown.current) return;
    if (outcome === 'done') void navigate(from, { replace: true });
    else void navigate('/merge', { replace: true, state: { from } });
  };

  const sendCode = async () => {
    if (!isEmailAddress(email)) {
      setError(translate('mp.signIn.invalidEmail'));
      return;
    }
    setError(null);
    setBusy('code');
    try {
      await requestEmailCode(trimmedEmail);
      if (!shown.current) return;
      setStep('code');
      setWaitRound((round) => round + 1);
    } catch (failure) {
      if (shown.current) setError(codeErrorText(failure));
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const verifyCode = async () => {
    setError(null);
    setBusy('verify');
    try {
      const grant = await verifyEmailCode(
        trimmedEmail,
        code.trim(),
        deviceLabel(),
        requestLocale(),
      );
      await finish(grant);
    } catch (failure) {
      if (shown.current) setError(codeErrorText(failure));
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const signInPassword = async () => {
    setError(null);
    setBusy('password');
    try {
      await finish(await signInWithPassword(trimmedEmail, password, deviceLabel()));
    } catch (failure) {
      if (shown.current) setError(passwordErrorText(failure));
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const signInPasskey = async () => {
    setError(null);
    setBusy('passkey');
    try {
      await finish(await passkeySignIn());
    } catch (failure) {
      if (shown.current && !isPasskeyCancel(failure)) setError(passkeySignInErrorText(failure));
    } finally {
      if (shown.current) setBusy(null);
    }
  };

  const signInSocial = async (token: string) => {
    try {
      await finish(await signInWithSocialToken(token, deviceLabel(), requestLocale()));
    } catch (failure) {
      if (shown.current) setError(socialTokenErrorText(failure));
    }
  };

  const startCentral = (provider: SocialProvider) => {
    if (!central) return;
    rememberSocialReturn(from);
    void openInSystemBrowser(
      socialStartUrl(central, provider, 'marketplace', email, requestLocale()),
    );
  };

  const switchWay = () => {
    setError(null);
    setStep(step === 'email' ? 'password' : 'email');
  };

  const providerLabels: Record<SocialProvider, string> = {
    google: translate('mp.signIn.google'),
    apple: translate('mp.signIn.apple'),
  };

  const ltr = { dir: 'ltr' as const };

  return (
    <div
      ref={container}
      class={`mx-auto grid max-w-5xl gap-10 px-4 pb-10 sm:px-6 lg:grid-cols-[minmax(0,1fr)_minmax(0,22rem)] lg:pt-4 ${clearOfBottomBar}`}
    >
      <section class="mx-auto flex w-full max-w-md flex-col gap-5">
        {step === 'code' ? (
          <PageHeader title={translate('mp.signIn.codeTitle')} back={from}>
            {/* The address keeps its left-to-right order inside an Arabic sentence. */}
            {translate('mp.signIn.codeSent', { email: isolateLtr(trimmedEmail) })}
          </PageHeader>
        ) : (
          <PageHeader title={translate('mp.signIn.title')} back={from}>
            {translate('mp.signIn.hint')}
          </PageHeader>
        )}

        {step === 'code' ? (
          <form
            class="flex flex-col gap-4"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              if (code.length === 6 && busy === null) void verifyCode();
            }}
          >
            <TextField
              label={translate('mp.signIn.code')}
              inputRef={codeInput}
              inputMode="numeric"
              autoComplete="one-time-code"
              {...ltr}
              class="[&_input]:text-center [&_input]:text-2xl [&_input]:tracking-[0.5em]"
              value={code}
              onInput={(event) => {
                const digits = codeDigits(event.currentTarget.value);
                // The field shows the digits only, even when the state did not change.
                event.currentTarget.value = digits;
                setCode(digits);
              }}
            />
            <AppButton
              type="submit"
              full
              loading={busy === 'verify'}
              disabled={code.length !== 6 || (busy !== null && busy !== 'verify')}
            >
              {translate('mp.signIn.verify')}
            </AppButton>
            <AppButton
              variant="secondary"
              full
              loading={busy === 'code'}
              disabled={wait > 0 || (busy !== null && busy !== 'code')}
              onClick={() => void sendCode()}
            >
              {wait > 0
                ? translate('mp.signIn.resendIn', { n: wait })
                : translate('mp.signIn.resend')}
            </AppButton>
            <AppButton
              variant="ghost"
              full
              onClick={() => {
                setError(null);
                setStep('email');
              }}
            >
              {translate('mp.common.back')}
            </AppButton>
          </form>
        ) : (
          <form
            class="flex flex-col gap-4"
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              if (busy !== null || trimmedEmail === '') return;
              if (step === 'email') void sendCode();
              else if (password !== '') void signInPassword();
            }}
          >
            <TextField
              type="email"
              label={translate('mp.signIn.email')}
              inputMode="email"
              autoComplete="email"
              {...ltr}
              value={email}
              onInput={(event) => setEmail(event.currentTarget.value)}
            />
            {step === 'password' && (
              <TextField
                type="password"
                label={translate('mp.signIn.password')}
                autoComplete="current-password"
                {...ltr}
                value={password}
                onInput={(event) => setPassword(event.currentTarget.value)}
              />
            )}
            <AppButton
              type="submit"
              full
              loading={busy === 'code' || busy === 'password'}
              disabled={
                trimmedEmail === '' ||
                (step === 'password' && password === '') ||
                busy === 'verify' ||
                busy === 'passkey'
              }
            >
              {busy !== 'code' && busy !== 'password' && (
                <Mail aria-hidden="true" class={iconClass} />
              )}
              {translate(step === 'email' ? 'mp.signIn.sendCode' : 'mp.signIn.verify')}
            </AppButton>
            <AppButton variant="ghost" full disabled={busy !== null} onClick={switchWay}>
              {translate(step === 'email' ? 'mp.signIn.usePassword' : 'mp.signIn.useCode')}
            </AppButton>
          </form>
        )}

        {error && <Notice tone="error">{error}</Notice>}

        {step !== 'code' && (
          <div class="flex flex-col gap-3 border-t border-neutral-200 pt-5 dark:border-night-line">
            {central ? (
              central.providers.map((provider) => (
                <AppButton
                  key={provider}
                  variant="secondary"
                  full
                  onClick={() => startCentral(provider)}
                >
                  <ProviderMark provider={provider} />
                  {providerLabels[provider]}
                </AppButton>
              ))
            ) : (
              <SocialButtons config={social} labels={providerLabels} onToken={signInSocial} />
            )}
            {passkeysSupported() && (
              <AppButton
                variant="secondary"
                full
                loading={busy === 'passkey'}
                disabled={busy !== null && busy !== 'passkey'}
                onClick={() => void signInPasskey()}
              >
                {busy !== 'passkey' && <KeyRound aria-hidden="true" class={iconClass} />}
                {translate('mp.signIn.passkey')}
              </AppButton>
            )}
          </div>
        )}

        <p class="text-sm text-neutral-600 dark:text-neutral-400">{translate('mp.signIn.terms')}</p>
      </section>
      <SignInAside />
    </div>
  );
}
