/*
 * Exercises the guest access helpers against the tab's sessionStorage. Access goes in through
 * `keepGuestAccess` or is written raw under an order's key, and comes back through
 * `readGuestAccess` and `followedGuestOrders`. The first group relies on different order ids to
 * keep its cases apart, while the cases that look at the followed list clear the storage first.
 */
import { describe, expect, it } from 'vitest';
import {
  followedGuestOrders,
  guestOrderLink,
  guestStorageKey,
  keepGuestAccess,
  readGuestAccess,
} from './guestAccess';

describe('guest access', () => {
  it('takes the access from the link, keeps it for the tab and strips it from the address', () => {
    const search = '?r=7&t=secret&lang=ar';
    const read = readGuestAccess(12, search);
    expect(read).toEqual({ access: { branchId: '7', token: 'secret' }, fromLink: true });
    expect(keepGuestAccess(12, read.access!, search)).toBe('?lang=ar');
    expect(readGuestAccess(12, '')).toEqual({
      access: { branchId: '7', token: 'secret' },
      fromLink: false,
    });
    // Access is stored under the order's own id, so what was kept for 12 says nothing about 13.
    expect(readGuestAccess(13, '').access).toBeNull();
  });

  it.each([['?r=7'], ['?t=secret'], ['?r=&t=secret']])(
    'a link with only one part (%s) is no guest link; the kept access stands',
    (search) => {
      sessionStorage.setItem(guestStorageKey(5), JSON.stringify({ branchId: '2', token: 'kept' }));
      expect(readGuestAccess(5, search)).toEqual({
        access: { branchId: '2', token: 'kept' },
        fromLink: false,
      });
    },
  );

  it('reads a broken stored record as no access', () => {
    // The empty token is enough to void the record, since both parts must be filled.
    sessionStorage.setItem(guestStorageKey(5), '{"branchId": 2, "token": ""}');
    expect(readGuestAccess(5, '').access).toBeNull();
    sessionStorage.setItem(guestStorageKey(5), 'not json');
    expect(readGuestAccess(5, '').access).toBeNull();
  });
});

describe('the orders this tab follows', () => {
  it('lists the orders followed by their links, newest first, each once, with their access', () => {
    sessionStorage.clear();
    keepGuestAccess(3, { branchId: '1', token: 'three' }, '');
    keepGuestAccess(8, { branchId: '2', token: 'eight' }, '');
    // The list goes [3], [8, 3], then [3, 8]: the repeated id is filtered out before it is put in
    // front.
    keepGuestAccess(3, { branchId: '1', token: 'three' }, '');
    expect(followedGuestOrders()).toEqual([
      { id: 3, access: { branchId: '1', token: 'three' } },
      { id: 8, access: { branchId: '2', token: 'eight' } },
    ]);
    // Nothing of it is in the storage that outlives the tab.
    expect(JSON.stringify({ ...localStorage })).not.toContain('three');
  });

  it.each([
    ['an id without its access', '[5]', []],
    ['ids that are no order ids', '[0, -2, 1.5, "4", null]', []],
    ['a record that is no list', '{"id": 3}', []],
  ])('drops %s', (_name, stored, expected) => {
    sessionStorage.clear();
    sessionStorage.setItem('vorlenta.marketplace.guest-orders', stored);
    // Order 4 has its access kept, so taking the text "4" for an id would list it and fail the
    // case.
    sessionStorage.setItem(guestStorageKey(4), JSON.stringify({ branchId: '1', token: 'four' }));
    expect(followedGuestOrders()).toEqual(expected);
  });

  it('makes the link that opens the order with its access', () => {
    // The ampersand must travel encoded; left raw it would end the token at `a`.
    const link = new URL(guestOrderLink('https://app.test', 12, { branchId: '7', token: 'a&b' }));
    expect(link.pathname).toBe('/orders/12');
    expect(readGuestAccess(12, link.search)).toEqual({
      access: { branchId: '7', token: 'a&b' },
      fromLink: true,
    });
  });
});
