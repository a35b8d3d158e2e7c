import { SpriteIcon } from '../ui/SpriteIcon';
import { useEffect, useRef, useState } from 'preact/hooks';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { copyText, hasShareSheet, shareLink } from '../platform/share';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { Notice } from '../ui/Notice';
import { TextField } from '../ui/TextField';
import { iconClass } from '../ui/buttonStyles';
import { svgPictureSrc } from './credit';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

// The parts that hand the diner's link on (the bring and referrals screens): the wallet screen
// draws none of them, so it does not load the field, the share sheet or the copy button.
addEnglishTexts(referTexts);

/** Shown wherever bringing a restaurant needs a sign-in; the diner comes back to `/bring`. */
export function BringSignInNotice() {
  return (
    <Notice
      action={
        <ButtonLink to="/sign-in" state={{ from: '/bring' }} variant="secondary">
          {translate('mp.refer.signInButton')}
        </ButtonLink>
      }
    >
      {translate('mp.refer.signInFirst')}
    </Notice>
  );
}

/** The server's QR code, only ever as a picture: nothing inside the SVG can run. */
export function QrPicture({ svg, size, alt }: { svg: string; size: number; alt: string }) {
  return (
    <img
      src={svgPictureSrc(svg)}
      alt={alt}
      width={size}
      height={size}
      class="shrink-0 rounded-xl bg-white p-2 ring-1 ring-neutral-200 dark:ring-night-line"
    />
  );
}

export const COPIED_FOR_MS = 2000;

/** Copies the link; after a successful copy the button says so for two seconds. */
export function CopyLinkButton({
  link,
  label,
  copiedLabel,
}: {
  link: string;
  label: string;
  copiedLabel: string;
}) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = async () => {
    if (!(await copyText(link))) return;
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  return (
    <AppButton variant="secondary" onClick={() => void copy()}>
      {copied ? (
        <SpriteIcon name="check" class={iconClass} />
      ) : (
        <SpriteIcon name="copy" class={iconClass} />
      )}
      <span aria-live="polite">{copied ? copiedLabel : label}</span>
    </AppButton>
  );
}

/** Opens the share sheet; drawn only where the platform has one. */
export function ShareLinkButton({
  label,
  title,
  text,
  link,
}: {
  label: string;
  title: string;
  text: string;
  link: string;
}) {
  if (!hasShareSheet()) return null;
  return (
    <AppButton onClick={() => void shareLink({ title, text, url: link })}>
      <SpriteIcon name="share-2" class={iconClass} />
      {label}
    </AppButton>
  );
}

/** The diner's link in a read-only field, with its copy button and, where there is one, the share sheet. */
export function LinkShare({
  link,
  texts,
}: {
  link: string;
  texts: { field: string; copy: string; copied: string; share: string; shareText: string };
}) {
  return (
    <>
      <TextField label={texts.field} value={link} readOnly dir="ltr" onFocus={selectAll} />
      <div class="flex flex-wrap gap-3">
        <CopyLinkButton link={link} label={texts.copy} copiedLabel={texts.copied} />
        <ShareLinkButton
          label={texts.share}
          title={translate('mp.app.name')}
          text={texts.shareText}
          link={link}
        />
      </div>
    </>
  );
}

/** For read-only link fields: focusing one selects the whole link, ready to copy by hand. */
export function selectAll(event: { currentTarget: HTMLInputElement }) {
  event.currentTarget.select();
}
