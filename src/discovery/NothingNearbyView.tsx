/*
 * Draws the panel for a place without results: a picture, a title chosen by order mode, a body
 * text and two ways onward. It keeps no state; one way is a link to /bring, the other hands
 * control back to the parent through a callback.
 */
import type { OrderMode } from '../api/preferences';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { EmptyAreaPicture } from '../ui/pictures/EmptyAreaPicture';
import nearbyTexts from '../i18n/catalogues/marketplace/en/nearby';

addEnglishTexts(nearbyTexts);

export interface NothingNearbyViewProps {
  /**
   * Only the title depends on it: 'delivery' gets its own wording and every other mode gets the
   * collection wording.
   */
  mode: OrderMode;
  /**
   * Handed to the secondary button as its click handler; the panel itself changes nothing, so the
   * parent has to open whatever lets the diner choose another place.
   */
  onChangeLocation: () => void;
}

/** Shown where nothing serves the place in the mode: an invitation to bring a restaurant. */
export function NothingNearbyView({ mode, onChangeLocation }: NothingNearbyViewProps) {
  return (
    <section class="flex flex-col items-center gap-4 rounded-3xl bg-primary-soft px-5 py-8 text-center dark:bg-night-raised sm:px-10">
      <EmptyAreaPicture />
      <h2 class="text-xl font-bold text-balance">
        {translate(mode === 'delivery' ? 'mp.nearby.title' : 'mp.nearby.titleCollection')}
      </h2>
      <p class="max-w-prose text-neutral-700 dark:text-neutral-300">
        {translate('mp.nearby.body')}
      </p>
      <div class="flex w-full max-w-sm flex-col gap-3">
        <ButtonLink to="/bring" full>
          {translate('mp.nearby.cta')}
        </ButtonLink>
        <AppButton variant="secondary" full onClick={onChangeLocation}>
          {translate('mp.nearby.change')}
        </AppButton>
      </div>
    </section>
  );
}
