// Device position over the browser's Geolocation API, and the location permission call.
// The browser always answers in WGS-84; callers that need GCJ-02 (the system used by maps
// in mainland China) get the converted point. Outside mainland China both are the same.
// The conversion's library loads with the first conversion.

export type CoordType = 'gcj02' | 'wgs84'

export interface GetLocationOptions {
  /** Coordinate system of the answer, default "wgs84". */
  type?: CoordType
  highAccuracy?: boolean
  /** ms until the fix counts as failed; default 15000. */
  timeout?: number
}

export interface LocationFix {
  latitude: number
  longitude: number
  /** Metres, as the device reports it. */
  accuracy: number
  altitude: number | null
  speed: number | null
  type: CoordType
}

/** Failure codes: the first three match the browser's own. */
export const LOCATION_ERROR = {
  DENIED: 1,
  UNAVAILABLE: 2,
  TIMEOUT: 3,
  UNSUPPORTED: 4,
} as const

export type LocationErrorCode = (typeof LOCATION_ERROR)[keyof typeof LOCATION_ERROR]

export class LocationError extends Error {
  readonly errMsg: string
  readonly code: LocationErrorCode

  constructor(code: LocationErrorCode, errMsg: string) {
    super(errMsg)
    this.name = 'LocationError'
    this.code = code
    this.errMsg = errMsg
  }
}

const ERR_TEXT: Record<LocationErrorCode, string> = {
  [LOCATION_ERROR.DENIED]: 'getLocation:fail auth deny',
  [LOCATION_ERROR.UNAVAILABLE]: 'getLocation:fail position unavailable',
  [LOCATION_ERROR.TIMEOUT]: 'getLocation:fail timeout',
  [LOCATION_ERROR.UNSUPPORTED]: 'getLocation:fail geolocation unsupported',
}

function fail(code: LocationErrorCode): LocationError {
  return new LocationError(code, ERR_TEXT[code])
}

export const DEFAULT_LOCATION_TIMEOUT = 15000
/**
 * Some browsers never call back while their permission prompt stays unanswered or is
 * dismissed; past the time-out plus this grace the fix counts as timed out, so callers
 * waiting on it are not stuck for the rest of the run.
 */
export const PROMPT_GRACE_MS = 30000

function geolocation(): Geolocation | null {
  try {
    return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null
  } catch {
    return null
  }
}

function toCode(err: GeolocationPositionError | undefined): LocationErrorCode {
  switch (err?.code) {
    case 1:
      return LOCATION_ERROR.DENIED
    case 3:
      return LOCATION_ERROR.TIMEOUT
    default:
      return LOCATION_ERROR.UNAVAILABLE
  }
}

/** Converts a WGS-84 point into the requested system. */
export async function convertPoint(lng: number, lat: number, type: CoordType): Promise<{ lng: number; lat: number }> {
  if (type === 'wgs84') return { lng, lat }
  const { default: gcoord } = await import('gcoord')
  const [outLng, outLat] = gcoord.transform([lng, lat] as [number, number], gcoord.WGS84, gcoord.GCJ02)
  return { lng: outLng, lat: outLat }
}

/** Rejects with a `LocationError` (its `errMsg` in the platform's "getLocation:fail ..." form). */
export function getLocation(options: GetLocationOptions = {}): Promise<LocationFix> {
  const type: CoordType = options.type === 'gcj02' ? 'gcj02' : 'wgs84'
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_LOCATION_TIMEOUT
  const geo = geolocation()
  if (!geo) return Promise.reject(fail(LOCATION_ERROR.UNSUPPORTED))

  return new Promise<LocationFix>((resolve, reject) => {
    let settled = false
    const watchdog = setTimeout(() => finish(() => reject(fail(LOCATION_ERROR.TIMEOUT))), timeout + PROMPT_GRACE_MS)
    function finish(fn: () => void): void {
      if (settled) return
      settled = true
      clearTimeout(watchdog)
      fn()
    }
    try {
      geo.getCurrentPosition(
        (pos) =>
          finish(() => {
            const c = pos.coords
            convertPoint(c.longitude, c.latitude, type).then(
              (point) =>
                resolve({
                  latitude: point.lat,
                  longitude: point.lng,
                  accuracy: c.accuracy,
                  altitude: c.altitude ?? null,
                  speed: c.speed ?? null,
                  type,
                }),
              () => reject(fail(LOCATION_ERROR.UNAVAILABLE)),
            )
          }),
        (err) => finish(() => reject(fail(toCode(err)))),
        { enableHighAccuracy: !!options.highAccuracy, timeout, maximumAge: 0 },
      )
    } catch {
      finish(() => reject(fail(LOCATION_ERROR.UNAVAILABLE)))
    }
  })
}

export const ANDROID_LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
] as const

export interface PermissionAnswer {
  granted: string[]
  denied: string[]
}

/**
 * Asks for the Android location permissions together. The browser has one location
 * permission for both: it is answered from the Permissions API, and where that cannot
 * tell (no API, or the prompt is still to come) both count as granted, because the
 * browser's own prompt applies when the position is read.
 */
export async function requestLocationPermissions(
  permissions: readonly string[] = ANDROID_LOCATION_PERMISSIONS,
): Promise<PermissionAnswer> {
  const all = [...permissions]
  let state: PermissionState | '' = ''
  try {
    const api = typeof navigator !== 'undefined' ? navigator.permissions : undefined
    if (api && typeof api.query === 'function') {
      state = (await api.query({ name: 'geolocation' as PermissionName })).state
    }
  } catch {
    state = ''
  }
  return state === 'denied' ? { granted: [], denied: all } : { granted: all, denied: [] }
}
