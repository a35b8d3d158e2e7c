/**
 * Build-time settings. Values come from VITE_* environment variables with public defaults;
 * nothing secret belongs here, since all of it ships in the bundle.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

export const settings = {
  /** API base of the installed app, host of the update manifest and the referral terms. */
  publicSiteOrigin: setting(env.VITE_PUBLIC_SITE_ORIGIN, 'https://vorlenta.example'),
  googlePlayListing: setting(
    env.VITE_GOOGLE_PLAY_LISTING,
    'https://play.google.com/store/apps/details?id=com.vorlenta.app',
  ),
  /** How the Android build is published: `sideload` downloads the file from the site. */
  androidDistribution: env.VITE_ANDROID_DISTRIBUTION === 'store' ? 'store' : 'sideload',
  supportAddress: setting(env.VITE_SUPPORT_ADDRESS, 'support@vorlenta.example'),
  /** Map styles are fetched from `${mapStyleService}/{positron|dark}`. */
  mapStyleService: setting(env.VITE_MAP_STYLE_SERVICE, 'https://tiles.openfreemap.org/styles'),
  firebaseSdkBase: setting(env.VITE_FIREBASE_SDK_BASE, 'https://www.gstatic.com/firebasejs/12.9.0'),
  /** Subresource-integrity digests of the Firebase web SDK files, by file name. */
  firebaseSdkIntegrity: parseIntegrity(env.VITE_FIREBASE_SDK_INTEGRITY),
} as const;

function parseIntegrity(raw: string | undefined): Readonly<Record<string, string>> {
  if (!raw) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object') return {};
    return Object.fromEntries(
      Object.entries(parsed).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  } catch {
    return {};
  }
}

export interface FeatureFlags {
  readonly wallet: boolean;
  readonly referralPage: boolean;
}

export const featureFlags: FeatureFlags = { wallet: true, referralPage: true };

export const routerBasename = '/';
