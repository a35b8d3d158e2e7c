import type { OrderMode } from '../api/preferences';
import { addEnglishTexts, currentLanguageCode, translate } from '../i18n/i18n';
import cardTexts from '../i18n/catalogues/marketplace/en/card';
import { formatDecimal, formatMoney, openingTimeFormat } from '../i18n/format';
import type { Listing } from './directoryApi';

addEnglishTexts(cardTexts);

export function distanceText(metres: number | null | undefined): string | undefined {
  if (metres === null || metres === undefined || !Number.isFinite(metres)) return undefined;
  if (metres < 1000) {
    const rounded = Math.max(50, Math.floor(metres / 50 + 0.5) * 50);
    return translate('mp.card.metres', { n: rounded });
  }
  return translate('mp.card.km', { n: formatDecimal(metres / 1000) });
}

export function feeText(listing: Pick<Listing, 'delivery'>, mode: OrderMode): string | undefined {
  if (mode === 'collection') return undefined;
  const delivery = listing.delivery;
  if (delivery === null) return translate('mp.card.collectionOnly');
  if (delivery.fee_from_minor === null) return undefined;
  if (delivery.fee_from_minor === 0) return translate('mp.card.freeDelivery');
  return translate('mp.card.feeFrom', {
    fee: formatMoney(delivery.fee_from_minor, delivery.currency, currentLanguageCode()),
  });
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Opens 17:00" today, "Opens Tue 09:00" on another day, in the device's time zone. */
export function openingText(
  text: string | null | undefined,
  now: Date = new Date(),
): string | undefined {
  if (!text) return undefined;
  const moment = new Date(text);
  if (Number.isNaN(moment.getTime())) return undefined;
  const time = openingTimeFormat(currentLanguageCode(), !sameDay(moment, now)).format(moment);
  return translate('mp.card.opensAt', { time });
}

function narrowSymbol(currency: string, language: string): string | undefined {
  try {
    return new Intl.NumberFormat(language, {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    })
      .formatToParts(0)
      .find((part) => part.type === 'currency')?.value;
  } catch {
    return undefined;
  }
}

const hasLatinLetter = /[A-Za-z]/;

/**
 * The currency's sign for the price chips ("£", "€"), repeated up to four times. Some languages
 * spell a foreign currency with letters ("GBP" in Spanish, "UK£" in Arabic), which makes "GBPGBPGBP";
 * then the plain sign is used where there is one. The code itself when Intl knows none.
 */
export function currencySymbol(currency: string, language: string = currentLanguageCode()): string {
  const own = narrowSymbol(currency, language);
  if (own !== undefined && !hasLatinLetter.test(own)) return own;
  const plain = narrowSymbol(currency, 'en');
  if (plain !== undefined && !hasLatinLetter.test(plain)) return plain;
  return own ?? currency;
}
