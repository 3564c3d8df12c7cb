// The app's one way to the device position, and the signed-in user's position on the server.
import { openAppSettings as openPlatformAppSettings } from '@/platform/app'
import { getLocation, requestLocationPermissions } from '@/platform/location'
import { clearUserGeo, reportUserGeo } from '@/services/api/user'
import { getUid, isLoggedIn } from '@/services/session'

import type { GetLocationOptions } from '@/platform/location'

export interface LocationResult {
  lat: string
  lng: string
  ok: boolean
  /** Present only on a refusal. */
  denied?: true
}

/** Tried in turn until one gives a position; the server is not told the system. */
export const LOCATION_ATTEMPTS: readonly GetLocationOptions[] = [
  { type: 'gcj02' },
  { type: 'wgs84' },
  { type: 'gcj02', highAccuracy: true, timeout: 4000 },
]

const DENIAL_MARKS = ['auth deny', 'authorize no', 'permission denied', 'system permission denied', '未授权', '拒绝', '权限']

export function isLocationDeniedError(failure: unknown): boolean {
  if (failure == null) return false
  const f = failure as { errMsg?: unknown; message?: unknown }
  const raw = (typeof f.errMsg === 'string' && f.errMsg) || (typeof f.message === 'string' && f.message) || (typeof failure === 'string' ? failure : '')
  const text = raw.toLowerCase()
  return DENIAL_MARKS.some((mark) => text.includes(mark))
}

function readsAsNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false
  return Number.isFinite(Number(value))
}

const EMPTY = { lat: '', lng: '', ok: false } as const

export async function clearServerLocation(): Promise<void> {
  if (!isLoggedIn()) return
  try {
    await clearUserGeo()
  } catch {
    // The next successful fix puts a position back; nothing to tell the user.
  }
}

async function permissionGranted(): Promise<boolean> {
  try {
    const answer = await requestLocationPermissions()
    return (answer?.granted?.length ?? 0) > 0
  } catch {
    return false
  }
}

/** Never rejects: failures resolve `ok` false, a refusal also `denied` after clearing the server's position. */
export async function getLocationWithPermission(): Promise<LocationResult> {
  if (!(await permissionGranted())) {
    await clearServerLocation()
    return { ...EMPTY, denied: true }
  }
  let refused = false
  for (const attempt of LOCATION_ATTEMPTS) {
    try {
      const fix = await getLocation({ ...attempt })
      if (fix && readsAsNumber(fix.latitude) && readsAsNumber(fix.longitude)) {
        return { lat: String(fix.latitude), lng: String(fix.longitude), ok: true }
      }
    } catch (err) {
      if (isLocationDeniedError(err)) refused = true
    }
  }
  if (refused) {
    await clearServerLocation()
    return { ...EMPTY, denied: true }
  }
  return { ...EMPTY }
}

export function openAppSettings(): void {
  try {
    void Promise.resolve(openPlatformAppSettings()).catch(() => undefined)
  } catch {
    // Without the phone bridge there is no settings page to open.
  }
}

// Lives for one run. The mark is per user: another user signing in gets their own report.
const reportedUids = new Set<string>()
let locationReportInFlight = false

/** Whether the position of this user has gone to the server in this run. */
export function isLocationReported(uid: string = getUid()): boolean {
  return uid !== '' && reportedUids.has(uid)
}

/** Forgets the run's report state (tests; a fresh run starts empty anyway). */
export function resetLocationReportState(): void {
  reportedUids.clear()
  locationReportInFlight = false
}

/** Reads the position on every call, posts it at most once per run and user; never rejects. */
export async function reportLocationOnce(guard?: unknown): Promise<void> {
  if (locationReportInFlight) return
  try {
    if (typeof guard === 'function' && !guard()) return
  } catch {
    return
  }
  locationReportInFlight = true
  try {
    const uid = getUid()
    const result = await getLocationWithPermission()
    if (result.denied) {
      // The refusal has just cleared the server's position.
      reportedUids.delete(uid)
      return
    }
    if (!result.ok || !result.lat || !result.lng) return
    // Posting while signed out would send the user to the login page from a background task.
    if (!isLoggedIn() || !uid || getUid() !== uid) return
    if (reportedUids.has(uid)) return
    await reportUserGeo(result.lat, result.lng)
    reportedUids.add(uid)
  } catch {
    // A failed post leaves the mark unset, so the next call tries again.
  } finally {
    locationReportInFlight = false
  }
}
