import { answerList } from '../api/answers';
import {
  readBoolean,
  readEnum,
  readListOf,
  readRecord,
  readText,
  readWholeNumber,
} from '../api/readers';
import { formatMediumDate, formatMoney } from '../i18n/format';
import { addEnglishTexts, currentLanguageCode, translate, type MessageKey } from '../i18n/i18n';
import { isNegativeAmount, readMinorOrZero, type Minor } from '../shared/money';
import referTexts from '../i18n/catalogues/marketplace/en/refer';

addEnglishTexts(referTexts);

// Credit records are read field by field with the shared readers: a missing or mistyped field
// gives a default, never a failed screen.
const fields = (value: unknown) => readRecord(value) ?? {};

export const defaultCreditCurrency = 'gbp';

export interface ReferralTerms {
  ratePercent: number;
  months: number;
  holdDays: number;
  clawbackDays: number;
  expiryMonths: number;
  yearlyCapMinor: Minor;
  capCurrency: string;
  newRestaurantsPerMonth: number;
}

export function readReferralTerms(value: unknown): ReferralTerms {
  const raw = fields(value);
  return {
    ratePercent: readWholeNumber(raw.rate_percent),
    months: readWholeNumber(raw.months),
    holdDays: readWholeNumber(raw.hold_days),
    clawbackDays: readWholeNumber(raw.clawback_days),
    expiryMonths: readWholeNumber(raw.expiry_months),
    yearlyCapMinor: readMinorOrZero(raw.yearly_cap_minor),
    capCurrency: readText(raw.cap_currency) ?? defaultCreditCurrency,
    newRestaurantsPerMonth: readWholeNumber(raw.new_restaurants_per_month),
  };
}

export interface WalletHold {
  amountMinor: Minor;
  restaurantName: string | null;
  releaseAt: string | null;
  inReview: boolean;
}

export interface ExpiringCredit {
  amountMinor: Minor;
  expiresAt: string | null;
  restaurantName: string | null;
}

export interface WalletSummary {
  currency: string;
  availableMinor: Minor;
  onHoldMinor: Minor;
  onHold: WalletHold[];
  expiringSoon: ExpiringCredit[];
  terms: ReferralTerms;
}

export function readWalletSummary(value: unknown): WalletSummary {
  const raw = fields(value);
  return {
    currency: readText(raw.currency) ?? defaultCreditCurrency,
    availableMinor: readMinorOrZero(raw.available_minor),
    onHoldMinor: readMinorOrZero(raw.on_hold_minor),
    // An entry with a negative amount is no credit and is dropped.
    onHold: readListOf(raw.on_hold, (item) => {
      const hold = fields(item);
      if (isNegativeAmount(hold.amount_minor)) return null;
      return {
        amountMinor: readMinorOrZero(hold.amount_minor),
        restaurantName: readText(hold.restaurant_name),
        releaseAt: readText(hold.release_at),
        inReview: readBoolean(hold.in_review),
      };
    }),
    expiringSoon: readListOf(raw.expiring_soon, (item) => {
      const credit = fields(item);
      if (isNegativeAmount(credit.amount_minor)) return null;
      return {
        amountMinor: readMinorOrZero(credit.amount_minor),
        expiresAt: readText(credit.expires_at),
        restaurantName: readText(credit.restaurant_name),
      };
    }),
    terms: readReferralTerms(raw.terms),
  };
}

export const LEDGER_TYPES = [
  'held',
  'released',
  'spent',
  'refunded',
  'expired',
  'clawed_back',
  'adjusted',
] as const;
export type LedgerType = (typeof LEDGER_TYPES)[number];

export interface LedgerEntry {
  id: string;
  type: LedgerType;
  /** Signed: credit in is positive, credit out negative. */
  amountMinor: Minor;
  currency: string;
  restaurantName: string | null;
  at: string | null;
  releaseAt: string | null;
  expiresAt: string | null;
}

export function readLedgerEntry(value: unknown): LedgerEntry {
  const raw = fields(value);
  return {
    id: readText(raw.id) ?? '',
    type: readEnum(raw.type, LEDGER_TYPES, 'adjusted'),
    amountMinor: readMinorOrZero(raw.amount_minor),
    currency: readText(raw.currency) ?? defaultCreditCurrency,
    restaurantName: readText(raw.restaurant_name),
    at: readText(raw.at),
    releaseAt: readText(raw.release_at),
    expiresAt: readText(raw.expires_at),
  };
}

/**
 * The `data` list of an answer, each entry read by `read` in the server's order (null drops the
 * entry); an answer without it fails.
 */
export function readDataList<T>(answer: unknown, read: (value: unknown) => T | null): T[] {
  return readListOf(answerList(answer, 'data'), read);
}

export interface ReferralInfo {
  code: string;
  url: string;
  qrSvg: string | null;
  canRefer: boolean;
  terms: ReferralTerms;
}

export function readReferralInfo(value: unknown): ReferralInfo {
  const raw = fields(value);
  return {
    code: readText(raw.code) ?? '',
    url: readText(raw.url) ?? '',
    qrSvg: readText(raw.qr_svg),
    canRefer: raw.can_refer !== false,
    terms: readReferralTerms(raw.terms),
  };
}

export const REFERRAL_STATUSES = [
  'invited',
  'signed_up',
  'paying',
  'rewarded',
  'reversed',
  'not_eligible',
] as const;
export type ReferralStatus = (typeof REFERRAL_STATUSES)[number];

export interface ReferredRestaurant {
  id: string;
  restaurantName: string | null;
  status: ReferralStatus;
  since: string | null;
  earnedMinor: Minor;
  currency: string;
}

/** One brought restaurant; one with negative earnings is dropped. */
export function readReferredRestaurant(value: unknown): ReferredRestaurant | null {
  const raw = fields(value);
  if (isNegativeAmount(raw.earned_minor)) return null;
  return {
    id: readText(raw.id) ?? '',
    restaurantName: readText(raw.restaurant_name),
    status: readEnum(raw.status, REFERRAL_STATUSES, 'signed_up'),
    since: readText(raw.since),
    earnedMinor: readMinorOrZero(raw.earned_minor),
    currency: readText(raw.currency) ?? defaultCreditCurrency,
  };
}

const statusKeys: Record<ReferralStatus, MessageKey> = {
  invited: 'mp.refer.status.invited',
  signed_up: 'mp.refer.status.signedUp',
  paying: 'mp.refer.status.paying',
  rewarded: 'mp.refer.status.rewarded',
  reversed: 'mp.refer.status.reversed',
  not_eligible: 'mp.refer.status.notEligible',
};

export function referralStatusText(status: ReferralStatus): string {
  return translate(statusKeys[status]);
}

/** Credit in the current language; the currency code is written in capitals. */
export function formatCredit(amountMinor: Minor, currency: string): string {
  return formatMoney(amountMinor, currency.toUpperCase());
}

/** The medium date of the current language code as it is; unreadable times give ''. */
export function formatCreditDate(time: string | null): string {
  return formatMediumDate(time, currentLanguageCode());
}

const present = (parts: Array<string | null>) => parts.filter((part): part is string => !!part);

/** The parts of the muted line under a history title: what the title does not already say. */
export function ledgerEntryDetail(entry: LedgerEntry): string[] {
  return present([
    entry.type === 'spent' ? null : entry.restaurantName,
    entry.type === 'held' ? null : formatCreditDate(entry.at),
  ]);
}

/** The amount of a history line: "+" before credit in, the entry's own currency. */
export function ledgerAmountText(entry: LedgerEntry): string {
  const text = formatCredit(entry.amountMinor, entry.currency);
  return entry.amountMinor > 0 ? `+${text}` : text;
}

/** The parts of the muted line under a brought restaurant's name. */
export function referredDetail(entry: ReferredRestaurant): string[] {
  return present([
    entry.earnedMinor > 0
      ? translate('mp.refer.earned', { amount: formatCredit(entry.earnedMinor, entry.currency) })
      : null,
    entry.since ? translate('mp.refer.since', { date: formatCreditDate(entry.since) }) : null,
  ]);
}

const termsLanguages = new Set(['ar', 'es', 'fr']);

/** The public referral terms page, in the language's own section of the site. */
export function referralTermsUrl(base: string, language: string): string {
  const prefix = termsLanguages.has(language) ? `/${language}` : '';
  return `${base.replace(/\/+$/, '')}${prefix}/legal/diner-referral-terms`;
}

/**
 * The server's QR code as a picture address. Drawn through `<img>`, an SVG is only ever a
 * picture: scripts and event handlers inside it do not run.
 */
export function svgPictureSrc(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
