/*
 * Shows three food photos and the tagline beside the form, as decoration hidden from screen
 * readers and displayed only from the lg width up.
 */
import { translate } from '../i18n/i18n';
import { foodPhotoPairs } from '../ui/pictures/foodPhotos';

export function SignInAside() {
  // Biryani large on top, tikka masala and the smash burger below.
  const biryani = foodPhotoPairs[2]?.[0];
  // The optional index gives undefined when a pair is missing, so a shorter photo list leaves an
  // image without a source instead of throwing.
  const tikka = foodPhotoPairs[0]?.[1];
  const burger = foodPhotoPairs[1]?.[0];
  return (
    <aside
      aria-hidden="true"
      class="sticky top-6 hidden flex-col gap-3 self-start rounded-3xl bg-primary-soft p-4 lg:flex dark:bg-night-raised"
    >
      <img src={biryani} alt="" class="aspect-[4/3] w-full rounded-2xl object-cover" />
      <div class="grid grid-cols-2 gap-3">
        <img src={tikka} alt="" class="aspect-square w-full rounded-2xl object-cover" />
        <img src={burger} alt="" class="aspect-square w-full rounded-2xl object-cover" />
      </div>
      <p class="px-1 pt-1 text-lg font-semibold text-balance">{translate('mp.app.tagline')}</p>
    </aside>
  );
}
