import { describe, expect, it } from 'vitest';
import type { PricingKey } from './engineTexts';
import type { MessageKey, UiKey } from './i18n';
import keysSource from './catalogues/marketplace/keys.ts?raw';

const englishFiles = Object.keys(
  import.meta.glob('./catalogues/marketplace/en/*.ts', { eager: true, import: 'default' }),
).map((path) => path.replace(/^.*\/en\//, '').replace(/\.ts$/, ''));

describe('message keys', () => {
  it('are taken from every namespace file of the English catalogue', () => {
    const named = [...keysSource.matchAll(/from '\.\/en\/(\w+)'/g)].map((match) => match[1]);
    expect(named.sort()).toEqual(englishFiles.sort());
  });

  it('refuse a key the English catalogue does not have, in a call or in a table', () => {
    // @ts-expect-error a misspelt step: the table would show the raw key to the diner
    const misspelt: MessageKey = 'mp.orders.step.acepted';
    const table: Record<string, MessageKey> = {
      accepted: 'mp.orders.step.accepted',
      // @ts-expect-error a key that was never written
      ready: 'mp.orders.step.readyy',
      // Keys the `ui` catalogue answers count too.
      retry: 'mp.common.tryAgain',
    };
    expect([misspelt, ...Object.values(table)]).toHaveLength(4);
  });

  it('of the engine and of the controls are checked against their own catalogues', () => {
    const engine: PricingKey[] = [
      'pricing.or',
      // @ts-expect-error a marketplace key is not one of the engine's
      'mp.common.tryAgain',
    ];
    const controls: UiKey[] = [
      'ui.tryAgain',
      // @ts-expect-error the marketplace spelling of the same word
      'mp.common.tryAgain',
    ];
    expect([...engine, ...controls]).toHaveLength(4);
  });
});
