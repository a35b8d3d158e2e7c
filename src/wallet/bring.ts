import { formatDecimal } from '../i18n/format';
import type { Relation, RestaurantPlace, Suggestion } from './walletApi';

/** Where the bring-a-restaurant flow stands; `invite` always has a place. */
export type BringStep =
  | { step: 'find' }
  | { step: 'invite'; place: RestaurantPlace }
  | { step: 'details'; place: RestaurantPlace | null }
  /** `owner`: the diner runs it, so no credit is promised. */
  | { step: 'thanks'; name: string; owner: boolean };

export type BringEvent =
  | { type: 'pick'; place: RestaurantPlace }
  | { type: 'sendDetails' }
  | { type: 'back' }
  | { type: 'sent'; name: string; owner: boolean };

export const firstStep: BringStep = { step: 'find' };

/** The next step; an event that does not belong to the step changes nothing. */
export function nextStep(current: BringStep, event: BringEvent): BringStep {
  switch (current.step) {
    case 'find':
      if (event.type === 'pick') return { step: 'invite', place: event.place };
      if (event.type === 'sendDetails') return { step: 'details', place: null };
      return current;
    case 'invite':
      if (event.type === 'sendDetails') return { step: 'details', place: current.place };
      if (event.type === 'back') return firstStep;
      return current;
    case 'details':
      if (event.type === 'back')
        return current.place ? { step: 'invite', place: current.place } : firstStep;
      if (event.type === 'sent') return { step: 'thanks', name: event.name, owner: event.owner };
      return current;
    case 'thanks':
      return current;
  }
}

export const MIN_SEARCH_LENGTH = 2;

export function canSearch(text: string): boolean {
  return text.trim().length >= MIN_SEARCH_LENGTH;
}

/** A place's rating with one decimal, as the restaurant cards write it; null when there is none. */
export function ratingText(place: Pick<RestaurantPlace, 'rating'>): string | null {
  const { rating } = place;
  if (typeof rating !== 'number' || !Number.isFinite(rating) || rating === 0) return null;
  return formatDecimal(rating);
}

export interface DetailsEntry {
  name: string;
  area: string;
  contact: string;
  note: string;
  relation: Relation;
}

/** The suggestion to send, or null when the name or the area is missing. */
export function suggestionFrom(
  entry: DetailsEntry,
  place: Pick<RestaurantPlace, 'id'> | null,
): Suggestion | null {
  const name = entry.name.trim();
  const area = entry.area.trim();
  if (name === '' || area === '') return null;
  const contact = entry.contact.trim();
  const note = entry.note.trim();
  return {
    name,
    area,
    ...(contact ? { contact } : {}),
    ...(note ? { note } : {}),
    ...(place ? { place_id: place.id } : {}),
    relation: entry.relation,
  };
}
