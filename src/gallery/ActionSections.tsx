// Controls that act or move: buttons, button links, navigation rows and page headers.
import { useState } from 'preact/hooks';
import { translate } from '../i18n/i18n';
import { AppButton, ButtonLink, PageHeader, type ButtonVariant } from '../ui';
import { NavRow } from '../ui/NavRow';
import { Row, Section } from './GallerySection';

/**
 * Buttons and Links both map over this list. Its type rejects an unknown name, but a variant newly
 * added to ButtonVariant still compiles without appearing in either section until it is listed
 * here.
 */
const variants: ButtonVariant[] = ['primary', 'secondary', 'ghost', 'danger'];

/**
 * Each variant gets one row with the same button enabled, disabled and loading, so the three
 * states can be compared side by side. The full-width button below the rows is the live one.
 */
export function Buttons() {
  // Starts false; a click on the full-width button sets it true, which turns on that button's
  // loading state and mounts the ghost button. Only the ghost button sets it back, as no timer
  // runs.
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

/**
 * The links need a router above them. main.tsx mounts the gallery in a MemoryRouter, so router
 * navigation to "/" stays in memory and leaves the browser's address alone.
 */
export function Links() {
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

/**
 * The last row leaves out detail, to show a row with a label alone.
 */
export function NavRows() {
  return (
    <Section name="NavRow">
      <ul class="max-w-md">
        <NavRow
          to="/"
          icon="user-round"
          label={translate('mp.nav.account')}
          detail="sam@example.com"
        />
        <NavRow
          to="/"
          icon="globe"
          label={translate('mp.language.control')}
          detail={translate('mp.language.autoHint')}
        />
        <NavRow to="/" icon="receipt-text" label={translate('mp.nav.orders')} />
      </ul>
    </Section>
  );
}

/**
 * The first header has a back target and a line of facts, the second a title alone. In Arabic, n:
 * 25 fills '{n} دقيقة' to give "25 دقيقة".
 */
export function Headers() {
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
