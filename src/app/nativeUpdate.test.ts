/*
 * Checks how a fetched manifest becomes an update offer and how that offer is shown and dismissed.
 * The first block calls findOffer, offerLink and readDismissed directly with tables of cases. The
 * second runs startNativeUpdateNotice with a fake installed build and a fake fetch, then reads the
 * notice from the document and the dismissed version from localStorage. Its stop function is kept
 * in a shared variable so that the cleanup after each test can end the running notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dismissedKey,
  findOffer,
  nativeNoticeId,
  offerLink,
  readDismissed,
  startNativeUpdateNotice,
  type DistributionSettings,
  type NativeNoticeSettings,
} from './nativeUpdate';

const origin = 'https://vorlenta.example';
const sideload: DistributionSettings = {
  platform: 'android',
  distribution: 'sideload',
  appId: 'com.vorlenta.app',
  storeUrl: null,
};
const iosStore: DistributionSettings = { ...sideload, platform: 'ios', distribution: 'store' };

/**
 * Another app's entry with the higher code 99 comes first, so a case expecting 4.2.0 passes only
 * if the entry is picked by slug, not by position or highest code.
 */
function manifest(entry: Record<string, unknown>) {
  return { apps: [{ slug: 'orders-desk', versionCode: 99, file: 'x.apk' }, entry] };
}
const v42 = { slug: 'marketplace', versionCode: 42, versionName: '4.2.0', file: 'vorlenta.apk' };

describe('finding an offer', () => {
  // The numbers in a row are the installed code and the dismissed code, 0 meaning none; a null at
  // the end means no offer. With 41 installed and 42 dismissed, 42 stays quiet, but 43 is above
  // both and is offered.
  it.each<[string, unknown, number, number, DistributionSettings, string | null]>([
    ['a newer build is offered', manifest(v42), 41, 0, sideload, '4.2.0'],
    ['the installed build is current', manifest(v42), 42, 0, sideload, null],
    ['the version was dismissed', manifest(v42), 41, 42, sideload, null],
    [
      'a later version than the dismissed one returns',
      manifest({ ...v42, versionCode: 43 }),
      41,
      42,
      sideload,
      '4.2.0',
    ],
    [
      'no entry for this app',
      { apps: [{ slug: 'other', versionCode: 50 }] },
      41,
      0,
      sideload,
      null,
    ],
    [
      'a version code given as text',
      manifest({ ...v42, versionCode: '42' }),
      41,
      0,
      sideload,
      null,
    ],
    [
      'a bad entry before the good one is skipped',
      { apps: [null, 'x', v42] },
      41,
      0,
      sideload,
      '4.2.0',
    ],
    ['apps that is not a list', { apps: v42 }, 41, 0, sideload, null],
    ['no manifest', null, 41, 0, sideload, null],
    ['iOS configures no store address', manifest(v42), 41, 0, iosStore, null],
  ])('%s', (_name, raw, installed, dismissed, distribution, versionName) => {
    const offer = findOffer(raw, 'marketplace', installed, dismissed, distribution, origin);
    expect(offer?.versionName ?? null).toBe(versionName);
  });

  // The encoded slashes keep a file name one single path segment, and the encoded question mark
  // keeps x=1 from turning into a query.
  it.each<[string, DistributionSettings, Record<string, unknown>, string | null]>([
    [
      'the versioned file first',
      sideload,
      { versionedFile: 'v-42.apk', file: 'v.apk' },
      `${origin}/downloads/v-42.apk`,
    ],
    ['else the latest file', sideload, { file: 'v.apk' }, `${origin}/downloads/v.apk`],
    ['neither file', sideload, {}, null],
    [
      'a file name cannot leave the downloads folder',
      sideload,
      { file: '../../evil?x=1' },
      `${origin}/downloads/..%2F..%2Fevil%3Fx%3D1`,
    ],
    [
      'a store build on Android opens the listing for the app id',
      { ...sideload, distribution: 'store' },
      {},
      'https://play.google.com/store/apps/details?id=com.vorlenta.app',
    ],
    [
      'a configured store address wins',
      { ...iosStore, storeUrl: 'https://apps.example/vorlenta' },
      {},
      'https://apps.example/vorlenta',
    ],
    ['iOS without a store address', iosStore, { file: 'v.apk' }, null],
  ])('download address: %s', (_name, distribution, entry, href) => {
    // The listing passed in carries id=old, so the Android store row passes only if the app id
    // from the settings takes its place.
    expect(
      offerLink(distribution, entry, origin, 'https://play.google.com/store/apps/details?id=old'),
    ).toBe(href);
  });

  // localStorage gives null for a key that was never set; that and text that is no number both
  // count as 0, nothing dismissed.
  it.each([
    [null, 0],
    ['', 0],
    ['42', 42],
    ['soon', 0],
  ])('reads the dismissed marker %j as %d', (raw, code) => {
    expect(readDismissed(raw)).toBe(code);
  });
});

describe('native update notice', () => {
  const settings: NativeNoticeSettings = {
    ...sideload,
    slug: 'marketplace',
    slot: null,
    slotOnly: false,
  };
  let stop: (() => void) | null = null;

  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => {
    stop?.();
    stop = null;
    document.body.innerHTML = '';
  });

  const notice = () => document.getElementById(nativeNoticeId);

  it('shows the version, and dismissing stores it so the next check is quiet', async () => {
    const fetchManifest = vi.fn(() => Promise.resolve(manifest(v42)));
    stop = startNativeUpdateNotice(settings, {
      readInstalledBuild: () => Promise.resolve(41),
      fetchManifest,
    });
    await vi.waitFor(() => expect(notice()?.textContent).toContain('Update available: 4.2.0'));
    expect(notice()?.querySelector('button')?.textContent).toBe('Download');
    notice()?.querySelector<HTMLButtonElement>('button[aria-label="Dismiss"]')?.click();
    expect(notice()).toBeNull();
    expect(localStorage.getItem(dismissedKey)).toBe('42');

    // This sets off a second check. It brings 42 again, which now equals the stored code, so no
    // notice may return.
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(fetchManifest).toHaveBeenCalledTimes(2));
    expect(notice()).toBeNull();
  });

  it('shows nothing without an installed build, and nothing after a stop', async () => {
    // Keeps the resolver of the pending fetch, so the test can let the manifest arrive after the
    // stop.
    let finish: (value: unknown) => void = () => {};
    const fetchManifest = vi.fn(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    stop = startNativeUpdateNotice(settings, {
      readInstalledBuild: () => Promise.resolve(41),
      fetchManifest,
    });
    await vi.waitFor(() => expect(fetchManifest).toHaveBeenCalled());
    stop();
    finish(manifest(v42));
    // The zero timeout runs after the promise callbacks already queued, giving the late answer its
    // chance to draw a notice.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notice()).toBeNull();

    const unused = vi.fn(() => Promise.resolve(manifest(v42)));
    stop = startNativeUpdateNotice(settings, {
      readInstalledBuild: () => Promise.resolve(null),
      fetchManifest: unused,
    });
    // With no installed code there is nothing to compare against, so the manifest is not even
    // fetched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unused).not.toHaveBeenCalled();
  });
});
