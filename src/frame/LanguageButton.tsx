import { SpriteIcon } from '../ui/SpriteIcon';
import { Suspense } from 'preact/compat';
import { lazyPart } from '../ui/lazyPart';
import { useState } from 'preact/hooks';
import { preferencesStore } from '../api/preferences';
import { useStore } from '../api/useStore';
import { addEnglishTexts, offeredLanguage, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import languageTexts from '../i18n/catalogues/marketplace/en/language';

addEnglishTexts(languageTexts);

const loadSheet = () => import('./LanguageSheet');
const LanguageSheet = lazyPart(loadSheet, 'default', { floating: true });

export type LanguageButtonProps = {
  /** Drawn over a picture: translucent dark with white text. */
  onPicture?: boolean;
  class?: string;
};

/** The language in force, opening the language sheet; the whole app redraws on a choice. */
export function LanguageButton({ onPicture = false, class: extra }: LanguageButtonProps) {
  const code = useLanguage();
  const automatic = useStore(preferencesStore).language === null;
  const [open, setOpen] = useState(false);
  const [mounted, setMounted] = useState(false);
  if (open && !mounted) setMounted(true);
  // Pointing at or reaching the button starts the sheet's download before the tap lands.
  const prefetch = () => void loadSheet().catch(() => {});

  const native = offeredLanguage(code)?.native ?? code;
  const text = automatic ? `${translate('mp.language.auto')} · ${native}` : native;

  const look = onPicture
    ? 'bg-black/45 text-white backdrop-blur-sm hover:bg-black/60 focus-visible:outline-white'
    : 'border border-neutral-300 bg-white text-neutral-900 hover:bg-neutral-100 focus-visible:outline-primary dark:border-night-line dark:bg-night-raised dark:text-neutral-100 dark:hover:bg-night-line dark:focus-visible:outline-primary-bright';

  return (
    <>
      <button
        type="button"
        aria-label={`${translate('mp.language.control')}: ${text}`}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
        onPointerEnter={prefetch}
        onFocus={prefetch}
        class={`inline-flex min-h-12 max-w-full items-center gap-2 rounded-full px-4 text-sm whitespace-nowrap font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 ${look} ${extra ?? ''}`}
      >
        <SpriteIcon name="globe" class="size-[1.15em] shrink-0" />
        {/* One line; where the caller gives it too little room it ends in an ellipsis instead of spilling over. */}
        <span class="min-w-0 truncate">{text}</span>
      </button>
      {mounted && (
        <Suspense fallback={null}>
          <LanguageSheet open={open} onOpenChange={setOpen} />
        </Suspense>
      )}
    </>
  );
}
