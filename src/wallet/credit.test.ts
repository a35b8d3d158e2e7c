/*
 * Checks how raw credit answers become typed records and how those records become the texts on
 * screen. The readers are called directly with plain objects; the group on negative amounts also
 * goes through getWallet with a stubbed fetch, since that is the call expected to refuse a
 * negative total. The text tests build their input with the same readers, so the defaults for
 * missing fields show up in the expected wording too.
 */
import { ApiError } from '../api/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatMoney } from '../i18n/format';
import {
  formatCreditDate,
  ledgerAmountText,
  ledgerEntryDetail,
  readDataList,
  readLedgerEntry,
  readReferralInfo,
  readReferredRestaurant,
  readWalletSummary,
  referralTermsUrl,
  referredDetail,
  svgPictureSrc,
} from './credit';
import { ledgerEntryText } from './ledgerText';
import { getWallet } from './walletApi';
import { minor } from '../shared/money';

describe('the wallet answer', () => {
  it('reads every field of a good answer', () => {
    const wallet = readWalletSummary({
      currency: 'gbp',
      available_minor: 1650,
      on_hold_minor: 1350,
      on_hold: [
        { amount_minor: 900, restaurant_name: 'Spice Route', release_at: '2027-01-05T00:00:00Z' },
        { amount_minor: 450, restaurant_name: null, release_at: null, in_review: true },
      ],
      // A half rounds upwards.
      expiring_soon: [{ amount_minor: 649.5, expires_at: '2027-01-05T00:00:00Z' }],
      terms: { rate_percent: 10, months: 6, hold_days: 30, cap_currency: 'eur' },
    });
    // toMatchObject checks only the fields listed, though each list must still have the same
    // length. clawback_days is absent from the answer and reads as 0.
    expect(wallet).toMatchObject({
      currency: 'gbp',
      availableMinor: 1650,
      onHoldMinor: 1350,
      onHold: [
        { amountMinor: 900, restaurantName: 'Spice Route', inReview: false },
        { amountMinor: 450, restaurantName: null, releaseAt: null, inReview: true },
      ],
      expiringSoon: [{ amountMinor: 650, restaurantName: null }],
      terms: { ratePercent: 10, months: 6, holdDays: 30, clawbackDays: 0, capCurrency: 'eur' },
    });
  });

  it('reads an answer of wrong types as defaults, without failing', () => {
    // toEqual compares the whole record, so each default is pinned down. The text '1250' is not
    // parsed as a number, and an object in place of the on_hold list reads as an empty list.
    expect(
      readWalletSummary({
        currency: 7,
        available_minor: '1250',
        on_hold: { amount_minor: 5 },
        expiring_soon: null,
      }),
    ).toEqual({
      currency: 'gbp',
      availableMinor: 0,
      onHoldMinor: 0,
      onHold: [],
      expiringSoon: [],
      terms: {
        ratePercent: 0,
        months: 0,
        holdDays: 0,
        clawbackDays: 0,
        expiryMonths: 0,
        yearlyCapMinor: 0,
        capCurrency: 'gbp',
        newRestaurantsPerMonth: 0,
      },
    });
    expect(readWalletSummary(null).availableMinor).toBe(0);
  });

  // Only a real true counts; a text or number that looks true does not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('counts a hold as in review for in_review %j: %s', (inReview, expected) => {
    const wallet = readWalletSummary({
      on_hold: [{ amount_minor: 1, release_at: '2027-01-05', in_review: inReview }],
    });
    expect(wallet.onHold[0]?.inReview).toBe(expected);
  });
});

describe('credit that cannot be negative', () => {
  // Puts the real fetch back after each test, so a stubbed answer cannot leak into the next one.
  afterEach(() => vi.unstubAllGlobals());
  // The Response is made inside the mock, one per call, because a body can be read only once.
  const answer = (body: unknown) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(
          new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } }),
        ),
      ),
    );

  // A negative total fails the whole answer, while a negative list entry is merely dropped, as the
  // next test shows. In the second row the available amount is fine, so a negative total on hold
  // is enough by itself.
  it.each([[{ available_minor: -123456 }], [{ available_minor: 500, on_hold_minor: -123456 }]])(
    'a wallet answer %j fails with Try again instead of showing a minus',
    async (body) => {
      answer(body);
      await expect(getWallet()).rejects.toMatchObject({ code: 'unreadable_answer' });
    },
  );

  it('drops holds, expiring credit and brought restaurants with negative amounts', async () => {
    answer({
      available_minor: 500,
      on_hold_minor: 900,
      on_hold: [{ amount_minor: -123456 }, { amount_minor: 900 }],
      expiring_soon: [{ amount_minor: -1 }],
    });
    const wallet = await getWallet();
    expect(wallet.onHold.map((hold) => hold.amountMinor)).toEqual([900]);
    expect(wallet.expiringSoon).toEqual([]);
    // This list does not pass through the stubbed fetch: readReferredRestaurant returns null for
    // 'a', and readDataList leaves nulls out.
    const brought = readDataList(
      {
        data: [
          { id: 'a', earned_minor: -2450 },
          { id: 'b', earned_minor: 2450 },
        ],
      },
      readReferredRestaurant,
    );
    expect(brought.map((entry) => entry.id)).toEqual(['b']);
  });
});

describe('ledger entries', () => {
  // The given fields are spread last, so a row can replace the default amount or time. A currency
  // that is not given reads as 'gbp'.
  const entry = (fields: Record<string, unknown>) =>
    readLedgerEntry({ id: 'led_1', amount_minor: 500, at: '2026-11-02T10:00:00Z', ...fields });

  it('reads an unknown or missing type as adjusted and keeps the server order', () => {
    expect(
      readDataList(
        { data: [{ type: 'bonus' }, { type: 'spent' }, {}, { type: 'clawed_back' }] },
        readLedgerEntry,
      ).map((item) => item.type),
    ).toEqual(['adjusted', 'spent', 'adjusted', 'clawed_back']);
    // No list at all is no answer: shown, it would say "No credit yet".
    expect(() => readDataList({ data: 'none' }, readLedgerEntry)).toThrow(ApiError);
    // Unlike on_hold in the wallet, where a wrong type gives an empty list, a ledger answer
    // without its list throws.
    expect(() => readDataList(undefined, readLedgerEntry)).toThrow(ApiError);
  });

  it.each([
    [{ type: 'held', release_at: '2027-01-05T12:00:00Z' }, 'Earned, unlocks on Jan 5, 2027'],
    [{ type: 'held' }, 'Earned, being checked'],
    [{ type: 'released' }, 'Unlocked'],
    [{ type: 'spent', restaurant_name: 'Forno Verde' }, 'Spent at \u2068Forno Verde\u2069'],
    [{ type: 'spent', restaurant_name: '' }, 'Spent at a restaurant'],
    [{ type: 'refunded' }, 'Put back after a refund'],
    [{ type: 'expired' }, 'Expired'],
    [{ type: 'clawed_back' }, 'Taken back after a refund'],
    [{ type: 'adjusted' }, 'Adjusted by Vorlenta'],
    [{ type: 'gift' }, 'Adjusted by Vorlenta'],
  ])('titles %j as "%s"', (fields, title) => {
    expect(ledgerEntryText(entry(fields))).toBe(title);
  });

  // The spent title already names the restaurant, so the name is left out; a held entry leaves out
  // the date it was made. An unreadable time formats as '' and is filtered out, which leaves [].
  it.each([
    [{ type: 'spent', restaurant_name: 'Forno Verde' }, ['Nov 2, 2026']],
    [{ type: 'held', restaurant_name: 'Spice Route' }, ['Spice Route']],
    [{ type: 'refunded', restaurant_name: 'Forno Verde' }, ['Forno Verde', 'Nov 2, 2026']],
    [{ type: 'adjusted', at: 'not a time' }, []],
  ])('the second line of %j leaves out what the title says: %j', (fields, parts) => {
    expect(ledgerEntryDetail(entry(fields))).toEqual(parts);
  });

  // Only the plus is added by ledgerAmountText; the minus comes from formatMoney, and 0 gets no
  // plus.
  it.each([
    [1200, `+${formatMoney(minor(1200), 'GBP', 'en')}`],
    [-1200, formatMoney(minor(-1200), 'GBP', 'en')],
    [0, formatMoney(minor(0), 'GBP', 'en')],
  ])('writes %i with a plus only for credit in', (amount, text) => {
    expect(ledgerAmountText(entry({ amount_minor: amount, currency: 'gbp' }))).toBe(text);
  });

  it('writes the amount in the entry currency, in capitals', () => {
    expect(ledgerAmountText(entry({ amount_minor: 250, currency: 'eur' }))).toBe('+€2.50');
  });
});

describe('dates of credit', () => {
  // Noon UTC keeps the expected day at Jan 5 in time zones less than twelve hours from UTC, so the
  // result depends little on where the test runs.
  it('use the medium date of the language code itself and give nothing for a bad time', () => {
    // English stays American here ("Jan 5, 2027"), unlike order times.
    expect(formatCreditDate('2027-01-05T12:00:00Z')).toBe('Jan 5, 2027');
    expect(formatCreditDate(null)).toBe('');
    expect(formatCreditDate('soon')).toBe('');
  });
});

describe('the referral record', () => {
  // The reverse of in_review: only a real false turns referring off, so a missing field or the
  // text 'false' leaves it on.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    ['false', true],
    [false, false],
  ])('can_refer %j reads as %s', (value, expected) => {
    expect(readReferralInfo({ can_refer: value }).canRefer).toBe(expected);
  });

  it('reads missing fields as an empty code and link and no picture', () => {
    expect(readReferralInfo({ qr_svg: '' })).toMatchObject({ code: '', url: '', qrSvg: null });
  });

  it.each([
    ['invited', 'invited'],
    ['not_eligible', 'not_eligible'],
    ['archived', 'signed_up'],
    [undefined, 'signed_up'],
  ])('reads status %j as %s', (status, expected) => {
    expect(readReferredRestaurant({ status })?.status).toBe(expected);
  });

  it.each([
    [{ earned_minor: 0 }, []],
    [{ earned_minor: 2450 }, ['Earned £24.50']],
    [{ since: '2026-10-01T09:00:00Z' }, ['Since Oct 1, 2026']],
    [{ earned_minor: 1350, since: '2026-10-01T09:00:00Z' }, ['Earned £13.50', 'Since Oct 1, 2026']],
  ])('the line under a brought restaurant %j is %j', (fields, parts) => {
    // The reader returns null only for negative earnings, which no row has, so the non-null
    // assertion holds.
    expect(referredDetail(readReferredRestaurant(fields)!)).toEqual(parts);
  });
});

describe('the referral terms page', () => {
  // ar, es and fr get their own path prefix; de has none and takes the same address as en. The
  // base ends in a slash, which is removed so that the path does not start with two.
  it.each([
    ['en', 'https://vorlenta.example/legal/diner-referral-terms'],
    ['es', 'https://vorlenta.example/es/legal/diner-referral-terms'],
    ['ar', 'https://vorlenta.example/ar/legal/diner-referral-terms'],
    ['fr', 'https://vorlenta.example/fr/legal/diner-referral-terms'],
    ['de', 'https://vorlenta.example/legal/diner-referral-terms'],
  ])('in %s is %s', (language, url) => {
    expect(referralTermsUrl('https://vorlenta.example/', language)).toBe(url);
  });
});

describe('the QR picture', () => {
  it('carries a hostile SVG only as an encoded picture address', () => {
    const svg = '<svg onload="alert(1)"><script>alert(2)</script></svg>';
    const src = svgPictureSrc(svg);
    expect(src.startsWith('data:image/svg+xml,')).toBe(true);
    expect(src).not.toMatch(/[<>"]/);
    // Decoding gives back the very same text: the SVG is encoded, not filtered, and it is drawing
    // it through an img that keeps its scripts from running.
    expect(decodeURIComponent(src.slice('data:image/svg+xml,'.length))).toBe(svg);
  });
});
