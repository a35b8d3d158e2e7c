/*
 * Scans the raw text of the non-test modules for keys written as single-quoted literals in lookup
 * calls, and checks each against the catalogue its function answers from. Unknown keys are
 * gathered with their paths, so one failure lists them all.
 */
import { expect, it } from 'vitest';
import marketplaceEnglish from './catalogues/marketplace/en';
import { pricingSource } from './catalogues/pricing';
import { uiSource } from './catalogues/ui/en';
import { translate, type MessageKey } from './i18n';

const sources = import.meta.glob<string>(
  ['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!./catalogues/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

const lookups: Array<[RegExp, (key: string) => boolean]> = [
  // Aliased marketplace keys are answered by the ui catalogue instead.
  [
    /\btranslate\(\s*'([^']+)'/g,
    (key) => key in marketplaceEnglish || translate(key as MessageKey) !== key,
  ],
  [/\buiText\(\s*'([^']+)'/g, (key) => key in uiSource],
  [/\bpricingText\(\s*'([^']+)'/g, (key) => key in pricingSource],
];

it('finds every key the code looks up by name in the English catalogues', () => {
  const unknown: string[] = [];
  for (const [path, text] of Object.entries(sources)) {
    for (const [pattern, known] of lookups) {
      // `matchAll` works on a copy of the pattern, so these shared global patterns carry no
      // position over from one file to the next.
      for (const [, key] of text.matchAll(pattern)) {
        if (key && !known(key)) unknown.push(`${key} in ${path}`);
      }
    }
  }
  expect(unknown).toEqual([]);
});
