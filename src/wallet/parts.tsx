import { Fragment, type ComponentChildren } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useId } from 'preact/hooks';
import { apiBaseUrl, apiErrorMessage } from '../api/client';
import { readWebAddress } from '../api/readers';
import { useLoader, type LoaderView } from '../api/useLoader';
import { addEnglishTexts, currentLanguageCode, translate } from '../i18n/i18n';
import { ButtonLink } from '../ui/ButtonLink';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { iconClass } from '../ui/buttonStyles';
import { referralTermsUrl } from './credit';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

addEnglishTexts(referTexts);

/** A bordered card asking the diner to sign in, returning to `from` afterwards. */
export function SignInPrompt({
  sentence,
  button,
  from,
}: {
  sentence: string;
  button: string;
  from: string;
}) {
  return (
    <div class="flex flex-col items-start gap-4 rounded-2xl border border-neutral-200 p-5 dark:border-night-line">
      <p>{sentence}</p>
      <ButtonLink to="/sign-in" state={{ from }}>
        {button}
      </ButtonLink>
    </div>
  );
}

/** The public referral terms, in the language's section of the site. */
export function ReferralTermsLink({ class: extra }: { class?: string }) {
  const href = readWebAddress(referralTermsUrl(apiBaseUrl(), currentLanguageCode()));
  if (!href) return null;
  return (
    <a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      referrerpolicy="no-referrer"
      class={`inline-flex min-h-12 items-center gap-1.5 font-medium text-primary underline-offset-4 hover:underline focus-visible:outline-2 focus-visible:outline-primary dark:text-primary-bright ${extra ?? ''}`}
    >
      {translate('mp.refer.termsLink')}
      <SpriteIcon name="external-link" class={iconClass} />
    </a>
  );
}

/** A muted line of parts joined by " · ", each keeping its own direction (a name, a date). */
export function DetailLine({ parts }: { parts: string[] }) {
  if (parts.length === 0) return null;
  return (
    <p class="text-sm text-neutral-600 dark:text-neutral-400">
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && ' · '}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </p>
  );
}

/** A titled list of records (history lines, referred restaurants), or its empty sentence. */
export function RecordList({
  title,
  emptyText,
  children,
  after,
}: {
  title: string;
  emptyText: string;
  /** The rows, `RecordRow`s; none shows the empty sentence. */
  children: ComponentChildren[];
  /** Drawn under a list that has rows (a show-more button). */
  after?: ComponentChildren;
}) {
  const id = useId();
  return (
    <section aria-labelledby={id} class="flex flex-col gap-3">
      <h2 id={id} class="text-lg font-semibold">
        {title}
      </h2>
      {children.length === 0 ? (
        <p class="rounded-2xl border border-neutral-200 p-5 text-neutral-600 dark:border-night-line dark:text-neutral-400">
          {emptyText}
        </p>
      ) : (
        <>
          <ul class="divide-y divide-neutral-200 rounded-2xl border border-neutral-200 dark:divide-night-line dark:border-night-line">
            {children}
          </ul>
          {after}
        </>
      )}
    </section>
  );
}

/** One row of a `RecordList`: its text and detail line, and something at its end. */
export function RecordRow({
  text,
  detail,
  end,
}: {
  text: ComponentChildren;
  detail: string[];
  end: ComponentChildren;
}) {
  return (
    <li class="flex flex-wrap items-center gap-x-3 gap-y-1 px-4 py-3">
      <div class="min-w-0 grow basis-40">
        <p class="font-medium">{text}</p>
        <DetailLine parts={detail} />
      </div>
      {end}
    </li>
  );
}

/** A credit screen's read: it needs a session, and its records go the moment the session does. */
export function useCreditLoad<T>(load: (signal: AbortSignal) => Promise<T>): LoaderView<T> {
  return useLoader(load, { needsSession: true });
}

/**
 * A credit screen's body: the sign-in prompt when signed out, else the latest failure with Try
 * again, the loading state until the first records arrive, and the records once they have.
 */
export function CreditBody<T>({
  load,
  signIn,
  children,
}: {
  load: LoaderView<T>;
  signIn: { sentence: string; button: string; from: string };
  children: (data: T) => ComponentChildren;
}) {
  const { status, data, error, retry } = load;
  if (status === 'signed-out') return <SignInPrompt {...signIn} />;
  return (
    <>
      {error != null && (
        <Notice tone="error" onRetry={retry}>
          {apiErrorMessage(error)}
        </Notice>
      )}
      {status === 'loading' && <LoadingState />}
      {data !== null && children(data)}
    </>
  );
}
