/*
 * Finishes a social sign-in that ends up back in the app: the one-time code is taken from the
 * address, exchanged for a session grant and passed to `completeSignIn`, whose outcome decides
 * between the diner's return path and the merge screen. Nothing is drawn while this runs; a
 * message with a way back to sign-in appears when it fails.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { useLocation, useNavigate } from 'react-router';
import { useScreenTitle } from '../frame/screenFrame';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { redeemSocialCode } from './identityApi';
import { completeSignIn, deviceLabel, socialReturnErrorText } from './signIn';
import { takeSocialReturn } from './socialReturn';
import { clearOfBottomBar } from './screenLayout';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';

addEnglishTexts(signInTexts);

/** Where the server's own sign-in page sends the diner back with a one-time code. */
export default function SocialReturnScreen() {
  useLanguage();
  useScreenTitle(translate('mp.signIn.title'));
  const navigate = useNavigate();
  // Read from the address itself: the router's search-params hook would ride in the first script.
  const { search } = useLocation();
  const [error, setError] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // Once per showing: the code is good for one exchange only.
    if (started.current) return;
    // Set before the request goes out, so a later run of the effect, for example after `search`
    // changes, stops at the check above.
    started.current = true;
    const code = new URLSearchParams(search).get('vl_social_code') ?? '';
    const from = takeSocialReturn();
    // A missing parameter and an empty one both end here, before a request is made. `replace`
    // takes this address out of the history.
    if (code === '') {
      void navigate('/sign-in', { replace: true });
      return;
    }
    // The failure handler sits in the last `then`, so it covers a refused code as well as an error
    // inside `completeSignIn`.
    redeemSocialCode(code, deviceLabel())
      .then(completeSignIn)
      .then(
        (outcome) => {
          if (outcome === 'done') void navigate(from, { replace: true });
          else void navigate('/merge', { replace: true, state: { from } });
        },
        (failure: unknown) => setError(socialReturnErrorText(failure)),
      );
  }, [search, navigate]);

  if (!error) return null;
  return (
    <section class={`mx-auto flex max-w-md flex-col gap-5 px-4 pb-8 sm:px-6 ${clearOfBottomBar}`}>
      <PageHeader title={translate('mp.signIn.title')} />
      <Notice tone="error">{error}</Notice>
      <AppButton full onClick={() => void navigate('/sign-in', { replace: true })}>
        {translate('mp.common.back')}
      </AppButton>
    </section>
  );
}
