/*
 * Runs the three path helpers of links.ts against tables of inputs and results, mostly to pin down
 * where a prefix or a matched word ends.
 */
import { describe, expect, it } from 'vitest';
import { appLinkPath, isBusyPath, marketplaceRedirectPath } from './links';

describe('appLinkPath', () => {
  // In the first row the URL parser takes restaurant as the host and /12 as the path; joined they
  // give /restaurant/12, the query is added back and #top is dropped.
  it.each([
    ['vorlenta://restaurant/12?x=1#top', '/restaurant/12?x=1'],
    ['vorlenta://orders/42', '/orders/42'],
    ['vorlenta://', '/'],
    ['https://vorlenta.example/eat/orders/7', '/orders/7'],
    ['https://vorlenta.example/eat', '/'],
    ['https://vorlenta.example/eat/', '/'],
    ['https://vorlenta.example/eaten', '/eaten'],
    ['https://vorlenta.example/restaurant/3?r=1&t=abc', '/restaurant/3?r=1&t=abc'],
    // A doubled slash would read as another host to the history API and leave the app.
    ['https://vorlenta.example//evil.example/x', '/evil.example/x'],
    ['https://vorlenta.example/eat//evil.example', '/evil.example'],
    ['vorlenta:////evil.example', '/evil.example'],
  ])('%s opens %s', (link, path) => {
    expect(appLinkPath(link)).toBe(path);
  });

  it('ignores links that cannot be parsed', () => {
    expect(appLinkPath('not a url')).toBeNull();
  });
});

describe('marketplaceRedirectPath', () => {
  it.each([
    ['/marketplace/restaurant/5', '?y=2', '/restaurant/5?y=2'],
    ['/marketplace', '', '/'],
    ['/marketplace/', '', '/'],
    ['/marketplaces', '', '/marketplaces'],
    ['/marketplace//evil.example', '?a=1', '/evil.example?a=1'],
    ['/marketplace/\\evil.example', '', '/evil.example'],
  ])('%s%s goes to %s', (path, search, expected) => {
    expect(marketplaceRedirectPath(path, search)).toBe(expected);
  });
});

describe('isBusyPath', () => {
  // The pattern sets no end to the word, so /pay also matches /payments, but it does need the
  // slash in front, which is why a bare checkout is not busy.
  it.each([
    ['/checkout', true],
    ['/orders/1/pay', true],
    ['/a/checkout-step', true],
    ['/basket', false],
    ['/payments', true],
    ['checkout', false],
  ])('%s → %s', (path, busy) => {
    expect(isBusyPath(path)).toBe(busy);
  });
});
