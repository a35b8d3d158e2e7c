/*
 * Runs locateDevice and checkLocationPermission along both of their paths. A null override forces
 * the web path, where a stubbed navigator answers; a fake plugin forces the installed-app path.
 * Both the override and the stubbed global outlive a single test, so each test keeps the
 * override's undo function in `restore` and the clean-up after it puts everything back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkLocationPermission,
  locateDevice,
  replacePositionPluginForTesting,
  type PositionPlugin,
} from './geolocation';

const coords = { latitude: 51.5, longitude: -0.1 };
let restore: (() => void) | undefined;

afterEach(() => {
  // Optional, because `restore` is unset until a test has replaced the plugin; clearing it
  // afterwards keeps an old undo from running twice.
  restore?.();
  restore = undefined;
  vi.unstubAllGlobals();
});

/**
 * Sets up the web path with one fixed answer and permission state, and returns the position mock
 * so that a test can inspect its calls.
 */
function webGeolocation(
  answer: { ok: true } | { ok: false; code: 1 | 2 | 3 },
  permission: PermissionState = 'granted',
) {
  // Null differs from undefined here: it is returned at once as "no plugin", so the native shell
  // is never consulted.
  restore = replacePositionPluginForTesting(null);
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => {
      if (answer.ok) ok({ coords } as GeolocationPosition);
      else
        fail({
          code: answer.code,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state: permission }) },
  });
  return getCurrentPosition;
}

describe('on the web', () => {
  it('asks for one coarse fix, accepting one up to five minutes old', async () => {
    const ask = webGeolocation({ ok: true });
    expect(await locateDevice()).toEqual({ ok: true, lat: 51.5, lng: -0.1 });
    // The third argument of the first call holds the position options.
    expect(ask.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: 15_000,
      maximumAge: 300_000,
    });
  });

  it.each<[1 | 2 | 3, string]>([
    [1, 'denied'],
    [3, 'timeout'],
    [2, 'unavailable'],
  ])('error code %s fails with %s', async (code, reason) => {
    webGeolocation({ ok: false, code });
    expect(await locateDevice()).toEqual({ ok: false, reason });
  });

  it('never prompts when silent and permission is not granted', async () => {
    const ask = webGeolocation({ ok: true }, 'prompt');
    expect(await locateDevice({ silent: true })).toEqual({ ok: false, reason: 'denied' });
    // The refusal comes from the permission query alone, before any position is requested; that
    // request is what could raise a prompt.
    expect(ask).not.toHaveBeenCalled();
  });

  it('has no position service to offer', async () => {
    restore = replacePositionPluginForTesting(null);
    vi.stubGlobal('navigator', {});
    expect(await locateDevice()).toEqual({ ok: false, reason: 'unavailable' });
    // The stubbed navigator has no `permissions` either, so the state cannot be told.
    expect(await checkLocationPermission()).toBe('unknown');
  });
});

describe('in the installed app', () => {
  // Checking and requesting give the same fixed status, so a request in these tests never changes
  // the permission.
  const plugin = (
    status: { location: PermissionState; coarseLocation: PermissionState },
    fails = false,
  ): PositionPlugin => ({
    checkPermissions: vi.fn(async () => status),
    requestPermissions: vi.fn(async () => status),
    getCurrentPosition: vi.fn(async () => {
      if (fails) throw new Error('Location request timed out');
      return { coords, timestamp: 0 } as never;
    }),
  });

  it.each<[PermissionState, PermissionState, string]>([
    ['granted', 'denied', 'granted'],
    ['prompt', 'granted', 'granted'],
    ['denied', 'prompt', 'denied'],
    ['prompt', 'prompt', 'prompt'],
  ])('precise %s and approximate %s read as %s', async (location, coarseLocation, state) => {
    // Either grant is enough, so approximate alone reads as granted. Without a grant, a denied
    // precise permission decides, and anything else reads as prompt.
    restore = replacePositionPluginForTesting(plugin({ location, coarseLocation }));
    expect(await checkLocationPermission()).toBe(state);
  });

  it('asks for approximate location and a coarse fix', async () => {
    const fake = plugin({ location: 'prompt', coarseLocation: 'granted' });
    restore = replacePositionPluginForTesting(fake);
    // Precise location is still at 'prompt' here, which does not stop the fix: only a denial does.
    expect(await locateDevice()).toEqual({ ok: true, lat: 51.5, lng: -0.1 });
    expect(fake.requestPermissions).toHaveBeenCalledWith({ permissions: ['coarseLocation'] });
    expect(fake.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      timeout: 15_000,
    });
  });

  it('reads any failure of the plugin, a time-out included, as denied', async () => {
    restore = replacePositionPluginForTesting(
      plugin({ location: 'granted', coarseLocation: 'granted' }, true),
    );
    // The web path tells a time-out apart by its code, but here every thrown error gets the same
    // reason, whatever its message.
    expect(await locateDevice()).toEqual({ ok: false, reason: 'denied' });
  });
});
