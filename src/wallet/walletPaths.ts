// The credit records' addresses, apart from their readers: start-up asks for a wallet page's
// records early with them, so they are part of every first visit and kept this small.
const base = 'api/marketplace/v1/me';

export const walletPath = `${base}/wallet`;
export const walletLedgerPath = `${base}/wallet/ledger`;
export const referralPath = `${base}/referral`;
export const referralsPath = `${base}/referrals`;
