import type { PermissionStatus, Position, PositionOptions } from '@capacitor/geolocation';
import { nativeShell } from './bridge';

/** What the system would do if asked for the position; `unknown` when it cannot be told. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

export type LocateFailure = 'denied' | 'timeout' | 'unavailable';

export type LocateResult =
  { ok: true; lat: number; lng: number } | { ok: false; reason: LocateFailure };

/** The part of the bridge's position plugin that the app uses. */
export interface PositionPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(options: {
    permissions: Array<'location' | 'coarseLocation'>;
  }): Promise<PermissionStatus>;
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}

// A coarse fix is enough to find restaurants, and it is quicker and kinder to the battery.
const FIX_TIMEOUT_MS = 15_000;
const CACHED_FIX_MS = 300_000;

let pluginOverride: PositionPlugin | null | undefined;

/** Tests stand in a fake plugin (or `null` for the web path). */
export function replacePositionPluginForTesting(fake: PositionPlugin | null): () => void {
  const previous = pluginOverride;
  pluginOverride = fake;
  return () => {
    pluginOverride = previous;
  };
}

// The plugin loads only in the installed app, so the web bundle never carries it.
async function positionPlugin(): Promise<PositionPlugin | null> {
  if (pluginOverride !== undefined) return pluginOverride;
  const shell = nativeShell();
  if (shell?.isNativePlatform?.() !== true || shell.isPluginAvailable?.('Geolocation') !== true) {
    return null;
  }
  const module = await import('@capacitor/geolocation');
  return module.Geolocation;
}

function fromPluginStatus(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  if (status.location === 'denied') return 'denied';
  return 'prompt';
}

async function webPermission(): Promise<LocationPermission> {
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  if (!permissions || typeof permissions.query !== 'function') return 'unknown';
  const status = await permissions.query({ name: 'geolocation' });
  const state = status.state;
  return state === 'granted' || state === 'denied' || state === 'prompt' ? state : 'unknown';
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  try {
    const plugin = await positionPlugin();
    if (plugin) return fromPluginStatus(await plugin.checkPermissions());
    return await webPermission();
  } catch {
    return 'unknown';
  }
}

async function locateWithPlugin(plugin: PositionPlugin, silent: boolean): Promise<LocateResult> {
  try {
    if (silent) {
      if ((await checkLocationPermission()) !== 'granted') return { ok: false, reason: 'denied' };
    } else {
      const status = await plugin.requestPermissions({ permissions: ['coarseLocation'] });
      if (status.location === 'denied' || status.coarseLocation === 'denied') {
        return { ok: false, reason: 'denied' };
      }
    }
    const position = await plugin.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: FIX_TIMEOUT_MS,
    });
    return { ok: true, lat: position.coords.latitude, lng: position.coords.longitude };
  } catch {
    // The plugin's errors do not tell a time-out from a refusal reliably.
    return { ok: false, reason: 'denied' };
  }
}

function webFix(geolocation: Geolocation): Promise<LocateResult> {
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (position) =>
        resolve({ ok: true, lat: position.coords.latitude, lng: position.coords.longitude }),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve({ ok: false, reason: 'denied' });
        else if (error.code === error.TIMEOUT) resolve({ ok: false, reason: 'timeout' });
        else resolve({ ok: false, reason: 'unavailable' });
      },
      { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: CACHED_FIX_MS },
    );
  });
}

async function locateOnWeb(silent: boolean): Promise<LocateResult> {
  try {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return { ok: false, reason: 'unavailable' };
    if (silent && (await checkLocationPermission()) !== 'granted') {
      return { ok: false, reason: 'denied' };
    }
    return await webFix(geolocation);
  } catch {
    return { ok: false, reason: 'denied' };
  }
}

/** One coarse position fix. With `silent` the system is never asked for permission. */
export async function locateDevice(options: { silent?: boolean } = {}): Promise<LocateResult> {
  const silent = options.silent ?? false;
  let plugin: PositionPlugin | null;
  try {
    plugin = await positionPlugin();
  } catch {
    plugin = null;
  }
  return plugin ? locateWithPlugin(plugin, silent) : locateOnWeb(silent);
}
