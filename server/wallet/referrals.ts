/*
 * Gives an account its referral code with an invite link and QR picture, and keeps the list of
 * restaurants a diner has suggested. A suggestion is first read out of the raw request body, where
 * bad input throws BadInput, and only then stored, so the storing step does no checks of its own
 * on text or relation. The account id and the current time come from the caller. Codes and
 * referrals live in the database, while drawn QR pictures are kept in memory.
 */
import { randomInt, randomUUID } from 'node:crypto';
import QRCode from 'qrcode';
import type { Database } from '../db';
import { BadInput } from '../http';
import { CURRENCY, TERMS } from './credit';

export const REFERRAL_STATUSES = [
  'invited',
  'signed_up',
  'paying',
  'rewarded',
  'reversed',
  'not_eligible',
] as const;
export type ReferralStatus = (typeof REFERRAL_STATUSES)[number];

export const RELATIONS = ['customer', 'friend_or_family', 'works_there', 'owner', 'other'] as const;

// No 0/O or 1/I, so a code read aloud or off a poster survives.
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newReferralCode(): string {
  let code = '';
  // The upper bound of randomInt is exclusive, so the index runs from 0 to 31 over the 32 letters.
  // Eight draws give 32^8, about 1.1 million million codes.
  for (let i = 0; i < 8; i += 1) code += CODE_LETTERS[randomInt(CODE_LETTERS.length)];
  return code;
}

/** The account's code, made on first use. */
export function referralCodeOf(
  db: Database,
  accountId: number,
  now: Date,
): { code: string; canRefer: boolean } {
  const row = db
    .prepare('SELECT code, can_refer FROM referral_codes WHERE account_id = ?')
    .get(accountId) as { code: string; can_refer: number } | undefined;
  if (row) return { code: row.code, canRefer: row.can_refer === 1 };
  // A code that another account already holds breaks the UNIQUE rule on the column. OR IGNORE then
  // skips the insert, changes is 0, and the loop draws again.
  for (;;) {
    const code = newReferralCode();
    const result = db
      .prepare(
        'INSERT OR IGNORE INTO referral_codes (account_id, code, can_refer, created_at) VALUES (?, ?, 1, ?)',
      )
      .run(accountId, code, now.toISOString());
    if (result.changes === 1) return { code, canRefer: true };
  }
}

export function inviteUrl(publicOrigin: string, code: string): string {
  return `${publicOrigin}/restaurants/join?ref=${encodeURIComponent(code)}`;
}

const qrCache = new Map<string, string>();

async function qrSvg(url: string): Promise<string> {
  const cached = qrCache.get(url);
  if (cached) return cached;
  const svg = await QRCode.toString(url, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
  // The size is tested before the new picture goes in, so the map can reach 501 entries. The next
  // new address empties it and starts again from one.
  if (qrCache.size > 500) qrCache.clear();
  qrCache.set(url, svg);
  return svg;
}

export async function referralInfo(
  db: Database,
  accountId: number,
  publicOrigin: string,
  now: Date,
) {
  const { code, canRefer } = referralCodeOf(db, accountId, now);
  const url = inviteUrl(publicOrigin, code);
  return { code, url, qr_svg: await qrSvg(url), can_refer: canRefer, terms: { ...TERMS } };
}

/** The restaurants the diner brought, newest first. */
export function referralList(db: Database, accountId: number) {
  // The id settles the order of rows created at the same moment, so the list does not shuffle
  // between requests.
  const rows = db
    .prepare(
      `SELECT id, restaurant_name, status, since, earned_minor, currency
       FROM referrals WHERE account_id = ? ORDER BY created_at DESC, id`,
    )
    .all(accountId);
  return { data: rows };
}

/**
 * Absent, null and blank values all come back as null. The length is measured after trimming, so
 * surrounding spaces do not count towards max.
 */
function optionalText(value: unknown, field: string, max: number): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string')
    throw new BadInput(`invalid_${field}`, `The ${field} must be text.`);
  const text = value.trim();
  if (text.length > max) throw new BadInput(`invalid_${field}`, `The ${field} is too long.`);
  return text || null;
}

/**
 * Missing or blank text gives `name_required`, while a number or an overlong name still fails as
 * `invalid_name` inside optionalText.
 */
function requiredText(value: unknown, field: string, max: number, message: string): string {
  const text = optionalText(value, field, max);
  if (!text) throw new BadInput(`${field}_required`, message);
  return text;
}

export interface Suggestion {
  name: string;
  area: string;
  contact: string | null;
  note: string | null;
  placeId: string | null;
  relation: (typeof RELATIONS)[number];
}

export function readSuggestion(body: Record<string, unknown>): Suggestion {
  // Only a missing or null relation becomes customer; an empty string goes on to the check and is
  // refused.
  const relation = body.relation ?? 'customer';
  if (typeof relation !== 'string' || !(RELATIONS as readonly string[]).includes(relation)) {
    throw new BadInput('invalid_relation', `The relation must be one of ${RELATIONS.join(', ')}.`);
  }
  return {
    name: requiredText(body.name, 'name', 120, 'Enter the restaurant name.'),
    area: requiredText(body.area, 'area', 200, 'Enter the town or postcode.'),
    contact: optionalText(body.contact, 'contact', 200),
    note: optionalText(body.note, 'note', 1000),
    placeId: optionalText(body.place_id, 'place_id', 200),
    relation: relation as Suggestion['relation'],
  };
}

/**
 * Records a suggested restaurant against the diner. Someone who runs it earns nothing from
 * bringing it, so it is marked so at once. The same place suggested twice is kept once.
 */
export function recordSuggestion(
  db: Database,
  accountId: number,
  suggestion: Suggestion,
  now: Date,
) {
  // Without a place id there is nothing to compare, so each such suggestion becomes a new row.
  if (suggestion.placeId) {
    const existing = db
      .prepare(
        'SELECT id, restaurant_name, status, since, earned_minor, currency FROM referrals WHERE account_id = ? AND place_id = ?',
      )
      .get(accountId, suggestion.placeId);
    // The stored row is returned as it stands; the name, note and relation sent this time are
    // dropped.
    if (existing) return existing;
  }
  const id = `ref_${randomUUID()}`;
  const status: ReferralStatus = suggestion.relation === 'owner' ? 'not_eligible' : 'invited';
  db.prepare(
    `INSERT INTO referrals (id, account_id, restaurant_name, status, since, earned_minor, currency, place_id, area, contact, note, relation, created_at)
     VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    accountId,
    suggestion.name,
    status,
    now.toISOString(),
    CURRENCY,
    suggestion.placeId,
    suggestion.area,
    suggestion.contact,
    suggestion.note,
    suggestion.relation,
    now.toISOString(),
  );
  // Has the same fields as the SELECT above, so a caller cannot tell a new row from a found one by
  // its shape.
  return {
    id,
    restaurant_name: suggestion.name,
    status,
    since: now.toISOString(),
    earned_minor: 0,
    currency: CURRENCY,
  };
}
