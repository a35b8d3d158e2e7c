import { ApiError, UNREADABLE_ANSWER } from './client';
import { readRecord } from './readers';

// What an endpoint needs from a successful answer before it counts as one. A record without the
// field a screen exists to show is no answer: shown, it would read as "nothing here" or "saved".

/** The failure of a success that holds nothing the call can use; words as "Try again". */
export function unreadableAnswer(what: string): ApiError {
  return new ApiError(200, UNREADABLE_ANSWER, `The answer holds no ${what}.`, {});
}

/** The list under `field` of an answer; a missing list fails the read (its entries are the caller's). */
export function answerList(answer: unknown, field: string): unknown[] {
  const list = readRecord(answer)?.[field];
  if (!Array.isArray(list)) throw unreadableAnswer(field);
  return list;
}
