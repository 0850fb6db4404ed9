/*
 * The permission and position calls run against a plain object put in place of `navigator`, so
 * leaving out a property is how a case plays a browser without that feature. The geolocation stub
 * answers through the callbacks it is given, which lets a case choose between a fix and an error.
 * The real global comes back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkPermission, getLocation } from './location';

afterEach(() => {
  vi.unstubAllGlobals();
});

const geolocation = (answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) => ({
  getCurrentPosition: vi.fn(answer),
});

describe('checkPermission', () => {
  it.each([
    ['granted', { kind: 'granted' }],
    ['prompt', { kind: 'granted' }],
    ['denied', { kind: 'denied' }],
  ])('maps the browser state %s onto %j', async (state, answer) => {
    vi.stubGlobal('navigator', {
      geolocation: geolocation(() => undefined),
      permissions: { query: vi.fn(async () => ({ state })) },
    });
    expect(await checkPermission('location')).toEqual(answer);
  });

  it('answers location off where the browser has no geolocation', async () => {
    // Permissions can be queried here, yet the answer is `off`: the geolocation check comes before
    // any query.
    vi.stubGlobal('navigator', { permissions: { query: vi.fn() } });
    expect(await checkPermission('android.permission.ACCESS_FINE_LOCATION')).toEqual({ kind: 'off' });
  });

  it('goes on without an answer where the browser cannot be asked', async () => {
    // Without a `permissions` object there is nothing to query, and the position read itself is
    // left to meet a refusal.
    vi.stubGlobal('navigator', { geolocation: geolocation(() => undefined) });
    expect(await checkPermission('location')).toEqual({ kind: 'granted' });
  });

  it('hands on the message of a query that fails', async () => {
    vi.stubGlobal('navigator', {
      geolocation: geolocation(() => undefined),
      permissions: {
        query: vi.fn(async () => Promise.reject(new TypeError('geolocation is not a permission'))),
      },
    });
    expect(await checkPermission('location')).toEqual({
      kind: 'error',
      message: 'geolocation is not a permission',
    });
  });
});

describe('getLocation', () => {
  const fix = (longitude: number, latitude: number) =>
    geolocation((ok) =>
      ok({ coords: { longitude, latitude }, timestamp: 1_798_000_000_000 } as GeolocationPosition),
    );

  it('moves a position in China from WGS-84 to GCJ-02', async () => {
    vi.stubGlobal('navigator', { geolocation: fix(116.3975, 39.9087) });
    const result = await getLocation();
    expect(result.ok).toBe(true);
    // Narrows the result union so that `position` can be read; a failed result has already been
    // caught by the line above.
    if (!result.ok) return;
    // the published offset near Beijing: about 0.0062° east and 0.0014° north
    expect(result.position.longitude).toBeCloseTo(116.40374, 4);
    expect(result.position.latitude).toBeCloseTo(39.9101, 4);
    expect(result.position.time).toBe(1_798_000_000_000);
  });

  it('keeps a position outside China as it is', async () => {
    vi.stubGlobal('navigator', { geolocation: fix(151.2093, -33.8688) });
    // `toMatchObject` leaves `time` out of the comparison, while both coordinates must be exactly
    // equal: a transform that shifted them even slightly would fail here.
    expect(await getLocation()).toMatchObject({
      ok: true,
      position: { longitude: 151.2093, latitude: -33.8688 },
    });
  });

  it.each([
    [1, 'getLocation:fail auth deny'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('reports the browser error %d as %s', async (code, errMsg) => {
    vi.stubGlobal('navigator', {
      geolocation: geolocation((_ok, fail) => fail?.({ code, message: 'x' } as GeolocationPositionError)),
    });
    // The text comes from the error's code: the stub's message `x` would show up only for a code
    // that has no entry of its own.
    expect(await getLocation()).toEqual({ ok: false, errMsg });
  });
});
