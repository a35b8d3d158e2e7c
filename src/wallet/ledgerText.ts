// The wallet history's line titles, in the wallet's own words: only the wallet screen shows them,
// so its texts stay out of what the referral screens share with it.
import { isolate } from '../i18n/format';
import { addEnglishTexts, translate } from '../i18n/i18n';
import walletTexts from '../i18n/catalogues/marketplace/en/wallet';
import { formatCreditDate, type LedgerEntry } from './credit';

addEnglishTexts(walletTexts);

/** The title of a history line. */
export function ledgerEntryText(entry: LedgerEntry): string {
  switch (entry.type) {
    case 'held':
      return entry.releaseAt
        ? translate('mp.wallet.ledger.held', { date: formatCreditDate(entry.releaseAt) })
        : translate('mp.wallet.ledger.heldReview');
    case 'released':
      return translate('mp.wallet.ledger.released');
    case 'spent':
      return entry.restaurantName
        ? translate('mp.wallet.ledger.spent', { restaurant: isolate(entry.restaurantName) })
        : translate('mp.wallet.ledger.spentUnknown');
    case 'refunded':
      return translate('mp.wallet.ledger.refunded');
    case 'expired':
      return translate('mp.wallet.ledger.expired');
    case 'clawed_back':
      return translate('mp.wallet.ledger.clawedBack');
    case 'adjusted':
      return translate('mp.wallet.ledger.adjusted');
  }
}
