import { describe, expect, it } from 'vitest';
import { appLinkPath, isBusyPath, marketplaceRedirectPath } from './links';

describe('appLinkPath', () => {
  it.each([
    ['vorlenta://restaurant/12?x=1#top', '/restaurant/12?x=1'],
    ['vorlenta://orders/42', '/orders/42'],
    ['vorlenta://', '/'],
    ['https://vorlenta.example/eat/orders/7', '/orders/7'],
    ['https://vorlenta.example/eat', '/'],
    ['https://vorlenta.example/eat/', '/'],
    ['https://vorlenta.example/eaten', '/eaten'],
    ['https://vorlenta.example/restaurant/3?r=1&t=abc', '/restaurant/3?r=1&t=abc'],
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
  ])('%s%s goes to %s', (path, search, expected) => {
    expect(marketplaceRedirectPath(path, search)).toBe(expected);
  });
});

describe('isBusyPath', () => {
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
