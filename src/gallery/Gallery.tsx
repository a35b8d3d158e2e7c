import {
  Globe as GlobeIcon,
  Moon as MoonIcon,
  ReceiptText as ReceiptIcon,
  Sun as SunIcon,
  UserRound as UserIcon,
} from 'lucide-preact';
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { formatMoney } from '../i18n/format';
import { switchLanguage, translate } from '../i18n/i18n';
import { LanguageButton } from '../i18n/LanguageButton';
import { LanguagePicker } from '../i18n/LanguagePicker';
import { useLanguage } from '../i18n/useLanguage';
import {
  AppButton,
  ButtonLink,
  ChoiceChip,
  LoadingState,
  Notice,
  PageHeader,
  QuantityStepper,
  SegmentedControl,
  Sheet,
  TextField,
  normaliseText,
  type ButtonVariant,
} from '../ui';
import { CheckRow } from '../ui/CheckRow';
import { Disclosure } from '../ui/Disclosure';
import { NavRow } from '../ui/NavRow';
import { IconGrid } from './IconGrid';

export const galleryLanguages = ['en', 'ar', 'es', 'fr'] as const;
export type GalleryLanguage = (typeof galleryLanguages)[number];

const languageNames: Record<GalleryLanguage, string> = {
  en: 'English',
  ar: 'العربية',
  es: 'Español',
  fr: 'Français',
};

/** The language and colour scheme asked for in the address, so a screenshot can open the page in any state. */
export function readGalleryOptions(search: string): { language: GalleryLanguage; dark: boolean } {
  const params = new URLSearchParams(search);
  const asked = params.get('lang');
  const language = galleryLanguages.find((code) => code === asked) ?? 'en';
  return { language, dark: params.get('theme') === 'dark' };
}

function rememberOptions(language: GalleryLanguage, dark: boolean) {
  const params = new URLSearchParams(location.search);
  params.set('lang', language);
  params.set('theme', dark ? 'dark' : 'light');
  history.replaceState(null, '', `${location.pathname}?${params.toString()}`);
}

function Section({ name, children }: { name: string; children: ComponentChildren }) {
  // An id holds no spaces: aria-labelledby would read "a · b" as three ids.
  const headingId = `gallery-${name.replace(/[^\w-]+/g, '-')}`;
  return (
    <section
      aria-labelledby={headingId}
      class="border-t border-neutral-200 py-6 dark:border-night-line"
    >
      <h2
        id={headingId}
        class="mb-4 font-mono text-sm font-semibold text-neutral-500 dark:text-neutral-400"
      >
        {name}
      </h2>
      <div class="flex flex-col gap-4">{children}</div>
    </section>
  );
}

function Row({ children }: { children: ComponentChildren }) {
  return <div class="flex flex-wrap items-center gap-3">{children}</div>;
}

const variants: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'danger'];

function Buttons() {
  const [busy, setBusy] = useState(false);
  return (
    <Section name="AppButton">
      {variants.map((variant) => (
        <Row key={variant}>
          <AppButton variant={variant}>{translate('mp.common.change')}</AppButton>
          <AppButton variant={variant} disabled>
            {translate('mp.common.change')}
          </AppButton>
          <AppButton variant={variant} loading>
            {translate('mp.location.finding')}
          </AppButton>
        </Row>
      ))}
      <AppButton full loading={busy} onClick={() => setBusy(true)}>
        {translate('mp.basket.checkout')}
      </AppButton>
      {busy && (
        <AppButton variant="ghost" onClick={() => setBusy(false)}>
          {translate('mp.common.clear')}
        </AppButton>
      )}
    </Section>
  );
}

function Links() {
  return (
    <Section name="ButtonLink">
      <Row>
        {variants.map((variant) => (
          <ButtonLink key={variant} to="/" variant={variant}>
            {translate('mp.basket.browse')}
          </ButtonLink>
        ))}
      </Row>
      <ButtonLink to="/" full variant="secondary">
        {translate('mp.onboarding.signIn.cta')}
      </ButtonLink>
    </Section>
  );
}

function Fields() {
  const [query, setQuery] = useState('Margherita');
  return (
    <Section name="TextField">
      <div class="grid gap-4 md:grid-cols-2">
        <TextField
          label={translate('mp.location.label')}
          placeholder={translate('mp.location.placeholder')}
        />
        <TextField label={translate('mp.location.label')} hint={translate('mp.location.hint')} />
        <TextField
          label={translate('mp.location.label')}
          hint={translate('mp.location.hint')}
          error={translate('mp.location.timeout')}
          value="WD6"
        />
        <TextField
          type="search"
          label={translate('mp.home.searchLabel')}
          placeholder={translate('mp.home.search')}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
          trailing={
            query !== '' && (
              <AppButton variant="ghost" class="px-3 text-sm" onClick={() => setQuery('')}>
                {translate('mp.common.clear')}
              </AppButton>
            )
          }
        />
        <TextField label={translate('mp.location.label')} value="WD6 4EG" disabled />
        <TextField type="email" label="E-mail" value="sam@example.com" dir="ltr" />
      </div>
    </Section>
  );
}

function Loading() {
  return (
    <Section name="LoadingState">
      <LoadingState />
      <LoadingState label={translate('mp.location.searching')} />
    </Section>
  );
}

function Notices() {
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

const dietary = ['halal', 'vegetarian', 'vegan', 'gluten_free'] as const;

function Chips() {
  const [chosen, setChosen] = useState<Set<string>>(new Set(['halal']));
  const toggle = (tag: string) =>
    setChosen((current) => {
      const next = new Set(current);
      if (!next.delete(tag)) next.add(tag);
      return next;
    });
  return (
    <Section name="ChoiceChip">
      <Row>
        {dietary.map((tag) => (
          <ChoiceChip key={tag} selected={chosen.has(tag)} onClick={() => toggle(tag)}>
            {translate(`mp.dietary.${tag}`)}
          </ChoiceChip>
        ))}
        <ChoiceChip selected={false} disabled>
          {translate('mp.home.openNow')}
        </ChoiceChip>
      </Row>
    </Section>
  );
}

function Checks() {
  const [checked, setChecked] = useState<Record<string, boolean>>({ a: true, b: false });
  return (
    <Section name="CheckRow">
      <div class="max-w-md divide-y divide-neutral-200 dark:divide-night-line">
        <CheckRow
          checked={checked.a === true}
          onChange={(next) => setChecked({ ...checked, a: next })}
        >
          {translate('mp.dietary.vegetarian')}
        </CheckRow>
        <CheckRow
          checked={checked.b === true}
          onChange={(next) => setChecked({ ...checked, b: next })}
        >
          <span class="flex justify-between gap-2">
            <span>{translate('mp.restaurant.diet.spicy')}</span>
            <span class="text-neutral-600 dark:text-neutral-400">+{formatMoney(50, 'GBP')}</span>
          </span>
        </CheckRow>
        <CheckRow checked={false} disabled onChange={() => {}}>
          {translate('mp.restaurant.soldOut')}
        </CheckRow>
      </div>
    </Section>
  );
}

function Disclosures() {
  return (
    <Section name="Disclosure">
      <Disclosure summary={translate('mp.filters.title')}>
        <p>{translate('mp.onboarding.sub')}</p>
      </Disclosure>
    </Section>
  );
}

function Sheets() {
  const [open, setOpen] = useState<'long' | 'short' | null>(null);
  const [quantity, setQuantity] = useState(1);
  const close = (next: boolean) => {
    if (!next) setOpen(null);
  };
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
              {translate(`mp.dietary.${dietary[index % dietary.length]}`)} {index + 1}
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

function NavRows() {
  return (
    <Section name="NavRow">
      <ul class="max-w-md">
        <NavRow
          to="/"
          icon={UserIcon}
          label={translate('mp.nav.account')}
          detail="sam@example.com"
        />
        <NavRow
          to="/"
          icon={GlobeIcon}
          label={translate('mp.language.control')}
          detail={translate('mp.language.autoHint')}
        />
        <NavRow to="/" icon={ReceiptIcon} label={translate('mp.nav.orders')} />
      </ul>
    </Section>
  );
}

function Headers() {
  return (
    <Section name="PageHeader">
      <PageHeader title={translate('mp.basket.title')} back="/">
        {/* A restaurant's name keeps its own direction inside the line of facts. */}
        <bdi>Pizzeria Lupa</bdi> · {translate('mp.card.minutes', { n: 25 })}
      </PageHeader>
      <PageHeader title={translate('mp.nav.orders')} />
    </Section>
  );
}

function Steppers() {
  const [plain, setPlain] = useState(0);
  const [line, setLine] = useState(1);
  const [top, setTop] = useState(99);
  return (
    <Section name="QuantityStepper">
      <Row>
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={plain}
          onChange={setPlain}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={line}
          min={1}
          removeAtMin
          onChange={(next) => setLine(next < 1 ? 1 : next)}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={top}
          min={1}
          onChange={setTop}
        />
        <QuantityStepper
          label={translate('mp.restaurant.quantity')}
          value={2}
          max={2}
          onChange={() => {}}
        />
      </Row>
    </Section>
  );
}

function Segments() {
  const [mode, setMode] = useState<'delivery' | 'collection'>('delivery');
  return (
    <Section name="SegmentedControl">
      <SegmentedControl
        label={translate('mp.filters.sort')}
        class="max-w-sm"
        variant="soft"
        value={mode}
        onChange={setMode}
        options={[
          { value: 'delivery', label: translate('mp.home.delivery') },
          { value: 'collection', label: translate('mp.home.collection') },
        ]}
      />
    </Section>
  );
}

const textAreaClass =
  'block w-full resize-none rounded-xl border border-neutral-300 bg-white px-4 py-3 text-base ' +
  'dark:border-night-line dark:bg-night-raised';

function TextAreas() {
  const [note, setNote] = useState('  no   onions,\n\n please  ');
  const tidy = normaliseText(note, { collapseWhitespace: true });
  return (
    <Section name="autoSizeTextAreas · normaliseText">
      <div class="grid gap-4 md:grid-cols-2">
        <label class="flex flex-col gap-1.5 text-sm font-medium">
          {translate('mp.restaurant.addNote')}
          <textarea
            rows={1}
            dir="auto"
            class={`${textAreaClass} max-h-40`}
            placeholder={translate('mp.restaurant.notePlaceholder')}
            value={note}
            onInput={(event) => setNote(event.currentTarget.value)}
          />
        </label>
        <label class="flex flex-col gap-1.5 text-sm font-medium">
          data-fixed-height
          <textarea data-fixed-height rows={2} class={`${textAreaClass} h-24`} />
        </label>
      </div>
      <p dir="auto" class="font-mono text-sm">
        {tidy === undefined ? '(none)' : `«${tidy}»`}
      </p>
    </Section>
  );
}

function Languages() {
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

function SchemeLabel({ icon: Icon, name }: { icon: typeof SunIcon; name: string }) {
  return (
    <>
      <Icon aria-hidden="true" class="size-5" />
      <span class="sr-only">{name}</span>
    </>
  );
}

/** Every shared control in its states, with switches for language and colour scheme. */
export function Gallery({
  initialLanguage,
  initialDark,
}: {
  initialLanguage: GalleryLanguage;
  initialDark: boolean;
}) {
  const inForce = useLanguage();
  // The picker below switches too, so the header follows the language in force.
  const language = galleryLanguages.find((code) => code === inForce) ?? initialLanguage;
  const [dark, setDark] = useState(initialDark);

  const chooseLanguage = (code: GalleryLanguage) => {
    rememberOptions(code, dark);
    void switchLanguage(code);
  };
  const chooseScheme = (scheme: 'light' | 'dark') => {
    const next = scheme === 'dark';
    setDark(next);
    document.documentElement.classList.toggle('dark', next);
    rememberOptions(language, next);
  };

  return (
    <div class="min-h-dvh bg-white text-neutral-900 dark:bg-night dark:text-neutral-100">
      <div class="mx-auto max-w-3xl px-4 pb-16">
        <div class="sticky top-0 z-10 -mx-4 flex flex-wrap items-center gap-3 bg-white/95 px-4 py-3 backdrop-blur dark:bg-night/95">
          <h1 class="me-auto text-lg font-bold">{translate('mp.app.name')} · controls</h1>
          <SegmentedControl
            label="Language"
            value={language}
            onChange={chooseLanguage}
            options={galleryLanguages.map((code) => ({ value: code, label: languageNames[code] }))}
          />
          <SegmentedControl
            label="Colour scheme"
            value={dark ? 'dark' : 'light'}
            onChange={chooseScheme}
            options={[
              { value: 'light', label: <SchemeLabel icon={SunIcon} name="Light" /> },
              { value: 'dark', label: <SchemeLabel icon={MoonIcon} name="Dark" /> },
            ]}
          />
        </div>
        <Buttons />
        <Links />
        <Fields />
        <Loading />
        <Notices />
        <Chips />
        <Checks />
        <Disclosures />
        <Sheets />
        <NavRows />
        <Headers />
        <Steppers />
        <Segments />
        <TextAreas />
        <Languages />
        <Section name="icons">
          <IconGrid />
        </Section>
      </div>
    </div>
  );
}
