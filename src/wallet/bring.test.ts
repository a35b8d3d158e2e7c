/*
 * Checks the flow for suggesting a restaurant, from the search text to the record sent, with plain
 * values and no rendered screen or network. One sample place runs through the step and suggestion
 * tests, so its id is the one expected as place_id. The last group checks how a found place is
 * read from loosely typed server data.
 */
import { describe, expect, it } from 'vitest';
import {
  canSearch,
  firstStep,
  nextStep,
  ratingText,
  suggestionFrom,
  type BringEvent,
  type BringStep,
} from './bring';
import { readRestaurantPlace, type RestaurantPlace } from './walletApi';

const place: RestaurantPlace = {
  id: 'gp-15838',
  name: 'Golden Dragon',
  address: '31 Brick Lane, London',
  rating: 4.26,
  count: 12,
};

describe('the steps of bringing a restaurant', () => {
  const invite: BringStep = { step: 'invite', place };
  // Each row is a title, the starting step, the event and the expected step. Back from details is
  // tried twice because the remembered place decides where it leads: to the invite when there is
  // one, to the first step when it is null.
  const cases: Array<[string, BringStep, BringEvent, BringStep]> = [
    ['a result is tapped', firstStep, { type: 'pick', place }, invite],
    [
      'details without a pick',
      firstStep,
      { type: 'sendDetails' },
      { step: 'details', place: null },
    ],
    ['details from the invite', invite, { type: 'sendDetails' }, { step: 'details', place }],
    ['back from the invite', invite, { type: 'back' }, firstStep],
    ['back from details with a place', { step: 'details', place }, { type: 'back' }, invite],
    ['back from details without', { step: 'details', place: null }, { type: 'back' }, firstStep],
    [
      'the server accepted',
      { step: 'details', place: null },
      { type: 'sent', name: 'Golden Dragon', owner: false },
      { step: 'thanks', name: 'Golden Dragon', owner: false },
    ],
    [
      'the diner runs it',
      { step: 'details', place },
      { type: 'sent', name: 'Golden Dragon', owner: true },
      { step: 'thanks', name: 'Golden Dragon', owner: true },
    ],
    ['a stray event changes nothing', firstStep, { type: 'back' }, firstStep],
  ];
  it.each(cases)('%s', (_case, from, event, to) => {
    expect(nextStep(from, event)).toEqual(to);
  });
});

describe('search text', () => {
  // The length counts after trimming: '  a  ' has five characters but only one remains, below the
  // minimum of 2.
  it.each([
    ['', false],
    ['a', false],
    ['  a  ', false],
    ['ab', true],
    [' Golden ', true],
  ])('%j can be searched: %s', (text, expected) => {
    expect(canSearch(text)).toBe(expected);
  });
});

describe('the rating of a found place', () => {
  // 4.26 rounds to 4.3, and 4 still gets its decimal. 0 counts as no rating, and NaN needs its own
  // check because its typeof is 'number'.
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [0, null],
    [null, null],
    [Number.NaN, null],
  ])('%s is shown as %s', (rating, text) => {
    expect(ratingText({ rating })).toBe(text);
  });
});

describe('the suggestion sent', () => {
  const entry = { name: '', area: '', contact: '', note: '', relation: 'customer' as const };

  it('sends only name, area and relation when nothing else is given', () => {
    expect(suggestionFrom({ ...entry, name: ' Casa Tapas ', area: ' SE1 ' }, null)).toEqual({
      name: 'Casa Tapas',
      area: 'SE1',
      relation: 'customer',
    });
  });

  it('sends the picked place and everything typed, trimmed', () => {
    expect(
      suggestionFrom(
        {
          name: 'Golden Dragon',
          area: '31 Brick Lane, London',
          contact: ' 020 7946 0000 ',
          note: ' Ask for Mei ',
          relation: 'friend_or_family',
        },
        place,
      ),
    ).toEqual({
      name: 'Golden Dragon',
      area: '31 Brick Lane, London',
      contact: '020 7946 0000',
      note: 'Ask for Mei',
      place_id: 'gp-15838',
      relation: 'friend_or_family',
    });
  });

  // The sample place is passed in both rows, which shows that a picked place does not make up for
  // a missing name or area.
  it.each([
    ['a name of spaces', { name: '   ', area: 'SE1' }],
    ['no area', { name: 'Casa Tapas', area: ' ' }],
  ])('sends nothing for %s', (_case, typed) => {
    expect(suggestionFrom({ ...entry, ...typed }, place)).toBeNull();
  });
});

describe('a found place as the server sends it', () => {
  // A numeric id is turned into text, but the rating '4.7' is not turned into a number and reads
  // as null. An address or count of the wrong type falls back to a default, while a missing id or
  // an unusable name drops the whole place.
  it.each([
    [
      'a good one',
      { id: 'gp-1', name: 'Casa Tapas', address: '97 Southwark Street', rating: 4.7, count: 61 },
      { id: 'gp-1', name: 'Casa Tapas', address: '97 Southwark Street', rating: 4.7, count: 61 },
    ],
    [
      'one with odd fields',
      { id: 7, name: 'Casa Tapas', address: { street: 'x' }, rating: '4.7', count: null },
      { id: '7', name: 'Casa Tapas', address: '', rating: null, count: 0 },
    ],
    ['one without a name', { id: 'gp-1', name: { en: 'Casa' } }, null],
    ['one without an id', { name: 'Casa Tapas' }, null],
  ])('reads %s', (_case, value, expected) => {
    expect(readRestaurantPlace(value)).toEqual(expected);
  });
});
