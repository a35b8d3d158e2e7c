/*
 * Mounts the account screens in a memory router and checks them by what the diner can see, by the
 * requests sent and by the shared session store. `serve` puts a handler behind the global `fetch`
 * and logs the requests, and `show` mounts one element at its path, with `Where` drawn at other
 * addresses to print where a screen went. A test calls `serve` before `show`, because some screens
 * ask the server as soon as they appear. Session, preferences, stubs, clock and storage outlive a
 * single test, so the hooks below reset them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyPreferences, preferencesStore } from '../api/preferences';
import { endSession, sessionStore, startSession } from '../api/session';
import AccountScreen, { AccountView, SIGN_OUT_WAIT_MS } from './AccountScreen';
import MergeScreen from './MergeScreen';
import { PasswordForm } from './PasswordForm';
import PrivacyScreen from './PrivacyScreen';
import ProfileScreen from './ProfileScreen';
import SignInScreen from './SignInScreen';
import { completeSignIn } from './signIn';
import { replaceSdkSourceForTesting } from './social';
import { SocialButtons } from './SocialButtons';
import {
  appText,
  authText,
  fakeSdk,
  goodIntegrity,
  keepBlobs,
  sdkSource,
} from './testing/sdkFixtures';

/**
 * A missing status counts as 200 and a missing body as an empty record.
 */
type Answer = { status?: number; body?: unknown };
/**
 * A handler may return a promise, which lets a test hold an answer back and look at the screen in
 * between.
 */
type Handler = (path: string, body: unknown) => Answer | Promise<Answer>;

/** A fake server: answers by path and records what was sent. */
function serve(handler: Handler) {
  const sent: Array<{ path: string; body: unknown }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // `new URL` throws on a relative address, so the client has to send absolute ones.
      // '/api/identity/v1/code/verify' is logged as 'code/verify'.
      const path = new URL(url).pathname.replace('/api/identity/v1/', '');
      const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
      // Logged before the handler is awaited, so a request that is still waiting for its answer is
      // already in the list.
      sent.push({ path, body });
      const { status = 200, body: answer = {} } = await handler(path, body);
      // The `Response` constructor refuses a body with status 204, hence the null.
      return new Response(status === 204 ? null : JSON.stringify(answer), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    }),
  );
  return sent;
}

/**
 * Prints the path, a bar and the `from` of the navigation state: '/merge|/account' is the merge
 * screen with a return path, '/orders|' an address reached without one.
 */
function Where() {
  const location = useLocation();
  const state = location.state as { from?: string } | null;
  return <output data-testid="at">{`${location.pathname}|${state?.from ?? ''}`}</output>;
}

/**
 * `state` is the navigation state the screen starts with, which is how a test gives it a return
 * path. Leaving `path` unmounts the element and draws `Where`, so finding 'at' proves that the
 * screen went away.
 */
function show(path: string, element: preact.JSX.Element, state?: unknown) {
  render(
    <MemoryRouter initialEntries={[{ pathname: path, state }]}>
      <Routes>
        <Route path={path} element={element} />
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Has a password; tests that need a different account spread this one and override a field.
 */
const account = { name: 'Sam', email: 'sam@example.test', has_password: true };

beforeEach(() => {
  // Signing in marks the diner as onboarded, which would otherwise carry over into the next test.
  preferencesStore.set(emptyPreferences);
});
afterEach(() => {
  // Unmounting comes first, so that no screen is still on show when the stubs go and the session
  // ends.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  endSession();
  localStorage.clear();
});

/**
 * Social sign-in switched off, in the shape the reader expects; the sign-in screen asks for this
 * as it opens.
 */
const social = { enabled: false, providers: [], web: null, central: null };

describe('SignInScreen', () => {
  it('refuses an address without a dot after the at sign and sends nothing', async () => {
    const sent = serve(() => ({ body: social }));
    show('/sign-in', <SignInScreen />);
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: 'sam@example' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send me a code' }));
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
    // The one request is the set-up read on opening, so the address was turned down before
    // anything was sent for it.
    expect(sent.map((request) => request.path)).toEqual(['social']);
  });

  it('sends the address trimmed, keeps digits only in the code and signs in to the return path', async () => {
    // Signing in takes three answers: the code request, the grant, and the merge list. The list
    // has to be there even when empty, because an answer without it is a failed read and not
    // "nothing to link".
    const sent = serve((path) => {
      if (path === 'code/verify')
        return { body: { token: 't1', expires_at: '2999-01-01T00:00:00Z', account } };
      if (path === 'merge') return { body: { candidates: [] } };
      return { body: path === 'social' ? social : { sent: true } };
    });
    show('/sign-in', <SignInScreen />, { from: '/orders' });
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: '  sam@example.test ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send me a code' }));
    const field = await screen.findByLabelText('Code');
    // Focus may move a little after the field is drawn, so this waits instead of checking once.
    await waitFor(() => expect(document.activeElement).toBe(field));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Enter your code');
    expect(screen.getByRole('button', { name: 'New code in 60 s' })).toHaveProperty(
      'disabled',
      true,
    );

    // The letter, the hyphen and the space are dropped, which leaves '1234'. Four digits keep the
    // button off; the six entered next turn it on.
    fireEvent.input(field, { target: { value: '12a- 34' } });
    expect((field as HTMLInputElement).value).toBe('1234');
    const verify = screen.getByRole('button', { name: 'Sign in' });
    expect(verify).toHaveProperty('disabled', true);
    fireEvent.input(field, { target: { value: '123456' } });
    expect(verify).toHaveProperty('disabled', false);
    fireEvent.click(verify);

    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/orders|'));
    expect(sent.find((request) => request.path === 'code')?.body).toEqual({
      email: 'sam@example.test',
    });
    // A partial match, because the body also carries a device label that this test does not pin
    // down.
    expect(sent.find((request) => request.path === 'code/verify')?.body).toMatchObject({
      email: 'sam@example.test',
      code: '123456',
      locale: 'en',
    });
    expect(sessionStore.get().token).toBe('t1');
    expect(preferencesStore.get().onboarded).toBe(true);
  });

  it('counts the resend wait down and offers a new code at 0', async () => {
    // The fake clock also moves along with real time; without that the polling inside `findBy` and
    // `waitFor` would stand still and the test would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    serve((path) => ({ body: path === 'social' ? social : { sent: true } }));
    show('/sign-in', <SignInScreen />);
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: 'sam@example.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send me a code' }));
    await screen.findByRole('button', { name: 'New code in 60 s' });
    // 59 of the 60 seconds pass, so the label reads 1 s. The last second is advanced separately to
    // show the change at 0, where the wording changes and the button comes on.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_000);
    });
    expect(screen.getByRole('button', { name: 'New code in 1 s' })).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByRole('button', { name: 'Send a new code' })).toHaveProperty(
      'disabled',
      false,
    );
  });

  it('words a wrong password and keeps what was typed', async () => {
    // The wording follows the answer's code; the server's own message 'no' is not what the diner
    // reads.
    serve((path) =>
      path === 'social'
        ? { body: social }
        : { status: 401, body: { code: 'invalid_credentials', message: 'no' } },
    );
    show('/sign-in', <SignInScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Use a password instead' }));
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: 'sam@example.test' } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'not it' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('The email or password is not right.')).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('not it');
  });

  it('goes to the merge screen with the return path when older records exist', async () => {
    // One candidate in the merge list is enough to turn the same sign-in from "done" into a visit
    // to the merge screen.
    serve((path) => {
      if (path === 'sign-in/password')
        return { body: { token: 't2', expires_at: '2999-01-01T00:00:00Z', account } };
      if (path === 'merge')
        return {
          body: { candidates: [{ customer_id: 1, restaurant: 'Forno', matched_on: 'email' }] },
        };
      return { body: social };
    });
    show('/sign-in', <SignInScreen />, { from: '/account' });
    fireEvent.click(screen.getByRole('button', { name: 'Use a password instead' }));
    fireEvent.input(screen.getByLabelText('Email'), { target: { value: 'sam@example.test' } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: 'vorlenta-demo-2025' } });
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // The return path is handed on in the navigation state, so the merge screen can still lead to
    // '/account' afterwards.
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/merge|/account'));
  });
});

describe('AccountScreen', () => {
  // The columns are signed in or not, the expected rows in their order, and whether a sign-out
  // button is shown.
  it.each([
    ['a guest', false, ['Language', 'Refer a restaurant', 'Wallet'], false],
    [
      'a signed-in diner',
      true,
      ['Profile', 'Language', 'Refer a restaurant', 'Wallet', 'Privacy and data'],
      true,
    ],
  ])('%s sees the right rows', (_name, signedIn, rows, signOut) => {
    // The name is emptied so that the e-mail has to take its place in the header, which the last
    // check looks for.
    if (signedIn) startSession({ token: 't', expires_at: null, account: { ...account, name: '' } });
    show('/account', <AccountScreen />);
    // The e-mail can be part of a link's text; it is cut out so that the row compares by its label
    // alone.
    const names = screen
      .getAllByRole('link')
      .map((link) => link.textContent?.replace('sam@example.test', '').trim());
    expect(names.filter((name) => name !== 'Sign in or create an account')).toEqual(rows);
    // A name given as a string must match in full, so the "Sign out everywhere" button does not
    // count here.
    expect(screen.queryByRole('button', { name: 'Sign out' }) !== null).toBe(signOut);
    // Without a name the e-mail stands under the title.
    if (signedIn) expect(screen.getByRole('banner').textContent).toContain('sam@example.test');
  });

  it('follows the feature flags', () => {
    // The view takes its flags as a prop, so no global setting has to change. Without the wallet
    // its row goes away, while without the referral page the row stays and points to '/bring'.
    show('/account', <AccountView flags={{ wallet: false, referralPage: false }} />);
    expect(screen.queryByRole('link', { name: 'Wallet' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Refer a restaurant' }).getAttribute('href')).toBe(
      '/bring',
    );
  });

  it('signs out on the device even when the server fails', async () => {
    // The failing answer must not keep the diner signed in on this device: the screen still leaves
    // and the token is cleared.
    serve(() => ({ status: 500 }));
    startSession({ token: 't', expires_at: null, account });
    show('/account', <AccountScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/|'));
    expect(sessionStore.get().token).toBeNull();
  });

  it('signs out on the device when the server does not answer at all', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const sent: string[] = [];
    // A request that never ends until it is called off, as a real one does.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            sent.push(new URL(url).pathname);
            // Rejects as a real `fetch` does when its signal is aborted. If the screen passed no
            // signal, this request would stay open for good.
            init.signal?.addEventListener('abort', () =>
              reject(new DOMException('Aborted', 'AbortError')),
            );
          }),
      ),
    );
    startSession({ token: 't', expires_at: null, account });
    show('/account', <AccountScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await act(async () => {
      // Uses the screen's own exported wait, so the test follows when that time is changed.
      await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS);
    });
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/|'));
    // One entry means the sign-out was sent once and not repeated after it was called off.
    expect(sent).toEqual(['/api/identity/v1/sign-out']);
    expect(sessionStore.get().token).toBeNull();
  });

  // The second answer has status 200 but no `signed_out` count, which `signOutEverywhere` treats
  // as a failure. Unlike the plain sign-out, a failure here leaves the session in place.
  it.each([
    ['a failure', { status: 500 }],
    ['an answer that is not the count', { body: { ok: true } }],
  ])('signing out everywhere stays signed in after %s and says so', async (_case, answer) => {
    const sent = serve(() => answer);
    startSession({ token: 't', expires_at: null, account });
    show('/account', <AccountScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign out everywhere' }));
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('Your other devices are still signed in.'),
    );
    expect(sent.map((call) => call.path)).toEqual(['sign-out/everywhere']);
    expect(sessionStore.get().token).toBe('t');
    // A second `serve` replaces the stub, so the retry gets the good answer; `sent` still belongs
    // to the first stub and does not grow.
    serve(() => ({ body: { signed_out: 3 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/|'));
    expect(sessionStore.get().token).toBeNull();
  });
});

describe('PasswordForm', () => {
  it.each([
    [true, 'Change password'],
    [false, 'Set a password'],
  ])(
    'with a password %s: enabled from 10 characters, current one sent only when there is one',
    async (hasPassword, label) => {
      const sent = serve(() => ({ body: { account } }));
      show('/p', <PasswordForm hasPassword={hasPassword} />);
      // The field for the current password exists only for an account that has one, and the
      // request body below differs in the same way.
      expect(screen.queryByLabelText('Current password') !== null).toBe(hasPassword);
      if (hasPassword)
        fireEvent.input(screen.getByLabelText('Current password'), { target: { value: 'old' } });
      const button = screen.getByRole('button', { name: label });
      // Nine characters, one short of the limit; the ten entered next are the shortest password
      // that is accepted.
      fireEvent.input(screen.getByLabelText('New password'), { target: { value: '123456789' } });
      expect(button).toHaveProperty('disabled', true);
      fireEvent.input(screen.getByLabelText('New password'), { target: { value: '1234567890' } });
      expect(button).toHaveProperty('disabled', false);
      fireEvent.click(button);
      expect(
        await screen.findByText('Password saved. Other devices were signed out.'),
      ).toBeTruthy();
      expect(sent[0]?.body).toEqual(
        hasPassword
          ? { password: '1234567890', current_password: 'old' }
          : { password: '1234567890' },
      );
      // The field is emptied after a save, so the new password does not stay on the screen.
      expect(screen.getByLabelText<HTMLInputElement>('New password').value).toBe('');
    },
  );

  // The refusal is worded by its code, and `retry_after` goes into the text: 2 becomes "Try again
  // in 2 s."
  it.each([
    [403, { code: 'wrong_password' }, 'Your current password is not right.'],
    [429, { code: 'too_many_attempts', retry_after: 2 }, 'Too many tries. Try again in 2 s.'],
  ])('words a %s refusal as %j', async (status, body, text) => {
    serve(() => ({ status, body }));
    show('/p', <PasswordForm hasPassword />);
    fireEvent.input(screen.getByLabelText('Current password'), { target: { value: 'wrong' } });
    fireEvent.input(screen.getByLabelText('New password'), { target: { value: '1234567890' } });
    fireEvent.click(screen.getByRole('button', { name: 'Change password' }));
    expect((await screen.findByRole('alert')).textContent).toBe(text);
  });
});

describe('PrivacyScreen', () => {
  // The word must match exactly: lower case and a trailing space both keep the button off. This
  // account has a password, so an empty one keeps it off too.
  it.each([
    ['delete', 'pw', false],
    ['DELETE ', 'pw', false],
    ['DELETE', '', false],
    ['DELETE', 'pw', true],
  ])('confirm %j with password %j: enabled %s', (word, password, enabled) => {
    startSession({ token: 't', expires_at: null, account });
    show('/account/privacy', <PrivacyScreen />);
    fireEvent.input(screen.getByLabelText('Type DELETE to confirm'), { target: { value: word } });
    fireEvent.input(screen.getByLabelText('Password'), { target: { value: password } });
    expect(screen.getByRole('button', { name: 'Delete my account' })).toHaveProperty(
      'disabled',
      !enabled,
    );
  });

  it('ends the session only after the server confirmed the deletion', async () => {
    // Does nothing until the screen's request reaches the handler, which then puts the promise's
    // resolver here. It therefore has to be called after the click.
    let confirm: (answer: Answer) => void = () => {};
    serve(() => new Promise<Answer>((resolve) => (confirm = resolve)));
    // Without a password on the account the field is not drawn, and the word alone is enough to
    // delete.
    startSession({ token: 't', expires_at: null, account: { ...account, has_password: false } });
    show('/account/privacy', <PrivacyScreen />);
    expect(screen.queryByLabelText('Password')).toBeNull();
    fireEvent.input(screen.getByLabelText('Type DELETE to confirm'), {
      target: { value: 'DELETE' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete my account' }));
    await Promise.resolve();
    // The request is still open at this point; ending the session already would sign the diner out
    // of an account that may not get deleted.
    expect(sessionStore.get().token).toBe('t');
    confirm({ body: { deleted: true } });
    // It says that it worked before going on.
    await screen.findByRole('heading', { name: 'Your account is deleted' });
    // The session is over as soon as the deletion is confirmed, but the screen stays until
    // "Continue" is pressed.
    expect(sessionStore.get().token).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/|'));
  });
});

describe('MergeScreen', () => {
  // Runs after the file's own `beforeEach`; the test of a lost session ends this one again before
  // it shows the screen.
  beforeEach(() => startSession({ token: 't', expires_at: null, account }));

  it('sends a diner whose session is gone to sign in, coming back here', async () => {
    endSession();
    const sent = serve(() => ({ body: { candidates: [] } }));
    show('/merge', <MergeScreen />, { from: '/orders' });
    // The original return path travels on to the sign-in screen. The empty log below shows that
    // the candidates were not asked for without a session.
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/sign-in|/orders'));
    expect(sent).toEqual([]);
  });

  it('says a failed read in words with Try again, never as nothing to link', async () => {
    // Read anew for each request, so flipping it changes the next answer without a new stub. The
    // garbled page comes with status 200, so the status alone does not give the failure away.
    let garbled = true;
    vi.stubGlobal(
      'fetch',
      vi.fn(async () =>
        garbled
          ? new Response('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } })
          : Response.json({
              candidates: [{ customer_id: 1, restaurant: 'Forno Verde', matched_on: 'email' }],
            }),
      ),
    );
    show('/merge', <MergeScreen />, { from: '/orders' });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    garbled = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('checkbox', { name: /Forno Verde/ })).toBeTruthy();
    // The output of `Where` is absent, so the screen did not move on to '/orders' after the failed
    // read.
    expect(screen.queryByTestId('at')).toBeNull();
  });

  it('returns at once when there is nothing to link', async () => {
    serve(() => ({ body: { candidates: [] } }));
    show('/merge', <MergeScreen />, { from: '/orders' });
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/orders|'));
  });

  it('links the ticked records, and keeps the choice when linking fails', async () => {
    let fail = true;
    // The match 'other' is not 'email' and so reads as 'phone', which is why "Matched by phone" is
    // expected below. `fail` affects just the linking, not the list.
    const sent = serve((path) => {
      if (path === 'merge')
        return {
          body: {
            candidates: [
              { customer_id: 1, restaurant: 'Forno Verde', matched_on: 'email' },
              { customer_id: 2, restaurant: 'Parkway Tandoor', matched_on: 'other' },
            ],
          },
        };
      return fail ? { status: 500 } : { body: { linked: 1 } };
    });
    show('/merge', <MergeScreen />, { from: '/orders' });
    const boxes = await screen.findAllByRole('checkbox');
    expect(screen.getByText('Matched by phone')).toBeTruthy();
    // The boxes start ticked. Clicking both unticks them and switches the button off; clicking the
    // second again leaves record 2 as the choice.
    fireEvent.click(boxes[0]!);
    fireEvent.click(boxes[1]!);
    expect(screen.getByRole('button', { name: 'Link selected' })).toHaveProperty('disabled', true);
    fireEvent.click(boxes[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Link selected' }));
    expect(await screen.findByText('We could not link them. Try again.')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Link selected' }));
    // Says what was linked, and only then goes on.
    const linked = await screen.findByText(/^Linked: /);
    expect(linked.textContent).toContain('Parkway Tandoor');
    expect(linked.textContent).not.toContain('Forno Verde');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/orders|'));
    // Both attempts carry the same single id, so the failed one did not reset the boxes.
    expect(
      sent.filter((request) => request.path === 'merge/confirm').map((request) => request.body),
    ).toEqual([{ customer_ids: [2] }, { customer_ids: [2] }]);
  });

  it('"Not now" keeps these records from being offered again at sign-in', async () => {
    const candidates = [{ customer_id: 7, restaurant: 'Forno Verde', matched_on: 'email' }];
    serve(() => ({ body: { candidates } }));
    startSession({ token: 't', expires_at: null, account });
    show('/merge', <MergeScreen />, { from: '/account' });
    fireEvent.click(await screen.findByRole('button', { name: 'Not now' }));
    await waitFor(() => expect(screen.getByTestId('at').textContent).toBe('/account|'));
    // The server would still offer record 7, yet the outcome is 'done' and not a visit to the
    // merge screen: the refusal is remembered by e-mail address, so a new token for the same
    // account changes nothing.
    await expect(completeSignIn({ token: 't2', expires_at: null, account })).resolves.toBe('done');
  });
});

describe('ProfileScreen', () => {
  // The phone is here to show that a failed read does not wipe it and that a later save sends it
  // along.
  const stored = { ...account, phone: '+44 7700 900123' };
  beforeEach(() => startSession({ token: 't', expires_at: null, account: stored }));

  // These are functions and not ready-made responses, because a response body can be read only
  // once and each request needs a fresh one.
  it.each([
    [
      'a page that is no answer',
      () => new Response('<html>portal</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['an empty record', () => Response.json({})],
    ['an account without its e-mail', () => Response.json({ account: { name: '' } })],
  ])(
    'keeps Save off and the stored fields after %s, and saves once a read works',
    async (_, garbled) => {
      let broken = true;
      const sent: Array<{ method: string; body: unknown }> = [];
      vi.stubGlobal(
        'fetch',
        vi.fn(async (_url: string, init: RequestInit) => {
          sent.push({
            method: init.method ?? 'GET',
            body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
          });
          // Saving works throughout; `broken` affects just the reads. 'Sammy' differs from the
          // stored 'Sam', so seeing it in the field proves that the new read arrived.
          if (init.method === 'PATCH')
            return Response.json({ account: { ...stored, name: 'Sam Lee' } });
          return broken ? garbled() : Response.json({ account: { ...stored, name: 'Sammy' } });
        }),
      );
      show('/account/profile', <ProfileScreen />);
      const retry = await screen.findByRole('button', { name: 'Try again' });
      const save = screen.getByRole('button', { name: 'Save' });
      expect(save).toHaveProperty('disabled', true);
      expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('Sam');
      // Submits the form directly, past the disabled button, since that button alone would not
      // show that the handler refuses as well.
      fireEvent.submit(save.closest('form')!);
      expect(sent.filter((request) => request.method === 'PATCH')).toEqual([]);
      expect(sessionStore.get().account).toMatchObject({ name: 'Sam', phone: stored.phone });

      broken = false;
      fireEvent.click(retry);
      // Save comes on once an account has really been read; before that the fields hold what the
      // session had stored.
      await waitFor(() => expect(save).toHaveProperty('disabled', false));
      await waitFor(() =>
        expect(screen.getByLabelText<HTMLInputElement>('Name').value).toBe('Sammy'),
      );
      fireEvent.input(screen.getByLabelText('Name'), { target: { value: ' Sam Lee ' } });
      fireEvent.click(save);
      expect(await screen.findByRole('button', { name: 'Saved' })).toBeTruthy();
      // The spaces around the name are trimmed, and the phone goes along although it was not
      // edited.
      expect(
        sent.filter((request) => request.method === 'PATCH').map((request) => request.body),
      ).toEqual([{ name: 'Sam Lee', phone: stored.phone }]);
      expect(sessionStore.get().account?.name).toBe('Sam Lee');
    },
  );
});

describe('SocialButtons', () => {
  // `as const` keeps the provider names as literal types; as plain strings they would not fit the
  // configuration type.
  const config = {
    enabled: true,
    providers: ['google' as const, 'apple' as const],
    web: { apiKey: 'web-key' },
    central: null,
  };
  const labels = { google: 'Continue with Google', apple: 'Continue with Apple' };

  beforeEach(() => keepBlobs());
  afterEach(() => {
    vi.restoreAllMocks();
    // The replaced SDK source is not tied to one test, so it is cleared before the next.
    replaceSdkSourceForTesting(null);
  });

  it('runs nothing from tampered bytes, stays usable, then shows nothing for a closed pop-up and hands over a token', async () => {
    const integrity = await goodIntegrity();
    // The same integrity data serves the three sources in this test. Here the app text has
    // '//changed' added, so it no longer matches.
    const tampered = await sdkSource({ app: `${appText}//changed`, auth: authText }, integrity);
    replaceSdkSourceForTesting(tampered.src);
    const onToken = vi.fn(() => Promise.resolve());
    render(<SocialButtons config={config} labels={labels} onToken={onToken} />);

    const google = screen.getByRole('button', { name: 'Continue with Google' });
    fireEvent.click(google);
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Signing in with this provider is not available right now. Try again or use another way.',
    );
    // The alert alone would not prove this: the empty list shows that the changed text was never
    // run.
    expect(tampered.ran).toEqual([]);
    expect(google).toHaveProperty('disabled', false);

    const sdk = fakeSdk();
    sdk.failPopupWith('auth/popup-closed-by-user');
    replaceSdkSourceForTesting(
      (await sdkSource({ app: appText, auth: authText }, integrity, sdk)).src,
    );
    fireEvent.click(google);
    await waitFor(() => expect(sdk.calls.popup).toHaveLength(1));
    // Waits until the attempt is over; looking for an alert earlier could pass just because none
    // had been drawn yet. The alert from the first attempt must be gone as well.
    await waitFor(() => expect(google).toHaveProperty('disabled', false));
    expect(screen.queryByRole('alert')).toBeNull();

    const working = fakeSdk();
    replaceSdkSourceForTesting(
      (await sdkSource({ app: appText, auth: authText }, integrity, working)).src,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Apple' }));
    // The provider is passed along with the token, so the caller knows which button was used.
    await waitFor(() => expect(onToken).toHaveBeenCalledWith('id-token-1', 'apple'));
  });

  // `enabled` is true and two providers are listed, so the missing web configuration alone keeps
  // the buttons away.
  it('draws nothing without a web set-up', () => {
    const { container } = render(
      <SocialButtons
        config={{ ...config, web: null }}
        labels={labels}
        onToken={() => Promise.resolve()}
      />,
    );
    expect(container.childElementCount).toBe(0);
  });
});
