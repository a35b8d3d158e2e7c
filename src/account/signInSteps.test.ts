/*
 * Checks the sign-in steps by calling their pure functions with hand-built states and a fixed
 * clock, so no screen, timer or network takes part. The first block pairs a state and an event
 * with the whole state expected after it. Later blocks cover the countdown, the record that
 * carries the code step over a reload, and the digit filter. The sample states spread one another,
 * so a change to an early one moves the expectations of many rows.
 */
import { describe, expect, it } from 'vitest';
import {
  codeDigits,
  codeStepRecord,
  firstSignIn,
  RESEND_WAIT_S,
  secondsToResend,
  signInFromRecord,
  signInStep,
  type SignInEvent,
  type SignInState,
} from './signInSteps';

const now = 1_000_000;
const typed: SignInState = { ...firstSignIn, email: 'sam@example.test' };
const asking: SignInState = { ...typed, busy: 'code' };
const atCode: SignInState = {
  ...typed,
  step: 'code',
  code: '123456',
  resendAt: now + 60_000,
};
/**
 * With busy at 'verify' a failure takes effect and going back is blocked; atCode, which is idle,
 * would ignore the failure.
 */
const verifying: SignInState = { ...atCode, busy: 'verify' };
const withPassword: SignInState = { ...typed, step: 'password', password: 'pw' };

describe('the steps of signing in', () => {
  // Each row holds a name, the state before, the event and the full state after, so a field
  // changed by mistake fails as well. For example, a code sent at now + 61_000 adds 60_000 ms and
  // gives a resendAt of now + 121_000.
  const cases: Array<[string, SignInState, SignInEvent, SignInState]> = [
    [
      'a code is sent: the code step, an empty field and a minute to wait',
      asking,
      { type: 'codeSent', now },
      { ...typed, step: 'code', resendAt: now + RESEND_WAIT_S * 1000 },
    ],
    [
      '"Send a new code" clears the digits typed for the old one',
      { ...atCode, busy: 'code', error: 'That code is not right.' },
      { type: 'codeSent', now: now + 61_000 },
      { ...atCode, code: '', resendAt: now + 121_000 },
    ],
    [
      'asking too soon counts down the wait the server gave',
      asking,
      { type: 'failed', refusal: { text: 'wait', code: 'too_many_attempts', retryAfterS: 7 }, now },
      { ...typed, error: 'wait', resendAt: now + 7000 },
    ],
    [
      'a used-up code empties the field and says so',
      verifying,
      { type: 'failed', refusal: { text: 'Ask for a new code.', code: 'code_used_up' }, now },
      { ...atCode, code: '', error: 'Ask for a new code.' },
    ],
    [
      'a wrong code keeps the digits to correct them',
      verifying,
      { type: 'failed', refusal: { text: 'not right', code: 'invalid_code' }, now },
      { ...atCode, error: 'not right' },
    ],
    [
      'a password wait does not touch the code countdown',
      { ...withPassword, busy: 'password' },
      { type: 'failed', refusal: { text: 'wait', retryAfterS: 1 }, now },
      { ...withPassword, error: 'wait' },
    ],
    [
      'a failure that arrives with nothing under way changes nothing',
      typed,
      { type: 'failed', refusal: { text: 'late' }, now },
      typed,
    ],
    [
      'a second start while busy changes nothing',
      asking,
      { type: 'start', busy: 'passkey' },
      asking,
    ],
    [
      'a start clears the last refusal',
      { ...typed, error: 'old' },
      { type: 'start', busy: 'passkey' },
      { ...typed, busy: 'passkey' },
    ],
    [
      'the diner closing the passkey prompt says nothing',
      { ...typed, busy: 'passkey' },
      { type: 'cancelled' },
      typed,
    ],
    [
      'switching to the password clears the refusal',
      { ...typed, error: 'x' },
      { type: 'switchWay' },
      { ...typed, step: 'password' },
    ],
    ['no switching while busy', asking, { type: 'switchWay' }, asking],
    [
      'back from the code step drops the digits, keeps the address and the wait',
      atCode,
      { type: 'backToEmail' },
      { ...atCode, step: 'email', code: '' },
    ],
    ['no going back while a code is checked', verifying, { type: 'backToEmail' }, verifying],
    [
      'the code field keeps six digits of what was pasted',
      { ...atCode, code: '' },
      { type: 'typeCode', value: '12 34-567' },
      { ...atCode, code: '123456' },
    ],
    ['the address is fixed on the code step', atCode, { type: 'typeEmail', value: 'x' }, atCode],
  ];
  it.each(cases)('%s', (_case, from, event, to) => {
    expect(signInStep(from, event)).toEqual(to);
  });
});

describe('the wait before a new code', () => {
  // Part seconds round up: 59_001 ms is 59.001 s and shows as 60, and 1 ms still shows as 1, so 0
  // appears only once the wait is over. A time already past is held at 0 instead of going
  // negative.
  it.each([
    [null, 0],
    [now - 1, 0],
    [now + 1, 1],
    [now + 59_001, 60],
  ])('until %s is %s s', (resendAt, seconds) => {
    expect(secondsToResend({ resendAt }, now)).toBe(seconds);
  });
});

describe('the code step across a reload of the tab', () => {
  it('comes back with its address and its wait, and nothing typed', () => {
    const text = codeStepRecord(atCode, now);
    // The wait is an absolute time, so five seconds away do not lengthen it: now + 60_000 lies
    // below the cap of now + 65_000 and is kept. The digits never enter the record.
    expect(signInFromRecord(text, now + 5000)).toEqual({
      ...firstSignIn,
      step: 'code',
      email: 'sam@example.test',
      resendAt: now + 60_000,
    });
  });

  // Each text fails a different check. Eleven minutes is past the ten-minute lifetime, and a
  // future time needs its own check because its negative age would pass the lifetime test.
  it.each([
    ['no record', null],
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 2, email: 'a@b.c', at: now })],
    ['no address', JSON.stringify({ v: 1, email: '', at: now })],
    ['a code long expired', JSON.stringify({ v: 1, email: 'a@b.c', at: now - 11 * 60_000 })],
    ['a time to come', JSON.stringify({ v: 1, email: 'a@b.c', at: now + 60_000 })],
  ])('starts afresh with %s', (_case, text) => {
    expect(signInFromRecord(text, now)).toEqual(firstSignIn);
  });

  it('never waits longer than a fresh code would', () => {
    const text = JSON.stringify({ v: 1, email: 'a@b.c', at: now, resendAt: now + 3_600_000 });
    // The stored hour is cut to the minute a fresh code would cost, counted from the time of
    // reading.
    expect(signInFromRecord(text, now).resendAt).toBe(now + RESEND_WAIT_S * 1000);
  });

  it('is not kept on other steps', () => {
    expect(codeStepRecord(typed, now)).toBeNull();
    expect(codeStepRecord(withPassword, now)).toBeNull();
  });
});

it('keeps the digits of a pasted code, at most six', () => {
  // Non-digits go first, then the cut: '1234567' becomes '123456'. Cutting first would keep ' 123
  // 4' and leave only four digits.
  expect(codeDigits(' 123 456 7')).toBe('123456');
});
