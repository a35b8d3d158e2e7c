/*
 * Checks the content security policy as a string and as it sits in a page. The first tests build
 * it from settings and a list of style hashes and look at single directives; one compares the
 * defaults with the app's settings. The last two put a policy into small HTML pages and read it
 * back, to show that the hashes match the inline text.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/shared/settings';
import {
  inlineScripts,
  pagePolicy,
  policyDefaults,
  policyOfPage,
  scriptHash,
  styleHash,
  withPagePolicy,
} from './pagePolicy';

/**
 * Gives a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policy', () => {
  it('allows scripts only from the app and checked SDK copies, the SDK bytes from its pinned folder, and the map where it lives', () => {
    // The hash passed here must turn up under style-src and leave script-src as it was.
    const policy = pagePolicy(policyDefaults, ["'sha256-abc'"]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'connect-src')).toContain(
      'https://www.gstatic.com/firebasejs/12.9.0/',
    );
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'sha256-abc'"]);
    // Only asks that these sources are present, while the exact comparisons around it also fail on
    // an extra one.
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://vorlenta.example',
        'https://tiles.openfreemap.org',
      ]),
    );
    expect(directive(policy, 'worker-src')).toEqual(["'self'", 'blob:']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  // Each row gives one changed setting, the directive it would affect and the source that must
  // still come first there.
  it.each([
    ['a relative style service', { mapStyleService: '/styles' }, 'connect-src', "'self'"],
    [
      'a setting that tries to add a source',
      { socialSdkBase: "https://cdn.example/x; script-src 'unsafe-inline'" },
      'script-src',
      "'self'",
    ],
    [
      'a setting with a wildcard host',
      { publicSiteOrigin: 'https://*.example' },
      'connect-src',
      "'self'",
    ],
  ])('keeps %s out of the policy', (_case, change, name, only) => {
    const policy = pagePolicy({ ...policyDefaults, ...change }, []);
    expect(policy).not.toMatch(/unsafe|\*\.example|cdn\.example/);
    expect(directive(policy, name)?.[0]).toBe(only);
    // A semicolon ends a directive, so a setting copied in as it stands would begin a second
    // script-src; exactly one may exist.
    expect(policy.split('; ').filter((part) => part.startsWith('script-src'))).toHaveLength(1);
  });

  // Without VITE_* overrides in the test run, the app runs on its own defaults.
  it.skipIf(Object.keys(import.meta.env).some((key) => key.startsWith('VITE_')))(
    'is built from the same defaults as the app',
    () => {
      // The policy keeps its own copy of these defaults, under another name for the SDK folder. If
      // the two drifted apart, the app would load from places its policy does not list.
      expect(policyDefaults).toEqual({
        publicSiteOrigin: settings.publicSiteOrigin,
        mapStyleService: settings.mapStyleService,
        socialSdkBase: settings.firebaseSdkBase,
      });
    },
  );

  it('goes into the page ahead of the inline styles it hashes, and reads back unchanged', () => {
    const css = 'html{background:#fff}';
    const html = withPagePolicy(
      `<!doctype html><html><head><meta charset="utf-8" /><style>${css}</style></head></html>`,
      policyDefaults,
    );
    // A policy in a meta tag does not cover what stands before it, so it has to precede the style.
    expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      html.indexOf('<style>'),
    );
    expect(policyOfPage(html)).toBe(pagePolicy(policyDefaults, [styleHash(css)]));
    // As `openssl dgst -sha256 -binary | base64` gives it for the style text.
    expect(styleHash(css)).toBe("'sha256-COZDy6r6T2Xmy10mTxEJ0x17u612aGRuNxLHjoehmMU='");
  });

  it('lets the page’s own inline script run by its hash, and no other', () => {
    const own = 'window.early=[];';
    const html = withPagePolicy(
      `<!doctype html><html><head><meta charset="utf-8" /><script>${own}</script>` +
        `<script type="module" src="/build/entry.js"></script>` +
        `<script type="application/json">{"not":"run"}</script></head></html>`,
      policyDefaults,
    );
    // The script with a src and the JSON data block are left out, as neither is inline code that
    // runs.
    expect(inlineScripts(html)).toEqual([own]);
    const policy = policyOfPage(html)!;
    // The exact list shows that one hash is added, and the page has just one inline script to run.
    expect(directive(policy, 'script-src')).toEqual(["'self'", scriptHash(own), 'blob:']);
    expect(policy).not.toMatch(/unsafe/);
  });
});
