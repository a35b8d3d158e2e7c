import { isSignedIn, sessionStore } from '../../api/session';
import { useLoader } from '../../api/useLoader';
import { useStore } from '../../api/useStore';
import { addEnglishTexts, translate } from '../../i18n/i18n';
import { formatCredit } from '../../wallet/credit';
import { getWallet } from '../../wallet/walletApi';
import basketTexts from '../../i18n/catalogues/marketplace/en/basket';

addEnglishTexts(basketTexts);

/**
 * "£19.00 of credit can be used at checkout", for a signed-in diner at a restaurant that takes
 * credit, when the wallet says there is some. Only a good answer speaks: a failed or unreadable
 * read shows nothing, since a wrong "£0.00" would be worse than silence.
 */
export function CreditHint({ currency }: { currency: string }) {
  const signedIn = isSignedIn(useStore(sessionStore));
  return signedIn ? <WalletCredit currency={currency} /> : null;
}

function WalletCredit({ currency }: { currency: string }) {
  const wallet = useLoader(getWallet, { needsSession: true });
  const summary = wallet.status === 'ready' ? wallet.data : null;
  if (!summary || summary.availableMinor <= 0) return null;
  // Credit in another currency than the basket's cannot pay for it.
  if (summary.currency.toUpperCase() !== currency.toUpperCase()) return null;
  return (
    <p class="text-sm font-medium text-primary-strong dark:text-primary-bright">
      {translate('mp.basket.creditAtCheckout', {
        amount: formatCredit(summary.availableMinor, summary.currency),
      })}
    </p>
  );
}
