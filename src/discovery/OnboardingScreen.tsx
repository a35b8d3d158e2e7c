/*
 * Runs the first visit in two steps held in local state. The location step shows either the stored
 * place with a Continue button or the picker with notices about the automatic search. The sign-in
 * step then offers sign-in or the home page, and both exits go through one function that marks the
 * diner as onboarded and replaces the history entry. The place and the session are read from
 * shared stores, so a change in either one redraws the screen. The photo header stays in place
 * across both steps.
 */
import { SpriteIcon } from '../ui/SpriteIcon';
import { brandLogoOnPictureSymbol } from '../ui/spriteIcons';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useNavigate } from 'react-router';
import { preferencesStore, updatePreferences } from '../api/preferences';
import { isSignedIn, sessionStore } from '../api/session';
import { useStore } from '../api/useStore';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { Notice } from '../ui/Notice';
import { LanguageButton } from '../frame/LanguageButton';
import { LocationPicker } from './LocationPicker';
import { MosaicPauseButton, PhotoMosaic } from './PhotoMosaic';
import { useFirstRunLocation } from './useLocation';
import { useScreenTitle } from '../frame/screenFrame';
import onboardingTexts from '../i18n/catalogues/marketplace/en/onboarding';
import languageTexts from '../i18n/catalogues/marketplace/en/language';
import locationTexts from '../i18n/catalogues/marketplace/en/location';
import locationMessages from '../i18n/catalogues/marketplace/en/locationMessages';

addEnglishTexts(locationTexts, locationMessages);

addEnglishTexts(onboardingTexts, languageTexts);

/**
 * The order is location, then sign-in; the Back button of the second step returns to the first.
 */
type Step = 'location' | 'sign-in';

/**
 * The outline is removed because the headings receive focus from a script, not as controls the
 * diner can operate.
 */
const headingClass = 'text-2xl font-bold text-balance focus:outline-none sm:text-3xl';
const noteClass = 'text-sm text-neutral-600 dark:text-neutral-400';

/** First run: the diner's place (found or typed), then an optional invitation to sign in. */
export default function OnboardingScreen() {
  useLanguage();
  const navigate = useNavigate();
  // The place comes from the store, not from the picker: onPicked below takes no value, so the
  // card shows whatever the preferences hold. Null means no place yet, which brings up the picker.
  const { location } = useStore(preferencesStore);
  // A signed-in diner still sees the second step, but without the sign-in button; the remaining
  // button then turns primary and reads Continue instead of Skip.
  const signedIn = isSignedIn(useStore(sessionStore));
  // Both values only steer the messages above the picker. While the found card is drawn they have
  // no visible effect, so a 'denied' result stays silent if a place is already stored.
  const { finding, result } = useFirstRunLocation();
  // Kept in memory only, so mounting the screen again starts at the location step.
  const [step, setStep] = useState<Step>('location');
  // Brings back the picker although a place is stored. Pressing Change clears nothing in the
  // preferences; the old place stays there while the picker is open.
  const [changing, setChanging] = useState(false);
  // Held here because the mosaic and its pause button are siblings and have to agree on one value.
  const [picturesPaused, setPicturesPaused] = useState(false);
  // Both steps attach this ref to their h1 and only one of them is drawn at a time, so after a
  // change of step it points to the current heading.
  const heading = useRef<HTMLHeadingElement>(null);
  // A ref and not state, since flipping it must not cause another drawing.
  const firstStep = useRef(true);

  // A new step takes the focus to its heading, so that a screen reader starts there.
  useEffect(() => {
    // Effects also run after the first drawing. Without this exit the page would take the focus on
    // arrival, before the diner has done anything. The first run, with 'location', only clears the
    // flag; the next one, with 'sign-in', moves the focus.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // This works because the headings carry tabIndex -1: a script can focus them, yet they stay
    // out of the Tab order. Without that attribute a plain h1 would ignore the call.
    heading.current?.focus();
  }, [step]);

  // Every button that leaves this screen calls this, with '/sign-in' or '/' as the target. A new
  // exit should do the same, or the onboarded flag stays unset.
  const finish = (target: string) => {
    // Set on both exits, so skipping sign-in counts as done, and so does merely choosing to sign
    // in, whether or not the diner completes it.
    updatePreferences({ onboarded: true });
    // Replacing the entry keeps the browser's Back button from returning to onboarding.
    // finish('/sign-in') also passes { from: '/' } as navigation state, while finish('/') passes
    // none. The void marks the possible promise as deliberately not awaited.
    void navigate(target, { replace: true, state: target === '/' ? undefined : { from: '/' } });
  };

  // True only with a stored place that the diner is not changing: a place with changing set gives
  // false and draws the picker. As location is a const, TypeScript carries the null check through
  // this flag, which is why location.label needs no check of its own below.
  const showFound = location !== null && !changing;
  // Uses the same text keys as the two h1 headings, so title and heading change together with the
  // step.
  useScreenTitle(
    translate(step === 'location' ? 'mp.onboarding.headline' : 'mp.onboarding.signIn.title'),
  );

  // One column on narrow screens, two from the lg width on. The language button therefore appears
  // twice, over the picture and above the form, and the lg classes hide one of the two at each
  // width; keep those classes paired.
  return (
    <div class="min-h-dvh bg-white text-neutral-900 lg:grid lg:grid-cols-2 dark:bg-night dark:text-neutral-100">
      {/* The brand and the language control are the page's banner. */}
      <header class="relative h-[33dvh] max-h-[420px] min-h-[230px] lg:sticky lg:top-0 lg:h-dvh lg:max-h-none">
        <PhotoMosaic paused={picturesPaused} class="absolute inset-0" />
        <div class="pointer-events-none absolute inset-x-0 top-0 h-28 bg-gradient-to-b from-black/60 to-transparent" />
        <svg
          role="img"
          aria-label={translate('mp.app.name')}
          width="128"
          height="32"
          viewBox="0 0 260 64"
          class="absolute start-5 top-[calc(1rem+var(--safe-area-inset-top,0px))] h-8 w-auto"
        >
          <use href={`#${brandLogoOnPictureSymbol}`} />
        </svg>
        <LanguageButton
          onPicture
          class="absolute end-4 top-[calc(0.75rem+var(--safe-area-inset-top,0px))] lg:hidden"
        />
        <MosaicPauseButton
          paused={picturesPaused}
          onToggle={() => setPicturesPaused((paused) => !paused)}
          class="absolute end-4 bottom-9 lg:bottom-5"
        />
      </header>

      <main class="relative -mt-6 flex flex-col rounded-t-3xl bg-white px-5 pt-7 pb-10 lg:mt-0 lg:min-h-dvh lg:rounded-none lg:px-12 lg:pt-6 dark:bg-night">
        <div class="hidden justify-end lg:flex">
          <LanguageButton />
        </div>
        <div class="mx-auto flex w-full max-w-md flex-col gap-5 lg:my-auto lg:py-10">
          {step === 'location' ? (
            <>
              <div class="flex flex-col gap-2">
                <h1 ref={heading} tabIndex={-1} class={headingClass}>
                  {translate('mp.onboarding.headline')}
                </h1>
                <p class="text-neutral-700 dark:text-neutral-300">
                  {translate('mp.onboarding.sub')}
                </p>
              </div>
              {showFound ? (
                <>
                  <div class="flex items-center gap-3 rounded-2xl border border-neutral-200 p-4 dark:border-night-line">
                    <span class="inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-primary-soft text-primary dark:bg-night-line dark:text-primary-bright">
                      <SpriteIcon name="map-pin" class="size-5" />
                    </span>
                    <div class="min-w-0 flex-1">
                      <p class="text-sm text-neutral-600 dark:text-neutral-400">
                        {translate('mp.location.found')}
                      </p>
                      {/* Whole, so the diner can check the postcode; isolated, it keeps its own direction. */}
                      <p class="font-semibold break-words">
                        <bdi>{location.label}</bdi>
                      </p>
                    </div>
                    <AppButton
                      variant="secondary"
                      class="min-h-10 px-4"
                      onClick={() => setChanging(true)}
                    >
                      {translate('mp.common.change')}
                    </AppButton>
                  </div>
                  <AppButton full class="min-h-14" onClick={() => setStep('sign-in')}>
                    {translate('mp.common.continue')}
                  </AppButton>
                  <p class={noteClass}>{translate('mp.location.privacy')}</p>
                </>
              ) : (
                <>
                  {finding && (
                    <div
                      role="status"
                      class="flex items-center gap-3 rounded-2xl bg-primary-soft px-4 py-3 dark:bg-night-raised"
                    >
                      <SpriteIcon
                        name="loader-circle"
                        class="size-5 shrink-0 animate-spin text-primary dark:text-primary-bright"
                      />
                      <div>
                        <p class="font-semibold">{translate('mp.location.finding')}</p>
                        <p class={noteClass}>{translate('mp.location.autoWhy')}</p>
                      </div>
                    </div>
                  )}
                  {result === 'timeout' && <Notice>{translate('mp.location.timeout')}</Notice>}
                  {(result === 'denied' || result === 'failed') && (
                    <Notice>{translate('mp.location.denied')}</Notice>
                  )}
                  <LocationPicker
                    onPicked={() => {
                      // Reset before leaving the step, so that Back from sign-in shows the card
                      // with the stored place and not the picker again.
                      setChanging(false);
                      // A place the diner picked needs no confirmation, so this skips the Continue
                      // button that a found place has to pass.
                      setStep('sign-in');
                    }}
                  />
                </>
              )}
            </>
          ) : (
            <>
              <div class="flex flex-col gap-2">
                <h1 ref={heading} tabIndex={-1} class={headingClass}>
                  {translate('mp.onboarding.signIn.title')}
                </h1>
                <p class="text-neutral-700 dark:text-neutral-300">
                  {translate('mp.onboarding.signIn.hint')}
                </p>
              </div>
              <div class="flex flex-col gap-3">
                {!signedIn && (
                  <AppButton full class="min-h-14" onClick={() => finish('/sign-in')}>
                    {translate('mp.onboarding.signIn.cta')}
                  </AppButton>
                )}
                <AppButton
                  full
                  class="min-h-14"
                  variant={signedIn ? 'primary' : 'secondary'}
                  onClick={() => finish('/')}
                >
                  {translate(signedIn ? 'mp.common.continue' : 'mp.onboarding.skip')}
                </AppButton>
                <AppButton variant="ghost" onClick={() => setStep('location')}>
                  {translate('mp.common.back')}
                </AppButton>
              </div>
            </>
          )}
        </div>
      </main>
    </div>
  );
}
