/*
 * Checks that guest access travels from the link into tab storage and back out. The tests share
 * one sessionStorage and nothing here clears it, so the first uses ids 12 and 13, and the others
 * write their own record under id 5 before reading.
 */
import { describe, expect, it } from 'vitest';
import { guestStorageKey, keepGuestAccess, readGuestAccess } from './guestAccess';

describe('guest access', () => {
  it('takes the access from the link, keeps it for the tab and strips it from the address', () => {
    const search = '?r=7&t=secret&lang=ar';
    const read = readGuestAccess(12, search);
    expect(read).toEqual({ access: { branchId: '7', token: 'secret' }, fromLink: true });
    // This call also writes the record, which the following read with an empty search depends on.
    expect(keepGuestAccess(12, read.access!, search)).toBe('?lang=ar');
    expect(readGuestAccess(12, '')).toEqual({
      access: { branchId: '7', token: 'secret' },
      fromLink: false,
    });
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
    // This text parses but its fields fail, while the later one fails at parsing; both must give
    // null without throwing.
    sessionStorage.setItem(guestStorageKey(5), '{"branchId": 2, "token": ""}');
    expect(readGuestAccess(5, '').access).toBeNull();
    sessionStorage.setItem(guestStorageKey(5), 'not json');
    expect(readGuestAccess(5, '').access).toBeNull();
  });
});
