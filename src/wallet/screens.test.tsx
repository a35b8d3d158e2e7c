/*
 * Runs the wallet, referral and bring-a-restaurant screens against faked requests and checks what
 * a diner would see and what gets sent. Each test sets the answers of the fakes first, then mounts
 * a screen, because a screen can ask for its records as soon as it appears. Answers mostly pass
 * through the real readers of `./credit`, so the defaults those readers fill in are tested along
 * with the screens. The session and preferences stores are the real ones, shared by all tests, so
 * the hooks around each test put them back to a signed-in diner with empty preferences and sign
 * out at the end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiBaseUrl } from '../api/client';
import type * as ApiClient from '../api/client';
import { emptyPreferences, preferencesStore } from '../api/preferences';
import { sessionStore, signedOut } from '../api/session';
import { copyText, hasShareSheet, shareLink } from '../platform/share';
import BringScreen from './BringScreen';
import {
  readLedgerEntry,
  readReferralInfo,
  readWalletSummary,
  type LedgerEntry,
  type ReferralInfo,
} from './credit';
import ReferralsScreen from './ReferralsScreen';
import WalletScreen from './WalletScreen';
import type * as WalletApi from './walletApi';
import {
  getReferral,
  getWallet,
  getWalletLedger,
  listReferrals,
  searchRestaurantPlaces,
  sendDetails,
  type ListedPlace,
  type RestaurantPlace,
} from './walletApi';
import { minor } from '../shared/money';

// Vitest hoists `vi.mock` above the imports, so the screens get these fakes although they are
// imported earlier in the text. The rest of the module stays real through `importOriginal`. A bare
// `vi.fn()` returns undefined rather than a promise, so a test has to give an answer to each
// request its screen will make.
vi.mock('./walletApi', async (importOriginal) => ({
  ...(await importOriginal<typeof WalletApi>()),
  getWallet: vi.fn(),
  getWalletLedger: vi.fn(),
  getReferral: vi.fn(),
  listReferrals: vi.fn(),
  searchRestaurantPlaces: vi.fn(),
  sendDetails: vi.fn(),
}));
// Only the base address is faked. `ApiError` stays the real class, so the errors built in these
// tests go through the real error wording.
vi.mock('../api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof ApiClient>()),
  apiBaseUrl: vi.fn(() => 'https://vorlenta.example'),
}));
// Replaced whole, without `importOriginal`: an export that a screen starts to use has to be added
// here too. Here `copyText` and `hasShareSheet` get their usual answers before each test.
vi.mock('../platform/share', () => ({
  copyText: vi.fn(),
  hasShareSheet: vi.fn(),
  shareLink: vi.fn(),
}));

/**
 * `vi.mocked` only changes the type. These are the same function objects the screens call, so an
 * answer set on one of them reaches the screen.
 */
const wallet = vi.mocked(getWallet);
const ledger = vi.mocked(getWalletLedger);
const referral = vi.mocked(getReferral);
const referrals = vi.mocked(listReferrals);
const search = vi.mocked(searchRestaurantPlaces);
const send = vi.mocked(sendDetails);
const copy = vi.mocked(copyText);
const shareSheet = vi.mocked(hasShareSheet);

const unauthenticated = () => new ApiError(401, 'unauthenticated', 'Sign in', {});
/**
 * Distinct ids and a type without a date or restaurant keep the rows plain, so only their number
 * matters: `entries(9)` gives `led_0` to `led_8`.
 */
const entries = (count: number): LedgerEntry[] =>
  Array.from({ length: count }, (_, index) =>
    readLedgerEntry({ id: `led_${index}`, type: 'released', amount_minor: 100 }),
  );

/**
 * The screens draw router links, which need a router around them. The render result is returned
 * for tests that unmount by hand or look into the container.
 */
function show(Screen: ComponentType) {
  return render(
    <MemoryRouter>
      <Screen />
    </MemoryRouter>,
  );
}

// `vi.clearAllMocks` forgets recorded calls but not answers set with `mockReturnValue` or
// `mockResolvedValue`, so the defaults are set again here. Without that, the share sheet or base
// address of one test would carry over into the next.
beforeEach(() => {
  sessionStore.set({ token: 'token-1', expires_at: null, account: null });
  preferencesStore.set(emptyPreferences);
  shareSheet.mockReturnValue(false);
  copy.mockResolvedValue(true);
  vi.mocked(apiBaseUrl).mockReturnValue('https://vorlenta.example');
});

// Unmounting comes first, so no mounted screen reacts when the session is signed out below. Real
// timers are restored here rather than in the test that fakes them, so they come back even if that
// test fails halfway.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.useRealTimers();
  sessionStore.set(signedOut);
});

describe('the wallet screen', () => {
  it('shows eight history entries, then all of them, and no button for exactly eight', async () => {
    wallet.mockResolvedValue(readWalletSummary({ available_minor: 0 }));
    ledger.mockResolvedValue(entries(9));
    show(WalletScreen);
    const history = await screen.findByRole('region', { name: 'History' });
    expect(within(history).getAllByRole('listitem')).toHaveLength(8);
    fireEvent.click(within(history).getByRole('button', { name: 'Show all (9)' }));
    expect(within(history).getAllByRole('listitem')).toHaveLength(9);
    fireEvent.click(within(history).getByRole('button', { name: 'Show fewer' }));
    expect(within(history).getAllByRole('listitem')).toHaveLength(8);

    // The first screen has to go before the second is drawn, or the query would meet two regions
    // named History.
    cleanup();
    ledger.mockResolvedValue(entries(8));
    show(WalletScreen);
    const eight = await screen.findByRole('region', { name: 'History' });
    expect(within(eight).getAllByRole('listitem')).toHaveLength(8);
    expect(within(eight).queryByRole('button')).toBeNull();
  });

  // The answer holds only a balance, so the percentage, months, yearly cap and monthly limit on
  // screen all come from the reader's defaults. The cap reads £0.00, which shows that a currency
  // is filled in as well.
  it('fills every figure with 0 and the cap in GBP when the answer has no terms', async () => {
    wallet.mockResolvedValue(readWalletSummary({ available_minor: 0 }));
    ledger.mockResolvedValue([]);
    show(WalletScreen);
    await screen.findByText('No credit yet');
    expect(screen.getByText('Nothing on hold.')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Expiring soon' })).toBeNull();
    expect(screen.getByText(/Nothing here yet/)).toBeTruthy();
    expect(screen.getByText(/you earn 0% of what it pays, for its first 0 months/)).toBeTruthy();
    expect(
      screen.getByText('You can earn up to £0.00 a year, from up to 0 new restaurants a month.'),
    ).toBeTruthy();
  });

  // The wallet request succeeds here and only the ledger fails, yet £12.50 (1250 minor units) must
  // stay hidden: the two answers are shown together or not at all. The single rejection is used up
  // by the first load, so the retry falls through to the empty list. Two calls of each fake prove
  // that the retry repeats the request that had worked, too.
  it('shows one notice when either request fails, and loads both again on Try again', async () => {
    wallet.mockResolvedValue(readWalletSummary({ available_minor: 1250 }));
    ledger.mockRejectedValueOnce(new ApiError(0, 'network_unreachable', '', {}));
    ledger.mockResolvedValue([]);
    show(WalletScreen);
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toContain('We could not reach Vorlenta.');
    expect(screen.queryByText('£12.50')).toBeNull();
    fireEvent.click(within(notice).getByRole('button', { name: 'Try again' }));
    await screen.findByText('£12.50');
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(ledger).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The session is cleared before mounting, since the shared setup signed the diner in. The
  // queries don't wait: the prompt has to be there on the first render.
  it('asks a signed-out diner to sign in and requests nothing', () => {
    sessionStore.set(signedOut);
    show(WalletScreen);
    expect(screen.getByText('Sign in to see your Vorlenta credit.')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Sign in' }).getAttribute('href')).toBe('/sign-in');
    expect(wallet).not.toHaveBeenCalled();
  });
});

describe('the referral screen', () => {
  // The overrides are spread last, so a test can replace a field or set it to null. `can_refer` is
  // left out on purpose of the base answer, which makes the other tests here cover an answer
  // without it.
  const info = (fields: Record<string, unknown> = {}): ReferralInfo =>
    readReferralInfo({
      code: 'ALEX42QR',
      url: 'https://vorlenta.example/restaurants/join?ref=ALEX42QR',
      qr_svg: '<svg xmlns="http://www.w3.org/2000/svg"></svg>',
      terms: { rate_percent: 10 },
      ...fields,
    });

  // Runs after the outer setup. Tests that are only about the link or the code then need no list
  // of their own.
  beforeEach(() => {
    referrals.mockResolvedValue([]);
  });

  it('offers only copying without a share sheet, and marks a copy for two seconds', async () => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time. The polling inside
    // `findByRole` relies on timers and could stall on a clock that stands still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    referral.mockResolvedValue(info());
    show(ReferralsScreen);
    const button = await screen.findByRole('button', { name: 'Copy link' });
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    // The button changes only after the awaited copy has resolved, so the extra turn inside `act`
    // lets that promise and the following render finish before the checks.
    await act(async () => {
      fireEvent.click(button);
      await Promise.resolve();
    });
    expect(copy).toHaveBeenCalledWith('https://vorlenta.example/restaurants/join?ref=ALEX42QR');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // The marker lasts 2000 ms. At 1900 ms it must still show, and 200 ms later, at 2100 ms, it
    // must be gone; the gaps on both sides leave room for the real time that also passes.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.getByRole('button', { name: 'Copy link' })).toBeTruthy();
  });

  it('shows no marker when the clipboard refuses', async () => {
    copy.mockResolvedValue(false);
    referral.mockResolvedValue(info());
    show(ReferralsScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Copy link' }));
    // Waiting for the call keeps the next check from passing merely because the click had not been
    // handled yet.
    await waitFor(() => expect(copy).toHaveBeenCalled());
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  it('shares title, text and link where the platform has a share sheet', async () => {
    // Set before mounting, because the share button asks for the sheet while rendering and draws
    // nothing when there is none.
    shareSheet.mockReturnValue(true);
    referral.mockResolvedValue(info());
    show(ReferralsScreen);
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(shareLink).toHaveBeenCalledWith({
      title: 'Vorlenta',
      text: 'Take orders direct with Vorlenta.',
      url: 'https://vorlenta.example/restaurants/join?ref=ALEX42QR',
    });
  });

  // The code stays readable while referrals are paused. The null `qr_svg` also checks that no
  // picture element is drawn without a QR code.
  it('pauses referrals only for can_refer false, still showing the code', async () => {
    referral.mockResolvedValue(info({ can_refer: false, qr_svg: null }));
    show(ReferralsScreen);
    await screen.findByText('Referrals are paused for your account right now.');
    expect(screen.getByText('ALEX42QR')).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
  });

  // The markup must end up percent-encoded in the `src` of an image, where browsers run no
  // scripts, and never as elements of the page. The address is not a web address, so neither the
  // link field nor the copy button may appear.
  it('draws a hostile SVG only as a picture and makes no link of a javascript address', async () => {
    const svg = '<svg onload="window.ran=1"><script>window.ran=2</script></svg>';
    referral.mockResolvedValue(info({ qr_svg: svg, url: 'javascript:window.ran=3' }));
    const { container } = show(ReferralsScreen);
    const picture = await screen.findByRole('img', { name: 'QR code of your link' });
    expect(picture.getAttribute('src')).toBe(`data:image/svg+xml,${encodeURIComponent(svg)}`);
    expect(container.querySelector('script, svg[onload]')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Your link' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    // The page still has other links, so each one is checked rather than expecting none.
    for (const link of screen.getAllByRole('link')) {
      expect(link.getAttribute('href')).not.toMatch(/^javascript:/i);
    }
  });

  it('links the terms only when the site address is a web address', async () => {
    referral.mockResolvedValue(info());
    show(ReferralsScreen);
    const terms = await screen.findByRole('link', { name: 'Read the full referral terms' });
    expect(terms.getAttribute('href')).toBe('https://vorlenta.example/legal/diner-referral-terms');
    expect(terms.getAttribute('rel')).toBe('noopener noreferrer');

    cleanup();
    vi.mocked(apiBaseUrl).mockReturnValue('javascript:alert(1)//');
    show(ReferralsScreen);
    // Waits for the code to appear first: before the records load, the terms link would be absent
    // for any base address.
    await screen.findByText('ALEX42QR');
    expect(screen.queryByRole('link', { name: 'Read the full referral terms' })).toBeNull();
  });

  it('words each status and reads unknown ones as signed up', async () => {
    referral.mockResolvedValue(info());
    referrals.mockResolvedValue(
      ['invited', 'paying', 'archived'].map((status, index) => ({
        id: `r${index}`,
        restaurantName: null,
        status: status === 'archived' ? 'signed_up' : (status as 'invited' | 'paying'),
        since: null,
        earnedMinor: minor(0),
        currency: 'gbp',
      })),
    );
    show(ReferralsScreen);
    const mine = await screen.findByRole('region', { name: 'Restaurants you brought' });
    // `textContent` joins the title and the status without a space, hence "upInvited". With no
    // date and nothing earned, no detail stands between them, and the unnamed restaurants get a
    // general title.
    expect(
      within(mine)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual([
      'A restaurant that signed upInvited',
      'A restaurant that signed upPaying',
      'A restaurant that signed upSigned up',
    ]);
  });
});

describe('bringing a restaurant', () => {
  // The rating has two decimals so that rounding shows: 4.26 must read as 4.3.
  const dragon: RestaurantPlace = {
    id: 'gp-15838',
    name: 'Golden Dragon',
    address: '31 Brick Lane, London',
    rating: 4.26,
    count: 12,
  };
  const duck: RestaurantPlace = {
    id: 'gp-23757',
    name: 'The Crispy Duck',
    address: '42 Chalk Farm Road',
    rating: 0,
    count: 0,
  };
  // A function rather than a stored element, so each use finds the input currently on screen, also
  // after a step has been left and opened again.
  const field = () =>
    screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Restaurant name and area',
    });
  const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
  // Fires the event on the form itself, so it reaches the submit handler even while the Search
  // button is disabled.
  const submit = () => fireEvent.submit(field().closest('form')!);
  const answer = (places: RestaurantPlace[], listed: ListedPlace[] = []) => ({ places, listed });

  it('points to a restaurant already on Vorlenta instead of saying it is not found', async () => {
    search.mockResolvedValue(answer([], [{ branchId: '1', name: 'Forno Verde' }]));
    show(BringScreen);
    type('Forno Verde');
    submit();
    await screen.findByText(/^\u2068Forno Verde\u2069 is already on Vorlenta\.$/);
    const link = screen.getByRole('link', { name: /Order from .Forno Verde/ });
    expect(link.getAttribute('href')).toBe('/restaurant/1');
    expect(screen.queryByText('We could not find it.')).toBeNull();
  });

  it('promises credit for a restaurant the diner brings, not for one they run', async () => {
    // One pass per relation. The expected presence of the word "credit" is `relation !== 'I run
    // it'`: true for the diner who eats there, false for the owner, both before and after sending.
    for (const [relation, thanks] of [
      ['I eat there', /you earn credit/],
      ['I run it', /will be in touch about it joining/],
    ] as const) {
      send.mockResolvedValueOnce(undefined);
      const { unmount } = show(BringScreen);
      fireEvent.click(screen.getByRole('button', { name: 'Send us its details instead' }));
      fireEvent.input(await screen.findByRole('textbox', { name: 'Restaurant name' }), {
        target: { value: 'Casa Tapas' },
      });
      fireEvent.input(screen.getByRole('textbox', { name: 'Town or postcode' }), {
        target: { value: 'SE1' },
      });
      fireEvent.click(screen.getByRole('button', { name: relation }));
      const body = screen.getByText(/We save it against your account/).textContent ?? '';
      expect(body.includes('credit')).toBe(relation !== 'I run it');
      fireEvent.click(screen.getByRole('button', { name: 'Send to Vorlenta' }));
      const heading = await screen.findByRole('heading', { name: thanks });
      expect(heading.textContent?.includes('credit')).toBe(relation !== 'I run it');
      // Needed inside the loop: the shared cleanup runs only after the whole test, and the second
      // pass would otherwise find two screens.
      unmount();
    }
  });

  it('keeps one letter, even between spaces, from searching', () => {
    show(BringScreen);
    for (const text of ['G', '  G  ']) {
      type(text);
      expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Search' }).disabled).toBe(true);
      // Submitting past the disabled button shows that the handler refuses short text by itself. "
      // G  " counts as one letter once trimmed.
      submit();
    }
    expect(search).not.toHaveBeenCalled();
  });

  // The typed " Golden " must arrive trimmed, and the empty preferences give null as the position.
  // A rating of 0 and a rating of null both leave the rating text out.
  it('searches without a position when no place is stored, and shows ratings worth showing', async () => {
    search.mockResolvedValue(
      answer([dragon, duck, { ...duck, id: 'x', name: 'No Rating', rating: null }]),
    );
    show(BringScreen);
    type(' Golden ');
    submit();
    const found = await screen.findByRole('button', { name: /Golden Dragon/ });
    expect(search).toHaveBeenCalledWith('Golden', null, expect.any(AbortSignal));
    expect(found.textContent).toContain('Rated 4.3 (12)');
    expect(screen.getByRole('button', { name: /The Crispy Duck/ }).textContent).not.toContain(
      'Rated',
    );
    expect(screen.getByRole('button', { name: /No Rating/ }).textContent).not.toContain('Rated');
  });

  it('searches around the stored place', async () => {
    preferencesStore.set({
      ...emptyPreferences,
      location: { label: 'SE1', lat: 51.5, lng: -0.09, source: 'typed' },
    });
    search.mockResolvedValue(answer([]));
    show(BringScreen);
    type('Golden');
    submit();
    await screen.findByText('We could not find it.');
    // The comparison is deep, so the position must hold just the two coordinates: passing on the
    // stored label or source would fail here.
    expect(search).toHaveBeenCalledWith(
      'Golden',
      { lat: 51.5, lng: -0.09 },
      expect.any(AbortSignal),
    );
  });

  it('after a failed search clears the results and still offers sending details', async () => {
    // The answers are used up in order: the first search finds the restaurant, the second fails
    // and must not leave the old result on screen.
    search.mockResolvedValueOnce(answer([dragon])).mockRejectedValueOnce(new Error('down'));
    show(BringScreen);
    type('Golden');
    submit();
    await screen.findByRole('button', { name: /Golden Dragon/ });
    submit();
    await screen.findByText(/Restaurant search is not available right now/);
    expect(screen.queryByRole('button', { name: /Golden Dragon/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send us its details instead' }));
    expect(
      await screen.findByRole('heading', { name: 'Tell us about the restaurant' }),
    ).toBeTruthy();
  });

  it('shows the sign-in notice in place of the link for a signed-out diner', async () => {
    search.mockResolvedValue(answer([dragon]));
    // The store still holds a token when this screen opens, so the notice has to come from the 401
    // answer to the referral request.
    referral.mockRejectedValue(unauthenticated());
    show(BringScreen);
    type('Golden');
    submit();
    fireEvent.click(await screen.findByRole('button', { name: /Golden Dragon/ }));
    await screen.findByText('Sign in to bring a restaurant, so we can credit you when it joins.');
    expect(screen.queryByRole('textbox', { name: 'Your invite link' })).toBeNull();
  });

  // A name of three spaces counts as empty. The alert is read without waiting, so the check must
  // happen before any request starts.
  it('asks for name and area before sending anything', async () => {
    show(BringScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Send us its details instead' }));
    fireEvent.input(await screen.findByRole('textbox', { name: 'Restaurant name' }), {
      target: { value: '   ' },
    });
    fireEvent.input(screen.getByRole('textbox', { name: 'Town or postcode' }), {
      target: { value: 'SE1' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send to Vorlenta' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Enter the restaurant name and where it is.',
    );
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps the entries after a failed send, and shows the sign-in notice for a 401', async () => {
    // Rejections are taken in order: the 500 answers the first send, the 401 the second. The first
    // must leave the form as filled in, the second must swap the general error for the sign-in
    // notice.
    send.mockRejectedValueOnce(new ApiError(500, 'http_500', '', {}));
    send.mockRejectedValueOnce(unauthenticated());
    show(BringScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Send us its details instead' }));
    const name = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Restaurant name' });
    fireEvent.input(name, { target: { value: 'Casa Tapas' } });
    fireEvent.input(screen.getByRole('textbox', { name: 'Town or postcode' }), {
      target: { value: 'SE1' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'I run it' }));
    fireEvent.click(screen.getByRole('button', { name: 'Send to Vorlenta' }));
    await screen.findByText('Something went wrong. Please try again.');
    expect(send).toHaveBeenCalledWith({ name: 'Casa Tapas', area: 'SE1', relation: 'owner' });
    expect(name.value).toBe('Casa Tapas');
    expect(screen.getByRole('button', { name: 'I run it' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send to Vorlenta' }));
    await screen.findByText('Sign in to bring a restaurant, so we can credit you when it joins.');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('starts each step afresh when it opens again', async () => {
    search.mockResolvedValue(answer([dragon]));
    referral.mockResolvedValue(readReferralInfo({ url: 'https://vorlenta.example/j?ref=A' }));
    show(BringScreen);
    type('Golden');
    submit();
    fireEvent.click(await screen.findByRole('button', { name: /Golden Dragon/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Send us its details instead' }));
    const contact = screen.getByRole('textbox', {
      name: 'Their phone, email or website (Optional)',
    });
    fireEvent.input(contact, { target: { value: '020 7946 0000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('textbox', { name: 'Your invite link' });
    // Once for the first opening of the link step and once more on coming back, since the step
    // starts over and loads the link again.
    expect(referral).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole('button', { name: 'Send us its details instead' }));
    expect(
      screen.getByRole<HTMLInputElement>('textbox', {
        name: 'Their phone, email or website (Optional)',
      }).value,
    ).toBe('');
    // Starting afresh clears what was typed, such as the contact, but the name is filled in again
    // from the restaurant that was picked.
    expect(
      (await screen.findByRole<HTMLInputElement>('textbox', { name: 'Restaurant name' })).value,
    ).toBe('Golden Dragon');
    // Two steps back, from the details to the link and from there to the search, which must have
    // dropped both its text and its results.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: /Golden Dragon/ })).toBeNull();
  });
});
