import gcoord from 'gcoord';

/** The phone's answers about a permission: granted (or no answer yet), location off, an error, not granted. */
export type PermissionAnswer =
  { kind: 'granted' } | { kind: 'off' } | { kind: 'error'; message: string } | { kind: 'denied' };

/** Names the phone uses for the location permission; the browser has one permission for both. */
export type LocationPermission = 'location' | 'android.permission.ACCESS_FINE_LOCATION';

const LOCATION_TIMEOUT = 15000;

/**
 * The browser's permission state mapped onto the phone's answers: "granted" and "prompt" (the browser asks when
 * the position is read) go on; "denied" is not granted; no geolocation at all is location off; a browser
 * without the permissions API gives no answer, which goes on too.
 */
export async function checkPermission(name: LocationPermission): Promise<PermissionAnswer> {
  void name;
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) return { kind: 'off' };
  if (!navigator.permissions?.query) return { kind: 'granted' };
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'denied' ? { kind: 'denied' } : { kind: 'granted' };
  } catch (e) {
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * Whether the app can open its own page of the system settings. A web page cannot open the browser's site
 * settings, so the caller says in words where the permission is given.
 */
export function canOpenAppSettings(): boolean {
  return false;
}

/** Opens the app's page of the system settings where there is one; false where there is none. */
export function openAppSettings(): boolean {
  return canOpenAppSettings();
}

export interface DevicePosition {
  /** GCJ-02, degrees */
  longitude: number;
  latitude: number;
  /** epoch milliseconds of the fix */
  time: number;
}

export type LocationResult = { ok: true; position: DevicePosition } | { ok: false; errMsg: string };

const FAILURE: Record<number, string> = {
  1: 'getLocation:fail auth deny',
  2: 'getLocation:fail position unavailable',
  3: 'getLocation:fail timeout',
};

/** The device position in GCJ-02 (the browser gives WGS-84; outside China the two agree). */
export function getLocation(): Promise<LocationResult> {
  if (typeof navigator === 'undefined' || !('geolocation' in navigator)) {
    return Promise.resolve({ ok: false, errMsg: 'getLocation:fail location off' });
  }
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      (pos) => {
        const [longitude, latitude] = gcoord.transform(
          [pos.coords.longitude, pos.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        );
        resolve({ ok: true, position: { longitude, latitude, time: pos.timestamp } });
      },
      (err) => resolve({ ok: false, errMsg: FAILURE[err.code] ?? `getLocation:fail ${err.message}` }),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 0 },
    );
  });
}
