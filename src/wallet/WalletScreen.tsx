/*
 * Renders the wallet page from two answers fetched together: a summary of the credit and its
 * ledger. The load state goes to CreditBody, which hands the finished data to a render function;
 * from there the summary fills the cards, the ledger fills the history and the summary's terms
 * fill the explanation. Amounts stay in minor units until formatCredit writes them, with the
 * wallet's currency on the cards, each entry's own in the history and the cap's own in the terms.
 */
import type { ComponentChildren } from 'preact';
import { useId, useState } from 'preact/hooks';
import { useScreenTitle } from '../frame/screenFrame';
import { SpriteIcon } from '../ui/SpriteIcon';
import type { SpriteIconName } from '../ui/spriteIcons';
import { isolate } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import { useLanguage } from '../i18n/useLanguage';
import { AppButton } from '../ui/AppButton';
import { ButtonLink } from '../ui/ButtonLink';
import { PageHeader } from '../ui/PageHeader';
import { Disclosure } from '../ui/Disclosure';
import {
  formatCredit,
  formatCreditDate,
  ledgerAmountText,
  ledgerEntryDetail,
  type LedgerEntry,
  type ReferralTerms,
  type WalletSummary,
} from './credit';
import { ledgerEntryText } from './ledgerText';
import type { Minor } from '../shared/money';
import { CreditBody, RecordList, RecordRow, ReferralTermsLink, useCreditLoad } from './parts';

import { getWallet, getWalletLedger } from './walletApi';
import walletTexts from '../i18n/catalogues/marketplace/en/wallet';

// Runs when the module is loaded, before a component here can render, so the English wallet texts
// are registered by the time translate asks for them.
addEnglishTexts(walletTexts);

/**
 * The comparison with this limit is strict: 8 entries are all shown with no button, while 9 show
 * the first 8 and a button whose text is given the count 9.
 */
const COLLAPSED_HISTORY = 8;

async function loadWallet(signal: AbortSignal) {
  // Both requests start at once and share the signal, so one abort reaches both. Promise.all
  // rejects as soon as either fails, so the screen gets the summary and the history together or
  // neither.
  const [wallet, history] = await Promise.all([getWallet(signal), getWalletLedger(signal)]);
  return { wallet, history };
}

function CreditCard({
  icon,
  title,
  hint,
  children,
}: {
  icon: SpriteIconName;
  title: string;
  hint?: string;
  children: ComponentChildren;
}) {
  // Several cards are on the page at once, so each needs its own id for aria-labelledby to name
  // the section by its own heading.
  const id = useId();
  return (
    <section
      aria-labelledby={id}
      class="flex flex-col gap-2 rounded-2xl border border-neutral-200 p-5 dark:border-night-line"
    >
      <h2
        id={id}
        class="flex items-center gap-2 text-sm font-semibold text-neutral-700 dark:text-neutral-300"
      >
        <SpriteIcon name={icon} class="size-5 text-primary dark:text-primary-bright" />
        {title}
      </h2>
      <div class="flex flex-col gap-1">{children}</div>
      {hint && <p class="mt-auto text-sm text-neutral-600 dark:text-neutral-400">{hint}</p>}
    </section>
  );
}

const bigAmount = 'text-3xl font-bold tracking-tight';
const muted = 'text-neutral-600 dark:text-neutral-400';

/**
 * The first two cards stay in place when there is nothing to show and say so in words, so an
 * available amount of 0 is not written as a figure; the expiring card is left out when its list is
 * empty. On the hold card the list, not onHoldMinor, decides between the total and the empty
 * wording.
 */
function WalletCards({ wallet }: { wallet: WalletSummary }) {
  // Holds and expiring credit carry no currency of their own, so the amounts on the cards all take
  // the wallet's. With 'gbp', 1650 is written as £16.50 in English.
  const amount = (value: Minor) => formatCredit(value, wallet.currency);
  return (
    <div class="grid grid-cols-[repeat(auto-fill,minmax(min(100%,300px),1fr))] gap-4">
      <CreditCard
        icon="wallet"
        title={translate('mp.wallet.available')}
        hint={translate('mp.wallet.availableHint')}
      >
        {wallet.availableMinor > 0 ? (
          <p class={bigAmount}>{amount(wallet.availableMinor)}</p>
        ) : (
          <p class="text-xl font-semibold">{translate('mp.wallet.none')}</p>
        )}
      </CreditCard>
      <CreditCard
        icon="hourglass"
        title={translate('mp.wallet.onHold')}
        hint={wallet.onHold.length > 0 ? translate('mp.wallet.onHoldHint') : undefined}
      >
        {wallet.onHold.length > 0 ? (
          <>
            <p class={bigAmount}>{amount(wallet.onHoldMinor)}</p>
            <ul class="flex flex-col gap-1 text-sm">
              {wallet.onHold.map((hold, index) => {
                const restaurant = hold.restaurantName
                  ? isolate(hold.restaurantName)
                  : translate('mp.wallet.aRestaurant');
                // A hold in review can have no release time, and formatCreditDate(null) gives '',
                // so it gets a line without a date. Holds have no id either; the index serves as
                // the key, which is enough because the items keep no state.
                return (
                  <li key={index}>
                    <bdi class="font-medium">{amount(hold.amountMinor)}</bdi>{' '}
                    <span class={muted}>
                      {hold.inReview
                        ? translate('mp.wallet.holdLineReview', { restaurant })
                        : translate('mp.wallet.holdLine', {
                            restaurant,
                            date: formatCreditDate(hold.releaseAt),
                          })}
                    </span>
                  </li>
                );
              })}
            </ul>
          </>
        ) : (
          <p class={muted}>{translate('mp.wallet.nothingOnHold')}</p>
        )}
      </CreditCard>
      {wallet.expiringSoon.length > 0 && (
        <CreditCard icon="clock" title={translate('mp.wallet.expiring')}>
          <ul class="flex flex-col gap-1">
            {wallet.expiringSoon.map((credit, index) => (
              <li key={index}>
                {translate('mp.wallet.expiringLine', {
                  amount: amount(credit.amountMinor),
                  date: formatCreditDate(credit.expiresAt),
                })}
              </li>
            ))}
          </ul>
        </CreditCard>
      )}
    </div>
  );
}

function History({ entries }: { entries: LedgerEntry[] }) {
  const [expanded, setExpanded] = useState(false);
  const shown = expanded ? entries : entries.slice(0, COLLAPSED_HISTORY);
  // readLedgerEntry gives '' for a missing id, and rows sharing that key could not be told apart,
  // so such rows use their index. The amount is set left to right so its sign stays in front of
  // the digits in right-to-left languages too.
  return (
    <RecordList
      title={translate('mp.wallet.history')}
      emptyText={translate('mp.wallet.historyEmpty')}
      after={
        entries.length > COLLAPSED_HISTORY && (
          <AppButton
            variant="secondary"
            class="self-start"
            aria-expanded={expanded}
            onClick={() => setExpanded((open) => !open)}
          >
            {expanded
              ? translate('mp.wallet.showLess')
              : translate('mp.wallet.showAll', { count: entries.length })}
          </AppButton>
        )
      }
    >
      {shown.map((entry, index) => (
        <RecordRow
          key={entry.id || index}
          text={ledgerEntryText(entry)}
          detail={ledgerEntryDetail(entry)}
          end={
            <span
              dir="ltr"
              class={`ms-auto shrink-0 font-semibold tabular-nums ${
                entry.amountMinor < 0 ? '' : 'text-primary dark:text-primary-bright'
              }`}
            >
              {ledgerAmountText(entry)}
            </span>
          }
        />
      ))}
    </RecordList>
  );
}

/** How credit is earned, with the figures of the terms in force. */
export function HowCreditWorks({ terms }: { terms: ReferralTerms }) {
  // readReferralTerms fills a missing figure with 0, so no line here needs a null check. holdDays
  // appears both in the numbered steps and in the detailed terms. The yearly cap is formatted with
  // capCurrency, which may differ from the wallet's currency.
  return (
    <aside class="flex flex-col gap-4 rounded-2xl bg-primary-soft p-5 dark:bg-night-raised">
      <h2 class="text-lg font-semibold">{translate('mp.wallet.how.title')}</h2>
      <ol class="flex list-decimal flex-col gap-2 ps-5">
        <li>{translate('mp.wallet.how.1')}</li>
        <li>{translate('mp.wallet.how.2', { rate: terms.ratePercent, months: terms.months })}</li>
        <li>{translate('mp.wallet.how.3', { days: terms.holdDays })}</li>
      </ol>
      <ButtonLink to="/account/referrals" variant="secondary" class="self-start">
        {translate('mp.wallet.refer')}
      </ButtonLink>
      <Disclosure summary={translate('mp.wallet.terms.title')}>
        <ul class="flex list-disc flex-col gap-2 ps-5 text-sm">
          <li>{translate('mp.wallet.terms.credit')}</li>
          <li>{translate('mp.wallet.terms.hold', { days: terms.holdDays })}</li>
          <li>{translate('mp.wallet.terms.clawback', { days: terms.clawbackDays })}</li>
          <li>
            {translate('mp.wallet.terms.cap', {
              cap: formatCredit(terms.yearlyCapMinor, terms.capCurrency),
              count: terms.newRestaurantsPerMonth,
            })}
          </li>
          <li>{translate('mp.wallet.terms.expiry', { months: terms.expiryMonths })}</li>
          <li>{translate('mp.wallet.terms.self')}</li>
        </ul>
        <ReferralTermsLink class="mt-2" />
      </Disclosure>
    </aside>
  );
}

/** The diner's credit: what can be spent, what is on hold or expiring, the history and the terms. */
export default function WalletScreen() {
  // translate takes no language and answers for the current one, so the screen has to render again
  // when the language changes. The hook is called for that, and its result is not used.
  useLanguage();
  useScreenTitle(translate('mp.wallet.title'));
  const load = useCreditLoad(loadWallet);

  return (
    <div class="mx-auto flex max-w-5xl flex-col gap-5 px-4 pb-10 [overflow-wrap:anywhere]">
      <PageHeader title={translate('mp.wallet.title')} back="/account" />
      <CreditBody
        load={load}
        signIn={{
          sentence: translate('mp.wallet.signIn'),
          button: translate('mp.wallet.signInButton'),
          from: '/account/wallet',
        }}
      >
        {(data) => (
          <>
            <WalletCards wallet={data.wallet} />
            <div class="grid gap-5 lg:grid-cols-3">
              <div class="lg:col-span-2">
                <History entries={data.history} />
              </div>
              <HowCreditWorks terms={data.wallet.terms} />
            </div>
          </>
        )}
      </CreditBody>
    </div>
  );
}
