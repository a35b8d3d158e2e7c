import type { TargetedEvent } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ApiError, apiErrorMessage } from '../api/client';
import { preferencesStore } from '../api/preferences';
import { readWebAddress } from '../api/readers';
import { useLoader } from '../api/useLoader';
import { useScreenTitle } from '../frame/screenFrame';
import { isolate } from '../i18n/format';
import { EmptyAreaPicture } from '../ui/pictures/EmptyAreaPicture';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { ChoiceChip } from '../ui/ChoiceChip';
import { LoadingState } from '../ui/LoadingState';
import { Notice } from '../ui/Notice';
import { PageHeader } from '../ui/PageHeader';
import { TextField } from '../ui/TextField';
import { iconClass } from '../ui/buttonStyles';
import {
  canSearch,
  firstStep,
  nextStep,
  ratingText,
  suggestionFrom,
  type BringEvent,
  type BringStep,
} from './bring';
import { BringSignInNotice, LinkShare, QrPicture } from './linkShare';
import {
  getReferral,
  RELATIONS,
  searchRestaurantPlaces,
  sendDetails,
  type ListedPlace,
  type Relation,
  type RestaurantPlace,
} from './walletApi';
import bringTexts from '../i18n/catalogues/marketplace/en/bring';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

addEnglishTexts(bringTexts, referTexts);

const muted = 'text-neutral-600 dark:text-neutral-400';
const stepHeading = 'text-xl font-semibold focus:outline-none';

const restaurantPath = (branchId: string) => `/restaurant/${encodeURIComponent(branchId)}`;

const isUnauthenticated = (failure: unknown) =>
  failure instanceof ApiError && failure.isUnauthenticated;

/** Moves focus to a step's heading when the diner arrives at it from another step. */
function useStepHeading(focus: boolean) {
  const heading = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    if (focus) heading.current?.focus({ preventScroll: false });
  }, [focus]);
  return heading;
}

function PlaceButton({ place, onPick }: { place: RestaurantPlace; onPick: () => void }) {
  const rating = ratingText(place);
  return (
    <button
      type="button"
      onClick={onPick}
      class="flex items-start gap-3 rounded-2xl border border-neutral-200 bg-white p-4 text-start hover:border-primary/50 hover:bg-primary-soft/50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:hover:bg-night-line dark:focus-visible:outline-primary-bright"
    >
      <SpriteIcon
        name="map-pin"
        class="mt-0.5 size-5 shrink-0 text-primary dark:text-primary-bright"
      />
      <span class="flex min-w-0 flex-col gap-0.5">
        <span class="font-semibold">
          <bdi>{place.name}</bdi>
        </span>
        <span class={`text-sm ${muted}`}>
          <bdi>{place.address}</bdi>
        </span>
        {rating && (
          <span class="flex items-center gap-1 text-sm">
            <SpriteIcon name="star" class="size-4 fill-amber-400 text-amber-500" />
            {translate('mp.bring.rated', { rating, count: place.count })}
          </span>
        )}
      </span>
    </button>
  );
}

function FindStep({
  go,
  focusHeading,
}: {
  go: (event: BringEvent) => void;
  focusHeading: boolean;
}) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const [results, setResults] = useState<RestaurantPlace[] | null>(null);
  const [listed, setListed] = useState<ListedPlace[]>([]);
  const latest = useRef<AbortController | null>(null);
  const heading = useStepHeading(focusHeading);

  useEffect(() => () => latest.current?.abort(), []);

  const search = async () => {
    if (!canSearch(text)) return;
    latest.current?.abort();
    const run = new AbortController();
    latest.current = run;
    setBusy(true);
    setFailed(false);
    const place = preferencesStore.get().location;
    try {
      const found = await searchRestaurantPlaces(
        text.trim(),
        place ? { lat: place.lat, lng: place.lng } : null,
        run.signal,
      );
      if (run.signal.aborted) return;
      setResults(found.places);
      setListed(found.listed);
    } catch {
      if (run.signal.aborted) return;
      setResults(null);
      setListed([]);
      setFailed(true);
    } finally {
      if (latest.current === run && !run.signal.aborted) setBusy(false);
    }
  };

  return (
    <div class="grid items-start gap-6 lg:grid-cols-2">
      <section class="flex flex-col gap-4">
        <h2 ref={heading} tabIndex={-1} class={stepHeading}>
          {translate('mp.bring.find')}
        </h2>
        <form
          class="flex flex-col gap-3"
          role="search"
          onSubmit={(event: TargetedEvent<HTMLFormElement>) => {
            event.preventDefault();
            void search();
          }}
        >
          <TextField
            label={translate('mp.bring.search')}
            value={text}
            enterKeyHint="search"
            dir="auto"
            autoComplete="off"
            onInput={(event) => setText(event.currentTarget.value)}
          />
          <AppButton type="submit" full loading={busy} disabled={!canSearch(text)}>
            {!busy && <SpriteIcon name="search" class={iconClass} />}
            {translate('mp.bring.searchButton')}
          </AppButton>
        </form>
        {failed && (
          <Notice tone="error" onRetry={() => void search()}>
            {translate('mp.bring.unavailable')}
          </Notice>
        )}
      </section>
      <div class="flex flex-col gap-4" aria-live="polite" aria-busy={busy}>
        {busy && <LoadingState />}
        {!busy && results === null && (
          <div class="hidden items-center justify-center rounded-3xl bg-gradient-to-br from-primary-strong to-emerald-950 p-6 lg:flex">
            <EmptyAreaPicture />
          </div>
        )}
        {listed.map((here) => (
          <Notice
            key={here.branchId}
            action={
              <ButtonLink to={restaurantPath(here.branchId)} variant="secondary">
                {translate('mp.bring.openRestaurant', { name: isolate(here.name) })}
              </ButtonLink>
            }
          >
            {translate('mp.bring.onVorlenta', { name: isolate(here.name) })}
          </Notice>
        ))}
        {results && results.length > 0 && (
          <div class="grid grid-cols-[repeat(auto-fill,minmax(min(100%,300px),1fr))] gap-3">
            {results.map((place, index) => (
              <PlaceButton
                key={place.id || index}
                place={place}
                onPick={() => go({ type: 'pick', place })}
              />
            ))}
          </div>
        )}
        {results && results.length === 0 && listed.length === 0 && (
          <Notice>{translate('mp.bring.noResults')}</Notice>
        )}
        <AppButton variant="ghost" class="self-start" onClick={() => go({ type: 'sendDetails' })}>
          {translate('mp.bring.sendDetails')}
        </AppButton>
      </div>
    </div>
  );
}

function InviteStep({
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
  const qrSvg = load.data?.qrSvg ?? null;

  const left = () => {
    if (load.status === 'signed-out') return <BringSignInNotice />;
    if (load.status === 'error' || load.status === 'not-open') {
      return (
        <Notice tone="error" onRetry={load.retry}>
          {apiErrorMessage(load.error)}
        </Notice>
      );
    }
    if (load.status === 'loading') return <LoadingState />;
    if (!link) return <Notice tone="error">{translate('mp.common.error')}</Notice>;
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

function DetailsStep({
  place,
  go,
  focusHeading,
}: {
  place: RestaurantPlace | null;
  go: (event: BringEvent) => void;
  focusHeading: boolean;
}) {
  const [name, setName] = useState(place?.name ?? '');
  const [area, setArea] = useState(place?.address ?? '');
  const [contact, setContact] = useState('');
  const [note, setNote] = useState('');
  const [relation, setRelation] = useState<Relation>('customer');
  const [error, setError] = useState<string | null>(null);
  const [signIn, setSignIn] = useState(false);
  const [busy, setBusy] = useState(false);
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
    if (busy) return;
    const suggestion = suggestionFrom({ name, area, contact, note, relation }, place);
    if (!suggestion) {
      setError(translate('mp.bring.nameRequired'));
      // To the field still wanted, rather than a button the message pushed down.
      (name.trim() ? areaField : nameField).current?.focus();
      return;
    }
    setBusy(true);
    setError(null);
    setSignIn(false);
    try {
      await sendDetails(suggestion);
      // A suggestion the server took stands even if the diner already left the screen.
      if (mounted.current) go({ type: 'sent', name: suggestion.name, owner: relation === 'owner' });
    } catch (failure) {
      if (!mounted.current) return;
      if (isUnauthenticated(failure)) setSignIn(true);
      else setError(translate('mp.common.error'));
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

function ThanksStep({
  name,
  owner,
  focusHeading,
}: {
  name: string;
  owner: boolean;
  focusHeading: boolean;
}) {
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

/** Bringing a restaurant: find it, then invite it with the diner's link or send its details. */
export default function BringScreen() {
  useLanguage();
  useScreenTitle(translate('mp.bring.title'));
  // Every visit of a step gets a fresh key, so each step starts afresh whenever it opens.
  const [flow, setFlow] = useState<{ at: BringStep; visit: number }>({ at: firstStep, visit: 0 });
  const go = (event: BringEvent) =>
    setFlow((current) => {
      const at = nextStep(current.at, event);
      return at === current.at ? current : { at, visit: current.visit + 1 };
    });
  const moved = flow.visit > 0;
  const { at } = flow;

  return (
    <div class="mx-auto flex max-w-5xl flex-col gap-5 px-4 pb-10 [overflow-wrap:anywhere]">
      <PageHeader title={translate('mp.bring.title')} back="/" />
      <div key={flow.visit}>
        {at.step === 'find' && <FindStep go={go} focusHeading={moved} />}
        {at.step === 'invite' && <InviteStep place={at.place} go={go} focusHeading={moved} />}
        {at.step === 'details' && <DetailsStep place={at.place} go={go} focusHeading={moved} />}
        {at.step === 'thanks' && (
          <ThanksStep name={at.name} owner={at.owner} focusHeading={moved} />
        )}
      </div>
    </div>
  );
}
