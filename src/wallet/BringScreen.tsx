/*
 * Runs the flow for bringing a restaurant: a search, then an invitation or a details form, then
 * thanks. BringScreen holds the current step and hands `go` down; a step sends an event, nextStep
 * says where it leads, and a change of step remounts the step area. The search step keeps its own
 * text, results and running request, so they are gone once it closes. Only the search step is part
 * of this module; the others and the picture come through lazyPart and need a Suspense around
 * them.
 */
import type { TargetedEvent } from 'preact';
import { SpriteIcon } from '../ui/SpriteIcon';
import { useEffect, useRef, useState } from 'preact/hooks';
import { preferencesStore } from '../api/preferences';
import { useScreenTitle } from '../frame/screenFrame';
import { isolate } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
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
  type BringEvent,
  type BringStep,
} from './bring';
import { muted, restaurantPath, stepHeading, useStepHeading } from './bringStep';
import { lazyPart } from '../ui/lazyPart';
import { afterFirstScreen } from '../shared/idle';
import { Suspense } from 'preact/compat';
import { searchRestaurantPlaces, type ListedPlace, type RestaurantPlace } from './walletApi';
import bringTexts from '../i18n/catalogues/marketplace/en/bring';

// Runs as the module loads, before a component here can ask for one of these texts.
addEnglishTexts(bringTexts);

// The later steps' code is not waited for by the first drawing: it is fetched once the screen
// has settled, so a pick made later (offline, even) finds it in.
// Only wide screens show the picture, beside the search: it follows the screen's own code.
const EmptyAreaPicture = lazyPart(
  () => import('../ui/pictures/EmptyAreaPicture'),
  'EmptyAreaPicture',
);
/**
 * One loader serves the three steps and the early fetch in BringScreen. They all import the same
 * module, so once it is in, opening any of the steps needs no further download.
 */
const loadSteps = () => import('./BringSteps');
const InviteStep = lazyPart(loadSteps, 'InviteStep');
const DetailsStep = lazyPart(loadSteps, 'DetailsStep');
const ThanksStep = lazyPart(loadSteps, 'ThanksStep');

function PlaceButton({ place, onPick }: { place: RestaurantPlace; onPick: () => void }) {
  // An empty rating text leaves the whole star row out, not just the number.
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

/**
 * Searches for places by text and sends the flow on, either with a picked place or straight to the
 * details form. Listed restaurants are shown as links to their own page and cannot be picked for
 * an invitation.
 */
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
  // Null means there is no answer to show, before the first search or after a failed one, and lets
  // the picture appear; an empty array means a search found nothing. Earlier results stay on
  // screen while a new search runs.
  const [results, setResults] = useState<RestaurantPlace[] | null>(null);
  const [listed, setListed] = useState<ListedPlace[]>([]);
  // The controller of the newest search. It is a ref because a search still waiting must see the
  // newest one, not the value from the drawing that started it.
  const latest = useRef<AbortController | null>(null);
  const heading = useStepHeading(focusHeading);

  // Leaving the step aborts the running search, and the aborted checks below then keep it from
  // setting state on a step that is gone.
  useEffect(() => () => latest.current?.abort(), []);

  const search = async () => {
    // The retry button calls this directly, past the disabled submit button, and the text may have
    // been edited since the failure, so it is tested again.
    if (!canSearch(text)) return;
    latest.current?.abort();
    const run = new AbortController();
    latest.current = run;
    setBusy(true);
    setFailed(false);
    // Read at the moment of searching, so the current location counts. Only its coordinates are
    // passed on, or null when no location is set.
    const place = preferencesStore.get().location;
    try {
      const found = await searchRestaurantPlaces(
        text.trim(),
        place ? { lat: place.lat, lng: place.lng } : null,
        run.signal,
      );
      // An answer can arrive just as its search is replaced. Dropping it keeps results for older
      // text from overwriting those for newer text.
      if (run.signal.aborted) return;
      setResults(found.places);
      setListed(found.listed);
    } catch {
      // Aborting can itself end up here, and that is no failure to tell the diner about.
      if (run.signal.aborted) return;
      // Clears what an earlier search found, so the error notice does not stand beside places that
      // belong to another text.
      setResults(null);
      setListed([]);
      setFailed(true);
    } finally {
      // Only the newest search may end the busy state. If search A is replaced by B, A still
      // passes through here, but its signal is aborted, so the loading state stays until B is
      // done.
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
            // Without this the browser would submit the form itself and load the page anew.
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
            <Suspense fallback={null}>
              <EmptyAreaPicture />
            </Suspense>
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

/** Bringing a restaurant: find it, then invite it with the diner's link or send its details. */
export default function BringScreen() {
  useLanguage();
  useScreenTitle(translate('mp.bring.title'));
  // A failure of this early fetch is dropped, since the diner has not asked for a step yet. A step
  // that cannot be loaded when it opens shows lazyPart's own notice.
  useEffect(() => afterFirstScreen(() => void loadSteps().catch(() => {})), []);
  // Every visit of a step gets a fresh key, so each step starts afresh whenever it opens.
  const [flow, setFlow] = useState<{ at: BringStep; visit: number }>({ at: firstStep, visit: 0 });
  // The updater form works from the newest flow, so two events sent before a redraw are applied
  // one after the other.
  const go = (event: BringEvent) =>
    setFlow((current) => {
      // Getting the same step object back means the event changed nothing: the flow is kept, and
      // with it the key and whatever the diner has typed. Otherwise the visit goes up by one, so
      // find at visit 0, another step at 1 and find again at 2 are three separate mounts, the last
      // with an empty search field.
      const at = nextStep(current.at, event);
      return at === current.at ? current : { at, visit: current.visit + 1 };
    });
  // False until the first change of step, so opening the screen does not ask for focus on a step's
  // heading, while each later step does.
  const moved = flow.visit > 0;
  const { at } = flow;

  return (
    <div class="mx-auto flex max-w-5xl flex-col gap-5 px-4 pb-10 [overflow-wrap:anywhere]">
      <PageHeader title={translate('mp.bring.title')} back="/" />
      <div key={flow.visit}>
        {at.step === 'find' && <FindStep go={go} focusHeading={moved} />}
        <Suspense fallback={<LoadingState />}>
          {at.step === 'invite' && <InviteStep place={at.place} go={go} focusHeading={moved} />}
          {at.step === 'details' && <DetailsStep place={at.place} go={go} focusHeading={moved} />}
          {at.step === 'thanks' && (
            <ThanksStep name={at.name} owner={at.owner} focusHeading={moved} />
          )}
        </Suspense>
      </div>
    </div>
  );
}
