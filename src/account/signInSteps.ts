import { readFiniteNumber, readJson, readRecord, readText } from '../api/readers';

/** Where sign-in stands: the way chosen, what was typed, what is under way and what went wrong. */
export interface SignInState {
  step: 'email' | 'password' | 'code';
  email: string;
  password: string;
  code: string;
  busy: null | 'code' | 'verify' | 'password' | 'passkey' | 'social';
  /** The refusal in words, shown until the next try. */
  error: string | null;
  /** When a new code may be asked for (ms since the epoch); null when at once. */
  resendAt: number | null;
}

/** A refusal as the screen hears it: its words, its code and the wait the server gave. */
export interface Refusal {
  text: string;
  code?: string | null;
  retryAfterS?: number | null;
}

export type SignInEvent =
  | { type: 'typeEmail'; value: string }
  | { type: 'typePassword'; value: string }
  | { type: 'typeCode'; value: string }
  | { type: 'switchWay' }
  | { type: 'backToEmail' }
  /** The diner asked for something the screen refuses itself (an address without a dot). */
  | { type: 'refused'; text: string }
  | { type: 'start'; busy: NonNullable<SignInState['busy']> }
  | { type: 'codeSent'; now: number }
  | { type: 'failed'; refusal: Refusal; now: number }
  /** The diner's own cancel (a passkey prompt closed): nothing to say. */
  | { type: 'cancelled' }
  | { type: 'signedIn' };

/** Seconds between codes, as the server keeps them. */
export const RESEND_WAIT_S = 60;

export const firstSignIn: SignInState = {
  step: 'email',
  email: '',
  password: '',
  code: '',
  busy: null,
  error: null,
  resendAt: null,
};

/**
 * Keeps the digits of what was typed or pasted, at most six. The field has no length limit of
 * its own, which would cut a pasted "123 456" before its spaces are dropped.
 */
export function codeDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 6);
}

// A code that can no longer work: what was typed for it is of no use.
const deadCodes = new Set(['code_used_up', 'too_many_today']);

/** The next state; an event that does not belong to the state changes nothing. */
export function signInStep(state: SignInState, event: SignInEvent): SignInState {
  switch (event.type) {
    case 'typeEmail':
      return state.step === 'code' ? state : { ...state, email: event.value };
    case 'typePassword':
      return state.step === 'password' ? { ...state, password: event.value } : state;
    case 'typeCode':
      return state.step === 'code' ? { ...state, code: codeDigits(event.value) } : state;
    case 'switchWay':
      if (state.busy !== null || state.step === 'code') return state;
      return { ...state, step: state.step === 'email' ? 'password' : 'email', error: null };
    case 'backToEmail':
      if (state.step !== 'code' || state.busy === 'verify') return state;
      return { ...state, step: 'email', code: '', error: null };
    case 'refused':
      return { ...state, error: event.text };
    case 'start':
      if (state.busy !== null) return state;
      return { ...state, busy: event.busy, error: null };
    case 'codeSent':
      if (state.busy !== 'code') return state;
      // A new code makes the old digits worthless, so the field starts empty.
      return {
        ...state,
        step: 'code',
        code: '',
        busy: null,
        error: null,
        resendAt: event.now + RESEND_WAIT_S * 1000,
      };
    case 'failed': {
      if (state.busy === null) return state;
      const { text, code = null, retryAfterS = null } = event.refusal;
      const next: SignInState = { ...state, busy: null, error: text };
      // Asking too soon: the button counts down the real wait instead of the usual minute.
      if (state.busy === 'code' && retryAfterS !== null && retryAfterS > 0)
        next.resendAt = event.now + retryAfterS * 1000;
      if (state.step === 'code' && code !== null && deadCodes.has(code)) next.code = '';
      return next;
    }
    case 'cancelled':
      return state.busy === null ? state : { ...state, busy: null };
    case 'signedIn':
      return { ...state, busy: null, error: null };
  }
}

/** Whole seconds until a new code may be asked for. */
export function secondsToResend(state: Pick<SignInState, 'resendAt'>, now: number): number {
  if (state.resendAt === null) return 0;
  return Math.max(0, Math.ceil((state.resendAt - now) / 1000));
}

/** The tab remembers the code step, so a reload keeps it without sending another code. */
export const CODE_STEP_KEY = 'vl:signInCode';
/** Codes work for ten minutes; a remembered step older than that is of no use. */
const CODE_STEP_LIFETIME_MS = 10 * 60_000;

export function codeStepRecord(
  state: Pick<SignInState, 'step' | 'email' | 'resendAt'>,
  now: number,
): string | null {
  if (state.step !== 'code') return null;
  return JSON.stringify({ v: 1, email: state.email.trim(), resendAt: state.resendAt, at: now });
}

/** The remembered code step, or the first step when there is none or it does not read. */
export function signInFromRecord(text: string | null, now: number): SignInState {
  const record = readRecord(readJson(text));
  if (record === null || record.v !== 1) return firstSignIn;
  const email = readText(record.email);
  const at = readFiniteNumber(record.at);
  if (email === null || email === '' || at === null) return firstSignIn;
  if (at > now || now - at > CODE_STEP_LIFETIME_MS) return firstSignIn;
  const resendAt = readFiniteNumber(record.resendAt);
  return {
    ...firstSignIn,
    step: 'code',
    email,
    // Never a longer wait than a fresh code would have.
    resendAt: resendAt === null ? null : Math.min(resendAt, now + RESEND_WAIT_S * 1000),
  };
}
