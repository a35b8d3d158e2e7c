/*
 * Draws a button for each provider that socialProvidersFor allows and runs the chosen one in two
 * stages: obtain an ID token, then hand it to the parent's onToken. The running state spans both
 * stages and disables the whole group. Errors thrown in either are worded by failureText and shown
 * below the buttons.
 */
import { useEffect, useState } from 'preact/hooks';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import type { SocialConfig, SocialProvider } from './identityApi';
import {
  obtainSocialIdToken,
  prepareWebSocialSdk,
  SocialCancelled,
  SocialSetupError,
  socialProvidersFor,
} from './social';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';
import { ProviderMark } from './ProviderMark';

addEnglishTexts(signInTexts);

/**
 * Null means there is nothing to say, which is the case when the diner cancels the provider's
 * pop-up.
 */
function failureText(error: unknown): string | null {
  if (error instanceof SocialCancelled) return null;
  if (error instanceof SocialSetupError) {
    return error.reason === 'not-configured'
      ? translate('mp.signIn.socialNotConfigured')
      : translate('mp.signIn.socialUnavailable');
  }
  // An ordinary error's own message is shown as it stands; a blank one, or a thrown value that is
  // no Error, falls through to the general text.
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return translate('mp.signIn.socialError');
}

export type SocialButtonsProps = {
  /**
   * Null until the parent has the server's set-up; the component accepts that and passes it on.
   */
  config: SocialConfig | null;
  labels: Record<SocialProvider, string>;
  /** Gets the provider's ID token and is waited for. */
  onToken: (token: string, provider: SocialProvider) => Promise<void>;
  class?: string;
};

/** In-app provider sign-in: one button per provider; all wait while one of them runs. */
export function SocialButtons({ config, labels, onToken, class: extra }: SocialButtonsProps) {
  const [running, setRunning] = useState<SocialProvider | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Loaded ahead of the tap, so the pop-up can open straight from it.
  useEffect(() => {
    // The call may return nothing, hence the optional chaining. A failed preparation is not
    // reported here, as the diner has not asked for anything yet.
    prepareWebSocialSdk(config)?.catch(() => {});
  }, [config]);

  const providers = socialProvidersFor(config);
  // Comes after the hooks, so the component can go from no providers to some when config arrives
  // without changing the hook order.
  if (providers.length === 0) return null;

  const start = async (provider: SocialProvider) => {
    setError(null);
    setRunning(provider);
    try {
      const token = await obtainSocialIdToken(provider, config);
      // Awaited so that the buttons stay disabled until the parent has finished with the token,
      // not just until the pop-up closes.
      await onToken(token, provider);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Runs after success, failure and cancel alike, so the group cannot stay locked once the
      // attempt has settled.
      setRunning(null);
    }
  };

  return (
    <div class={`flex flex-col gap-3 ${extra ?? ''}`}>
      {providers.map((provider) => (
        <AppButton
          key={provider}
          variant="secondary"
          full
          loading={running === provider}
          disabled={running !== null}
          onClick={() => void start(provider)}
        >
          {running !== provider && <ProviderMark provider={provider} />}
          {labels[provider]}
        </AppButton>
      ))}
      {error && (
        <p role="alert" class="text-sm text-danger dark:text-danger-bright">
          {error}
        </p>
      )}
    </div>
  );
}
