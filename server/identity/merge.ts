import type { Database } from '../db';
import { BadInput } from '../http';
import type { SignedInAccount } from './sessions';

export interface MergeCandidate {
  customer_id: number;
  restaurant: string;
  matched_on: 'email' | 'phone';
}

/** Digits only, so "+44 7700 900123" and "+447700900123" are the same number. */
export function phoneKey(phone: string | null | undefined): string | null {
  // Under 8 digits there is no key, so fragments match nothing. The country code counts: "07700
  // 900123" does not equal "+44 7700 900123".
  const digits = (phone ?? '').replace(/\D/g, '');
  return digits.length >= 8 ? digits : null;
}

/**
 * Unlinked records of any restaurant with the account's e-mail or phone number; e-mail wins when
 * both match. Only what the diner proved counts: the e-mail always (every account was opened or
 * signed in through it), the phone only once a code sent to it came back, since anyone can type
 * a stranger's number into a profile.
 */
export function mergeCandidates(
  db: Database,
  account: Pick<SignedInAccount, 'email' | 'phone' | 'phoneVerified'>,
): MergeCandidate[] {
  const rows = db
    .prepare(
      'SELECT id, restaurant_name, email, phone FROM customer_records WHERE account_id IS NULL ORDER BY restaurant_name, id',
    )
    .all() as { id: number; restaurant_name: string; email: string | null; phone: string | null }[];
  const email = account.email.toLowerCase();
  const phone = account.phoneVerified ? phoneKey(account.phone) : null;
  const candidates: MergeCandidate[] = [];
  for (const row of rows) {
    if (row.email && row.email.trim().toLowerCase() === email) {
      candidates.push({
        customer_id: row.id,
        restaurant: row.restaurant_name,
        matched_on: 'email',
      });
    } else if (phone && phoneKey(row.phone) === phone) {
      candidates.push({
        customer_id: row.id,
        restaurant: row.restaurant_name,
        matched_on: 'phone',
      });
    }
  }
  return candidates;
}

export function readCustomerIds(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) {
    throw new BadInput('invalid_customer_ids', 'Choose at least one record to link.');
  }
  // Digit strings become numbers, "12" giving 12; other values pass unchanged and are refused by
  // the next check.
  const ids = value.map((item) =>
    typeof item === 'string' && /^\d+$/.test(item) ? Number(item) : item,
  );
  if (!ids.every((id): id is number => typeof id === 'number' && Number.isSafeInteger(id))) {
    throw new BadInput('invalid_customer_ids', 'Customer ids must be whole numbers.');
  }
  // Repeated ids are dropped, so the count confirmMerge returns does not include a record twice.
  return [...new Set(ids)];
}

/** Links the chosen records; all or nothing, and only records this account may claim. */
export function confirmMerge(
  db: Database,
  account: SignedInAccount,
  ids: number[],
  now: Date,
): number {
  // Every id is checked before the first write, so one bad id leaves all records untouched.
  const allowed = new Set(mergeCandidates(db, account).map((candidate) => candidate.customer_id));
  const unknown = ids.filter((id) => !allowed.has(id));
  if (unknown.length > 0) {
    throw new BadInput(
      'unknown_customer',
      'One of these records cannot be linked to your account.',
    );
  }
  // The null condition keeps a record that already has an account from being moved to another.
  const link = db.prepare(
    'UPDATE customer_records SET account_id = ?, linked_at = ? WHERE id = ? AND account_id IS NULL',
  );
  db.transaction(() => {
    for (const id of ids) link.run(account.id, now.toISOString(), id);
  })();
  return ids.length;
}

export function linkedRecords(db: Database, accountId: number) {
  return db
    .prepare(
      `SELECT id AS customer_id, restaurant_id, restaurant_name AS restaurant, name, email, phone, linked_at
       FROM customer_records WHERE account_id = ? ORDER BY id`,
    )
    .all(accountId);
}
