/*
 * Checks that the requests sent early for a later screen are the very ones that screen makes. Each
 * row opens an address signed in or out, lets askLaterScreenData send its requests to a fake
 * server, and compares the recorded paths. It then runs the screen's own reads and compares again:
 * an unchanged list means the reads took the early answers instead of asking a second time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endSession, startSession } from '../api/session';
import { listOrderPage, getGuestOrder, getOrder } from '../orders/ordersApi';
import { fakeServer, type FakeServer } from '../test/fakeServer';
import { fetchMe, fetchMergeCandidates } from '../account/identityApi';
import { getReferral, getWallet, getWalletLedger, listReferrals } from '../wallet/walletApi';
import { laterScreenOf } from './firstScreen';
import { askLaterScreenData } from './routes';

const v1 = '/api/marketplace/v1';
let server: FakeServer;

beforeEach(() => {
  server = fakeServer();
  server.on('GET /orders', { orders: [] });
  server.on('GET /orders/7', { order: { id: 7 } });
  server.on('GET /guest-orders/7', { order: { id: 7 } });
  server.on('GET /me/wallet', { available_minor: 0, on_hold_minor: 0 });
  server.on('GET /me/wallet/ledger', { data: [] });
  server.on('GET /me/referral', { code: 'ADA' });
  server.on('GET /me/referrals', { data: [] });
  server.on('GET /identity/v1/me', { account: { name: 'Ada', email: 'ada@example.com' } });
  server.on('GET /identity/v1/merge', { candidates: [] });
});

// The session outlives a single test, so a signed-in row would otherwise leak into the signed-out
// rows after it.
afterEach(() => endSession());

const signIn = () =>
  startSession({
    token: 'tok',
    expires_at: null,
    account: { name: 'Ada', email: 'ada@example.com', has_password: false },
  });

const ignore = () => {};
// The reads each screen makes on its first drawing, as the screen makes them.
const reads = {
  orders: () => listOrderPage(1),
  order: () => getOrder(7),
  // The arguments must match what the guest row's address carries, or the read would count as a
  // different question and be sent again.
  guestOrder: () => getGuestOrder('b/1', 7, 'link'),
  wallet: () => Promise.all([getWallet(), getWalletLedger()]),
  referrals: () => Promise.all([getReferral(), listReferrals()]),
  profile: () => fetchMe(),
  merge: () => fetchMergeCandidates(),
  none: () => Promise.resolve(),
};

describe('a later screen opened by its address', () => {
  // Columns are the address, the session, the paths expected in order, and the reads to run
  // afterwards. Rows that expect no request use none.
  it.each<[string, 'in' | 'out', string[], keyof typeof reads]>([
    ['/orders', 'in', [`${v1}/orders`], 'orders'],
    ['/orders', 'out', [], 'none'],
    ['/orders/7', 'in', [`${v1}/orders/7`], 'order'],
    ['/orders/7', 'out', [], 'none'],
    ['/orders/7?r=b%2F1&t=link', 'out', [`${v1}/restaurants/b%2F1/guest-orders/7`], 'guestOrder'],
    ['/orders/seven', 'in', [], 'none'],
    ['/account/wallet', 'in', [`${v1}/me/wallet`, `${v1}/me/wallet/ledger`], 'wallet'],
    ['/account/wallet', 'out', [], 'none'],
    ['/account/referrals', 'in', [`${v1}/me/referral`, `${v1}/me/referrals`], 'referrals'],
    ['/account/profile', 'in', ['/api/identity/v1/me'], 'profile'],
    ['/account/profile', 'out', [], 'none'],
    ['/merge', 'in', ['/api/identity/v1/merge'], 'merge'],
    ['/account', 'in', [], 'none'],
    ['/sign-in', 'out', [], 'none'],
    ['/basket', 'in', [], 'none'],
  ])(
    'at %s signed %s asks for %j, which its screen’s reads take',
    async (address, session, asked, read) => {
      // The session must exist before the early requests go out, since it decides whether they are
      // sent.
      if (session === 'in') signIn();
      const place = new URL(address, 'https://eat.test');
      const screen = laterScreenOf(place.pathname);
      expect(screen).not.toBeNull();
      // The return value tells whether anything was asked, so it must be false for the rows with
      // an empty list.
      expect(askLaterScreenData(screen!, place)).toBe(asked.length > 0);
      expect(server.calls.map((call) => call.path)).toEqual(asked);
      if (read === 'guestOrder') {
        expect(server.calls[0]?.headers.get('X-Order-Access')).toBe('link');
      }
      // Only the requests matter here, so a read that rejects does not fail the row.
      await reads[read]().catch(ignore);
      // Nothing asked twice: the screen took every early answer.
      expect(server.calls.map((call) => call.path)).toEqual(asked);
    },
  );
});
