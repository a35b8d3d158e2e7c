/*
 * Runs the passkey ceremony from a button through useAction and shows its status as a notice. The
 * default export asks passkeysSupported first and renders nothing on a device without support, so
 * the inner section and its hook exist only after that check. An error takes one of three roads: a
 * code part that did not load, a passkey that is already registered, or the general API message.
 */
import { apiErrorMessage } from '../api/client';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useAction } from '../api/useLoader';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { iconClass } from '../ui/buttonStyles';
import { addPasskey, isPasskeyCancel, isPasskeyTaken, passkeysSupported } from './passkeys';
import { PartLoadError } from '../shared/partLoad';
import { PartLoadFailed } from '../ui/lazyPart';
import passkeysTexts from '../i18n/catalogues/marketplace/en/passkeys';

addEnglishTexts(passkeysTexts);

/** Adds a passkey made on this device to the signed-in account. */
export function PasskeysSection() {
  // isPasskeyCancel goes in as the quiet test, which keeps a diner who closes the device prompt
  // apart from the failures worded below.
  const adding = useAction(addPasskey, { isQuiet: isPasskeyCancel });
  const busy = adding.status === 'busy';

  return (
    <section class="flex flex-col gap-3" aria-labelledby="passkeys-heading">
      <h2 id="passkeys-heading" class="text-lg font-bold">
        {translate('mp.profile.passkeys')}
      </h2>
      <p class="text-neutral-600 dark:text-neutral-400">{translate('mp.profile.passkeyHint')}</p>
      {adding.status === 'error' &&
        (adding.error instanceof PartLoadError ? (
          <PartLoadFailed />
        ) : (
          <Notice tone="error">
            {isPasskeyTaken(adding.error)
              ? translate('mp.profile.passkeyExists')
              : apiErrorMessage(adding.error)}
          </Notice>
        ))}
      {adding.status === 'done' && <Notice>{translate('mp.profile.passkeyAdded')}</Notice>}
      <AppButton variant="secondary" class="self-start" loading={busy} onClick={() => adding.run()}>
        {!busy && <SpriteIcon name="key-round" class={iconClass} />}
        {translate('mp.profile.passkeyAdd')}
      </AppButton>
    </section>
  );
}

/** The section where the device can make a passkey, else nothing. */
export default function PasskeysPart() {
  // The check lives in this wrapper because PasskeysSection calls a hook, and a hook must not sit
  // behind an early return.
  return passkeysSupported() ? <PasskeysSection /> : null;
}
