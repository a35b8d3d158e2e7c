// The steps after the diner has picked a restaurant, or chosen to send its details: their code is
// fetched once the find step has settled.

import type { TargetedEvent } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { apiErrorMessage } from '../api/client';
import { readWebAddress } from '../api/readers';
import { useLoader } from '../api/useLoader';
import { isolate } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { ChoiceChip } from '../ui/ChoiceChip';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { TextField } from '../ui/TextField';
import { suggestionFrom, type BringEvent } from './bring';
import { isUnauthenticated, muted, stepHeading, useStepHeading } from './bringStep';
import { BringSignInNotice, LinkShare, QrPicture } from './linkShare';
import {
  getReferral,
  RELATIONS,
  sendDetails,
  type Relation,
  type RestaurantPlace,
} from './walletApi';
import bringTexts from '../i18n/catalogues/marketplace/en/bring';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

// The steps use keys from both catalogues, so both are added as the module loads, before a step is
// drawn.
addEnglishTexts(bringTexts, referTexts);

/**
 * Loads the diner's referral and offers its link and QR picture for the picked place. The place
 * only supplies the name in the heading and in the shared text, and its id for the loader. The
 * buttons to send details or go back work whatever state the load is in.
 */
export function InviteStep({
  place,
  go,
  focusHeading,
}: {
  place: RestaurantPlace;
  go: (event: BringEvent) => void;
  focusHeading: boolean;
}) {
  const load = useLoader(getReferral, { needsSession: true }, String(place.id));
  const heading = useStepHeading(focusHeading);
  // Only a web address is handed on; anything else would be no link at all.
  const link = load.data ? readWebAddress(load.data.url) : null;
  // Null until the data is in, so the picture's place stays empty while loading or after a
  // failure.
  const qrSvg = load.data?.qrSvg ?? null;

  // Picks what stands under the heading from the state of the load. The order matters: link is
  // null during loading and after a failure as well, so those states have to be handled before a
  // missing link can be read as an unusable address.
  const left = () => {
    if (load.status === 'signed-out') return <BringSignInNotice />;
    if (load.status === 'error' || load.status === 'not-open') {
      return (
        <Notice tone="error" onRetry={load.retry}>
          {apiErrorMessage(load.error)}
        </Notice>
      );
    }
    // Has to come before the link test, or each load would begin by flashing the error notice.
    if (load.status === 'loading') return <LoadingState />;
    if (!link) {
      return (
        <Notice tone="error" onRetry={load.retry}>
          {translate('mp.common.error')}
        </Notice>
      );
    }
    return (
      <LinkShare
        link={link}
        texts={{
          field: translate('mp.bring.link'),
          copy: translate('mp.bring.copy'),
          copied: translate('mp.bring.copied'),
          share: translate('mp.bring.share'),
          shareText: place.name,
        }}
      />
    );
  };

  return (
    <div class="grid items-start gap-6 lg:grid-cols-2">
      <section class="flex flex-col gap-4">
        <h2 ref={heading} tabIndex={-1} class={stepHeading}>
          {translate('mp.bring.inviteTitle', { name: isolate(place.name) })}
        </h2>
        <p class={muted}>{translate('mp.bring.inviteBody')}</p>
        {left()}
      </section>
      <div class="flex flex-col items-start gap-4">
        {qrSvg && <QrPicture svg={qrSvg} size={192} alt={translate('mp.bring.qr')} />}
        <p class={muted}>{translate('mp.refer.orSend')}</p>
        <div class="flex flex-wrap gap-3">
          <AppButton variant="secondary" onClick={() => go({ type: 'sendDetails' })}>
            {translate('mp.bring.sendDetails')}
          </AppButton>
          <AppButton variant="ghost" onClick={() => go({ type: 'back' })}>
            {translate('mp.common.back')}
          </AppButton>
        </div>
      </div>
    </div>
  );
}

/**
 * Collects a restaurant's details and sends them as a suggestion. The fields live in local state;
 * on submit suggestionFrom turns them, with the picked place, into what is sent, or gives null
 * when something needed is missing. A successful send raises the `sent` event, which carries the
 * name and whether the sender is the owner on to the thanks step.
 */
export function DetailsStep({
  place,
  go,
  focusHeading,
}: {
  /**
   * Null when the diner chose to send details without picking a place; the form then starts empty.
   */
  place: RestaurantPlace | null;
  go: (event: BringEvent) => void;
  focusHeading: boolean;
}) {
  // The place only seeds the first value, and edits do not flow back into it. A later change of
  // the prop would not reach the fields, which works because BringScreen mounts each visit of a
  // step anew.
  const [name, setName] = useState(place?.name ?? '');
  const [area, setArea] = useState(place?.address ?? '');
  const [contact, setContact] = useState('');
  const [note, setNote] = useState('');
  const [relation, setRelation] = useState<Relation>('customer');
  const [error, setError] = useState<string | null>(null);
  // Kept apart from error because a missing sign-in is answered with a sign-in notice instead of a
  // message.
  const [signIn, setSignIn] = useState(false);
  const [busy, setBusy] = useState(false);
  // Lets `send`, after its wait, tell whether the form is still there. A ref is needed, as state
  // read in the running call would keep its old value.
  const mounted = useRef(true);
  const heading = useStepHeading(focusHeading);
  const nameField = useRef<HTMLInputElement>(null);
  const areaField = useRef<HTMLInputElement>(null);
  const relationLabel = useId();
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const optional = (label: string) => `${label} (${translate('mp.common.optional')})`;

  const send = async (event: TargetedEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Enter in a field submits the form as well as the button does, so a submit during a running
    // send is ignored here.
    if (busy) return;
    // Null stops the send before any request is made and before busy is set, so the form stays
    // open for correction.
    const suggestion = suggestionFrom({ name, area, contact, note, relation }, place);
    if (!suggestion) {
      // The trimmed name decides where focus goes: a name of spaces only leads back to the name
      // field, while "Roma" leads to the area field.
      setError(translate('mp.bring.nameRequired'));
      // To the field still wanted, rather than a button the message pushed down.
      (name.trim() ? areaField : nameField).current?.focus();
      return;
    }
    setBusy(true);
    // Messages of an earlier attempt go before the new one starts, so a sign-in notice and an
    // error never stand together.
    setError(null);
    setSignIn(false);
    try {
      // Nothing is sent again on failure; the diner has to submit once more. On success the event
      // takes the name from the suggestion, so the thanks step shows what was sent and not later
      // typing. The relation likewise is the one chosen when the form was submitted.
      await sendDetails(suggestion);
      // A suggestion the server took stands even if the diner already left the screen.
      if (mounted.current) go({ type: 'sent', name: suggestion.name, owner: relation === 'owner' });
    } catch (failure) {
      // With the form gone there is nowhere to show the failure, so it ends here.
      if (!mounted.current) return;
      if (isUnauthenticated(failure)) setSignIn(true);
      else setError(translate('mp.common.error'));
      // Frees the form for another try with the typed values still in place. Success does not come
      // through here: the button stays busy while the flow moves on.
      setBusy(false);
    }
  };

  return (
    <form class="flex max-w-3xl flex-col gap-5" noValidate onSubmit={(event) => void send(event)}>
      <div class="flex flex-col gap-2">
        <h2 ref={heading} tabIndex={-1} class={stepHeading}>
          {translate('mp.bring.detailsTitle')}
        </h2>
        {/* Running the restaurant yourself earns no credit for bringing it. */}
        <p class={muted}>
          {translate(relation === 'owner' ? 'mp.refer.detailsBodyOwner' : 'mp.refer.detailsBody')}
        </p>
      </div>
      <div class="grid gap-4 md:grid-cols-2">
        <TextField
          label={translate('mp.bring.name')}
          value={name}
          inputRef={nameField}
          dir="auto"
          autoComplete="off"
          onInput={(event) => setName(event.currentTarget.value)}
        />
        <TextField
          label={translate('mp.bring.area')}
          value={area}
          inputRef={areaField}
          dir="auto"
          autoComplete="off"
          onInput={(event) => setArea(event.currentTarget.value)}
        />
        <TextField
          label={optional(translate('mp.bring.contact'))}
          value={contact}
          dir="auto"
          autoComplete="off"
          onInput={(event) => setContact(event.currentTarget.value)}
        />
        <TextField
          label={optional(translate('mp.bring.note'))}
          value={note}
          dir="auto"
          autoComplete="off"
          onInput={(event) => setNote(event.currentTarget.value)}
        />
      </div>
      <div class="flex flex-col gap-2">
        <p id={relationLabel} class="text-sm font-medium text-neutral-800 dark:text-neutral-200">
          {translate('mp.refer.relation.label')}
        </p>
        <div role="group" aria-labelledby={relationLabel} class="flex flex-wrap gap-2">
          {RELATIONS.map((option) => (
            <ChoiceChip
              key={option}
              selected={relation === option}
              onClick={() => setRelation(option)}
            >
              {translate(`mp.refer.relation.${option}`)}
            </ChoiceChip>
          ))}
        </div>
      </div>
      {error && <Notice tone="error">{error}</Notice>}
      {signIn && <BringSignInNotice />}
      <div class="flex flex-wrap gap-3">
        <AppButton type="submit" loading={busy}>
          {translate('mp.bring.send')}
        </AppButton>
        <AppButton variant="secondary" onClick={() => go({ type: 'back' })}>
          {translate('mp.common.back')}
        </AppButton>
      </div>
    </form>
  );
}

/**
 * Closes the flow. It takes no `go`, so it cannot send the diner back into the form; the one way
 * on that it offers is the link home.
 */
export function ThanksStep({
  name,
  owner,
  focusHeading,
}: {
  name: string;
  owner: boolean;
  focusHeading: boolean;
}) {
  // Moving focus to the heading matters here because the button the diner pressed went away with
  // the form.
  const heading = useStepHeading(focusHeading);
  return (
    <section class="flex max-w-xl flex-col items-start gap-4 rounded-2xl bg-primary-soft p-6 dark:bg-night-raised">
      <SpriteIcon name="circle-check" class="size-10 text-primary dark:text-primary-bright" />
      <h2 ref={heading} tabIndex={-1} class="text-lg font-medium focus:outline-none">
        {translate(owner ? 'mp.refer.thanksOwner' : 'mp.refer.thanks', { name: isolate(name) })}
      </h2>
      <ButtonLink to="/" variant="secondary" replace>
        {translate('mp.bring.backHome')}
      </ButtonLink>
    </section>
  );
}
