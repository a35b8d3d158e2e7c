// What the app shows over or around the content: loading, notices, disclosures, sheets and the
// language controls.
import { useState } from 'preact/hooks';
import { translate } from '../i18n/i18n';
import { LanguageButton } from '../frame/LanguageButton';
import { LanguagePicker } from '../frame/LanguagePicker';
import { AppButton, LoadingState, Notice, QuantityStepper, Sheet, TextField } from '../ui';
import { CheckRow } from '../ui/CheckRow';
import { Disclosure } from '../ui/Disclosure';
import { Row, Section, dietaryTags } from './GallerySection';

/**
 * The first call passes no label and so shows the component's default; the second replaces it with
 * a text of its own.
 */
export function Loading() {
  return (
    <Section name="LoadingState">
      <LoadingState />
      <LoadingState label={translate('mp.location.searching')} />
    </Section>
  );
}

/**
 * Three cases: a plain notice with no tone given, an error with an action button, and an error
 * with text alone.
 */
export function Notices() {
  // Each click that reaches the handler flips this, and nothing else changes it: no request runs
  // behind the button, so loading does not end by itself.
  const [retrying, setRetrying] = useState(false);
  return (
    <Section name="Notice">
      <Notice>{translate('mp.location.hint')}</Notice>
      <Notice
        tone="error"
        action={
          <AppButton variant="secondary" loading={retrying} onClick={() => setRetrying(!retrying)}>
            {translate('mp.common.tryAgain')}
          </AppButton>
        }
      >
        {translate('mp.common.offline')}
      </Notice>
      <Notice tone="error">{translate('mp.home.loadFailed')}</Notice>
    </Section>
  );
}

/**
 * No open state is passed in, so opening and closing is left to Disclosure itself.
 */
export function Disclosures() {
  return (
    <Section name="Disclosure">
      <Disclosure summary={translate('mp.filters.title')}>
        <p>{translate('mp.onboarding.sub')}</p>
      </Disclosure>
    </Section>
  );
}

/**
 * Two sheets share one state and one close handler: a long one with a footer and enough rows to
 * need scrolling, and a short one that asks a question.
 */
export function Sheets() {
  // One value names the open sheet, with null for none, so the two can't be open together. Two
  // separate booleans would allow that.
  const [open, setOpen] = useState<'long' | 'short' | null>(null);
  // Kept here and not inside the sheet, so it outlives closing: set it to 3, close the sheet, open
  // it again, and it is still 3.
  const [quantity, setQuantity] = useState(1);
  // Both sheets report through this. A report of true is ignored, because it doesn't say which
  // sheet to open; opening goes through the two buttons, which set the name directly.
  const close = (next: boolean) => {
    if (!next) setOpen(null);
  };
  // The long sheet's 14 rows reuse the four diet tags in turn: index 5 takes 5 % 4 = 1,
  // vegetarian, and is numbered 6. Indexes 0, 3, 6, 9 and 12 are ticked. The remainder stays
  // within the list, so the 'halal' fallback only satisfies the type of an indexed read.
  return (
    <Section name="Sheet">
      <Row>
        <AppButton onClick={() => setOpen('long')}>{translate('mp.filters.title')}</AppButton>
        <AppButton variant="secondary" onClick={() => setOpen('short')}>
          {translate('mp.restaurant.newBasketTitle')}
        </AppButton>
      </Row>
      <Sheet
        open={open === 'long'}
        onOpenChange={close}
        title={translate('mp.filters.title')}
        footer={
          <div class="flex items-center gap-3">
            <QuantityStepper
              label={translate('mp.restaurant.quantity')}
              value={quantity}
              min={1}
              onChange={setQuantity}
            />
            <AppButton full onClick={() => setOpen(null)}>
              {translate('mp.filters.apply')}
            </AppButton>
          </div>
        }
      >
        <div class="flex flex-col gap-3 pb-2">
          <TextField
            label={translate('mp.home.searchLabel')}
            placeholder={translate('mp.home.search')}
          />
          {Array.from({ length: 14 }, (_, index) => (
            <CheckRow key={index} checked={index % 3 === 0} onChange={() => {}}>
              {translate(`mp.dietary.${dietaryTags[index % dietaryTags.length] ?? 'halal'}`)}{' '}
              {index + 1}
            </CheckRow>
          ))}
        </div>
      </Sheet>
      <Sheet
        open={open === 'short'}
        onOpenChange={close}
        title={translate('mp.restaurant.newBasketTitle')}
      >
        <p class="pb-4">{translate('mp.restaurant.newBasketBody', { name: 'Pizzeria Lupa' })}</p>
        <div class="flex flex-col gap-2 pb-2">
          <AppButton variant="danger" onClick={() => setOpen(null)}>
            {translate('mp.restaurant.newBasket')}
          </AppButton>
          <AppButton variant="secondary" onClick={() => setOpen(null)}>
            {translate('mp.restaurant.keepBasket')}
          </AppButton>
        </div>
      </Sheet>
    </Section>
  );
}

/**
 * The button appears twice, plain and with onPicture over a dark gradient that stands in for a
 * photo. No language is passed to these controls, so they find the current one themselves.
 */
export function Languages() {
  return (
    <Section name="LanguageButton · LanguagePicker">
      <Row>
        <LanguageButton />
        <div class="rounded-2xl bg-gradient-to-b from-black/70 to-primary-strong p-4">
          <LanguageButton onPicture />
        </div>
      </Row>
      <div class="max-w-md">
        <LanguagePicker />
      </div>
    </Section>
  );
}
