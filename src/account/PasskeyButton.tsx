/*
 * Draws the passkey sign-in button, or nothing where passkeys are not supported; the caller runs
 * the sign-in and passes in its progress and click handler.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { iconClass } from '../ui/buttonStyles';
import { passkeysSupported } from './passkeySupport';
import signInTexts from '../i18n/catalogues/marketplace/en/signIn';

addEnglishTexts(signInTexts);

/** Sign-in with a passkey, offered only where the device can make the ceremony. */
export default function PasskeyButton({
  busy,
  disabled,
  onClick,
}: {
  /**
   * Separate from `disabled`: this one puts the button in its loading state and removes the key
   * icon.
   */
  busy: boolean;
  disabled: boolean;
  onClick: () => void;
}) {
  if (!passkeysSupported()) return null;
  return (
    <AppButton variant="secondary" full loading={busy} disabled={disabled} onClick={onClick}>
      {!busy && <SpriteIcon name="key-round" class={iconClass} />}
      {translate('mp.signIn.passkey')}
    </AppButton>
  );
}
