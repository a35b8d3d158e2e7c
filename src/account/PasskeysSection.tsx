import { KeyRound } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { apiErrorMessage } from '../api/client';
import { translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { iconClass } from '../ui/buttonStyles';
import { addPasskey, isPasskeyCancel, isPasskeyTaken } from './passkeys';
import { PartLoadError } from '../shared/partLoad';
import { PartLoadFailed } from '../ui/lazyPart';

/** Adds a passkey made on this device to the signed-in account. */
export function PasskeysSection() {
  const [busy, setBusy] = useState(false);
  const [added, setAdded] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [partFailed, setPartFailed] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const add = async () => {
    setError(null);
    setPartFailed(false);
    setAdded(false);
    setBusy(true);
    try {
      await addPasskey();
      if (shown.current) setAdded(true);
    } catch (failure) {
      if (!shown.current || isPasskeyCancel(failure)) return;
      if (failure instanceof PartLoadError) setPartFailed(true);
      else if (isPasskeyTaken(failure)) setError(translate('mp.profile.passkeyExists'));
      else setError(apiErrorMessage(failure));
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  return (
    <section class="flex flex-col gap-3" aria-labelledby="passkeys-heading">
      <h2 id="passkeys-heading" class="text-lg font-bold">
        {translate('mp.profile.passkeys')}
      </h2>
      <p class="text-neutral-600 dark:text-neutral-400">{translate('mp.profile.passkeyHint')}</p>
      {error && <Notice tone="error">{error}</Notice>}
      {partFailed && <PartLoadFailed />}
      {added && <Notice>{translate('mp.profile.passkeyAdded')}</Notice>}
      <AppButton variant="secondary" class="self-start" loading={busy} onClick={() => void add()}>
        {!busy && <KeyRound aria-hidden="true" class={iconClass} />}
        {translate('mp.profile.passkeyAdd')}
      </AppButton>
    </section>
  );
}
