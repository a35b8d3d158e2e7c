/*
 * Signs the diner in by e-mail code, password, passkey or provider. The form lives in one reducer,
 * signInStep, whose step picks the view and whose busy value names the one request under way. Ways
 * that yield a session grant run through attempt, which completes the sign-in and then goes to the
 * return path or to the merge screen. The central road instead leaves for the system browser. The
 * code step is also kept in tab storage, and the shown ref stops late answers from acting after
 * the screen has gone.
 */
import { useEffect, useReducer, useRef, useState } from 'preact/hooks';
import { Suspense } from 'preact/compat';
import { lazyPart } from '../ui/lazyPart';
import { loadPart } from '../shared/partLoad';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useLocation, useNavigate } from 'react-router';
import { ApiError } from '../api/client';
import { readTabStored, writeTabStored } from '../api/storage';
import { useScreenTitle } from '../frame/screenFrame';
import { isolateLtr } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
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
import {
  codeErrorText,
  completeSignIn,
  deviceLabel,
  isPasskeyCancel,
  isEmailAddress,
  passkeySignInErrorText,
  passwordErrorText,
  returnPathOf,
  socialTokenErrorText,
  startCountdown,
} from './signIn';
import {
  CODE_STEP_KEY,
  codeDigits,
  codeStepRecord,
  secondsToResend,
  signInFromRecord,
  signInStep,
  type Refusal,
  type SignInState,
} from './signInSteps';
import { ProviderMark } from './ProviderMark';
import { rememberSocialReturn, socialStartUrl } from './socialReturn';
import { clearOfBottomBar } from './screenLayout';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';

addEnglishTexts(signInTexts);

// The passkey ceremony's code loads when the diner asks for it; the button itself once the
// device has been asked whether it can make one.
const passkeyCeremony = loadPart(() => import('./passkeys'));
const PasskeyButton = lazyPart(() => import('./PasskeyButton'));
// The installed app's system browser, for the central road, loads when a provider is chosen.
const systemBrowser = loadPart(() => import('../platform/identity'));

// The pictures beside the form show on wide screens only, in a column of their own: they follow
// the form, and nothing moves when they come.
const SignInAside = lazyPart(() => import('./SignInAside'), 'SignInAside');

// The in-app provider buttons draw once the server's social set-up has arrived, so their code
// (and the web SDK's loader) follows the screen's own.
const SocialButtons = lazyPart(() => import('./SocialButtons'), 'SocialButtons');

/** The words and the facts of a failure, as the steps take them. */
function refusalOf(failure: unknown, text: string): Refusal {
  // Only an ApiError carries a code and a body; a network or loading failure passes on its words
  // alone.
  if (!(failure instanceof ApiError)) return { text };
  // The body comes from the server, so the type is checked: a retry_after of 30 is passed on as
  // 30, while "30" or a missing value becomes null.
  const wait = failure.body.retry_after;
  return { text, code: failure.code, retryAfterS: typeof wait === 'number' ? wait : null };
}

/** E-mail code, password, passkey and social sign-in; every way ends in `completeSignIn`. */
export default function SignInScreen() {
  useLanguage();
  const navigate = useNavigate();
  const { state: navigation } = useLocation() as { state: unknown };
  // Read once through the state initialiser, so the way back stays fixed for the life of the
  // screen even if the location's state changes later.
  const [from] = useState(() => returnPathOf(navigation));
  // The third argument builds the first state once, from the record this tab may have stored.
  // After a reload, a diner waiting for a code can so return to the code step.
  const [state, dispatch] = useReducer(signInStep, null, () =>
    signInFromRecord(readTabStored(CODE_STEP_KEY), Date.now()),
  );
  const { step, email, password, code, busy, error } = state;
  // Seconds until a new code may be requested. At 12 the resend button is disabled and its text
  // counts with n = 12; at 0 it can be pressed again.
  const [wait, setWait] = useState(0);
  // Two possible provider set-ups. When central is set, its buttons are drawn in place of the
  // in-app ones, whatever social holds.
  const [social, setSocial] = useState<SocialConfig | null>(null);
  const [central, setCentral] = useState<CentralSocial | null>(null);
  // True while the screen is mounted. Requests are not aborted on leaving, so their continuations
  // ask this ref before they dispatch or navigate.
  const shown = useRef(true);
  const container = useRef<HTMLDivElement>(null);
  const codeInput = useRef<HTMLInputElement>(null);
  const firstStep = useRef(true);

  useScreenTitle(translate(step === 'code' ? 'mp.signIn.codeTitle' : 'mp.signIn.title'));

  useEffect(() => {
    // Set again here, not only at creation, because the cleanup turns it false and a repeated run
    // of the effect would otherwise start with every answer ignored.
    shown.current = true;
    // A failed fetch is passed over without a notice: the providers are an extra, and e-mail code
    // and password work without them.
    fetchSocialConfig().then(
      (config) => {
        if (!shown.current) return;
        // Only the installed app takes the central road. In a browser central stays null, so the
        // in-app buttons are drawn there.
        if (isNativePlatform()) setCentral(config.central);
        if (config.enabled) setSocial(config);
      },
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, []);

  // The code step outlives a reload of this tab, and only the code step.
  const { resendAt } = state;
  useEffect(() => {
    // Written anew whenever one of these three values changes. The password and the typed code are
    // not handed over, so neither ends up in tab storage.
    writeTabStored(CODE_STEP_KEY, codeStepRecord({ step, email, resendAt }, Date.now()));
  }, [step, email, resendAt]);

  // A new resendAt starts the countdown afresh. What startCountdown returns becomes the effect's
  // cleanup, which is how the previous countdown is ended before the next one begins.
  useEffect(() => startCountdown(secondsToResend({ resendAt }, Date.now()), setWait), [resendAt]);

  // A new step brings its own field or heading into focus, so a screen reader starts there.
  useEffect(() => {
    // The effect also runs when the screen first opens. That run is skipped, so focus moves only
    // on a real change of step.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    if (step === 'code') {
      // The code step goes straight to its field, as the code is all that is left to type; the
      // other steps start at the heading.
      codeInput.current?.focus();
      return;
    }
    const heading = container.current?.querySelector('h1');
    if (heading) {
      // Makes the heading focusable by script while leaving it out of the Tab order.
      heading.setAttribute('tabindex', '-1');
      heading.focus();
    }
  }, [step]);

  // Used for requests and for the emptiness checks, while the field keeps the text as typed, so a
  // space does not vanish under the diner's cursor.
  const trimmedEmail = email.trim();

  /** Runs one way in: busy while under way, its failure worded by `words`. */
  const attempt = async (
    busyWith: NonNullable<SignInState['busy']>,
    run: () => Promise<SessionGrant>,
    words: (failure: unknown) => string,
  ) => {
    // Marks the request as running and names its kind, from which the buttons work out who shows
    // the spinner and who is merely disabled.
    dispatch({ type: 'start', busy: busyWith });
    try {
      const grant = await run();
      // Part of the same try block, so a failure while completing the sign-in is worded and shown
      // like a refused grant.
      const outcome = await completeSignIn(grant);
      // Cleared before the shown check on purpose: the code step is finished even if the diner has
      // left the screen, and a later visit in this tab should not resume it.
      writeTabStored(CODE_STEP_KEY, null);
      if (!shown.current) return;
      dispatch({ type: 'signedIn' });
      // Replaces the history entry, so Back does not lead to the sign-in form again. Any outcome
      // but "done" goes to the merge screen, which is given the return path to carry on.
      if (outcome === 'done') void navigate(from, { replace: true });
      else void navigate('/merge', { replace: true, state: { from } });
    } catch (failure) {
      if (!shown.current) return;
      // Only the passkey way treats a cancel as no failure here: closing the device prompt ends
      // the busy state without an error text.
      if (busyWith === 'passkey' && isPasskeyCancel(failure)) dispatch({ type: 'cancelled' });
      else
        dispatch({ type: 'failed', refusal: refusalOf(failure, words(failure)), now: Date.now() });
    }
  };

  const sendCode = async () => {
    // An address that cannot be right is refused on the spot, without a request and without
    // entering the busy state.
    if (!isEmailAddress(email)) {
      dispatch({ type: 'refused', text: translate('mp.signIn.invalidEmail') });
      return;
    }
    dispatch({ type: 'start', busy: 'code' });
    try {
      // The code step opens only once the server has accepted the request. The same function
      // serves the first code and a resend, since the address stays in state.
      await requestEmailCode(trimmedEmail);
      if (shown.current) dispatch({ type: 'codeSent', now: Date.now() });
    } catch (failure) {
      // The time goes along because a refusal may carry a wait in seconds, which only becomes a
      // moment when added to a now.
      if (shown.current)
        dispatch({
          type: 'failed',
          refusal: refusalOf(failure, codeErrorText(failure)),
          now: Date.now(),
        });
    }
  };

  // Resolves even when the code is refused, because attempt turns the failure into state. That is
  // why callers can drop the promise with void.
  const verifyCode = () =>
    attempt(
      'verify',
      () => verifyEmailCode(trimmedEmail, code.trim(), deviceLabel(), requestLocale()),
      codeErrorText,
    );

  const signInPassword = () =>
    attempt(
      'password',
      () => signInWithPassword(trimmedEmail, password, deviceLabel()),
      passwordErrorText,
    );

  // The ceremony's code is loaded inside the run callback, so a part that fails to load ends the
  // busy state and gets its words like any other passkey failure.
  const signInPasskey = () =>
    attempt(
      'passkey',
      async () => (await passkeyCeremony()).passkeySignIn(),
      passkeySignInErrorText,
    );

  // Handed to SocialButtons, which waits for it. As attempt catches its own failures, a refused
  // token shows in this screen's notice and not a second time under the provider buttons.
  const signInSocial = (token: string) =>
    attempt(
      'social',
      () => signInWithSocialToken(token, deviceLabel(), requestLocale()),
      socialTokenErrorText,
    );

  const startCentral = (provider: SocialProvider) => {
    if (!central) return;
    // Stored before the browser opens, because the answer comes back from outside this screen,
    // where the value held in from may be gone.
    rememberSocialReturn(from);
    const url = socialStartUrl(central, provider, 'marketplace', email, requestLocale());
    // A failed load has told the update watch, whose prompt is the way on.
    void systemBrowser().then(
      ({ openInSystemBrowser }) => openInSystemBrowser(url),
      () => {},
    );
  };

  const switchWay = () => dispatch({ type: 'switchWay' });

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
              // Six digits and no running request are both needed; the second check keeps Enter
              // from verifying during a resend.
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
                // The reducer gets the same cleaned digits the field was just given, so the length
                // test for the buttons counts only those.
                dispatch({ type: 'typeCode', value: digits });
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
              disabled={busy === 'verify'}
              onClick={() => dispatch({ type: 'backToEmail' })}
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
              // Covers both steps of this form: no second request while one runs, and nothing at
              // all for an address made of blanks.
              if (busy !== null || trimmedEmail === '') return;
              // One form serves two steps. The email step asks for a code; the password step signs
              // in, and does nothing while the password is empty.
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
              onInput={(event) => dispatch({ type: 'typeEmail', value: event.currentTarget.value })}
            />
            {step === 'password' && (
              <TextField
                type="password"
                label={translate('mp.signIn.password')}
                autoComplete="current-password"
                {...ltr}
                value={password}
                onInput={(event) =>
                  dispatch({ type: 'typePassword', value: event.currentTarget.value })
                }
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
                <SpriteIcon name="mail" class={iconClass} />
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
              <Suspense fallback={null}>
                <SocialButtons config={social} labels={providerLabels} onToken={signInSocial} />
              </Suspense>
            )}
            <Suspense fallback={null}>
              <PasskeyButton
                busy={busy === 'passkey'}
                disabled={busy !== null && busy !== 'passkey'}
                onClick={() => void signInPasskey()}
              />
            </Suspense>
          </div>
        )}

        <p class="text-sm text-neutral-600 dark:text-neutral-400">{translate('mp.signIn.terms')}</p>
      </section>
      <Suspense fallback={null}>
        <SignInAside />
      </Suspense>
    </div>
  );
}
