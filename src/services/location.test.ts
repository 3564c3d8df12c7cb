import { beforeEach, describe, expect, it, vi } from 'vitest'

import { LOCATION_ERROR, LocationError } from '@/platform/location'

import {
  clearServerLocation, getLocationWithPermission, isLocationDeniedError, isLocationReported, openAppSettings, reportLocationOnce,
  resetLocationReportState,
} from './location'

import type { LocationFix } from '@/platform/location'

const h = vi.hoisted(() => ({
  getLocation: vi.fn(),
  requestLocationPermissions: vi.fn(),
  apiPost: vi.fn(),
  openAppSettings: vi.fn(),
  session: { uid: 'u1', loggedIn: true },
}))

vi.mock('@/platform/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/location')>()),
  getLocation: h.getLocation,
  requestLocationPermissions: h.requestLocationPermissions,
}))
vi.mock('@/services/request', () => ({ apiPost: h.apiPost, apiGet: vi.fn() }))
vi.mock('@/services/session', () => ({ getUid: () => h.session.uid, isLoggedIn: () => h.session.loggedIn }))
vi.mock('@/platform/app', () => ({ openAppSettings: h.openAppSettings }))

const fix = (latitude: number, longitude: number): LocationFix => ({ latitude, longitude, accuracy: 10, altitude: null, speed: null, type: 'gcj02' })
const denied = () => new LocationError(LOCATION_ERROR.DENIED, 'getLocation:fail auth deny')
const unavailable = () => new LocationError(LOCATION_ERROR.UNAVAILABLE, 'getLocation:fail position unavailable')
const timedOut = () => new LocationError(LOCATION_ERROR.TIMEOUT, 'getLocation:fail timeout')
const noApi = () => new LocationError(LOCATION_ERROR.UNSUPPORTED, 'getLocation:fail geolocation unsupported')

const ALL = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION']
const paths = () => h.apiPost.mock.calls.map((c) => c[0])

beforeEach(() => {
  resetLocationReportState()
  h.session.uid = 'u1'
  h.session.loggedIn = true
  h.getLocation.mockReset().mockResolvedValue(fix(39.91, 116.4))
  h.requestLocationPermissions.mockReset().mockResolvedValue({ granted: ALL, denied: [] })
  h.apiPost.mockReset().mockResolvedValue({ code: 0, msg: '', data: {} })
  h.openAppSettings.mockReset()
})

describe('isLocationDeniedError', () => {
  it.each<[unknown, boolean]>([
    [denied(), true],
    [{ errMsg: 'getLocation:fail authorize no response' }, true],
    [{ errMsg: '', message: 'System Permission Denied' }, true],
    [new Error('用户拒绝了定位'), true],
    [{ errMsg: '定位权限未开启' }, true],
    [unavailable(), false],
    [timedOut(), false],
    [noApi(), false],
    [{ errMsg: 'getLocation:fail timeout', message: 'permission denied' }, false],
    [null, false],
  ])('tells a refusal from another failure (%o → %s)', (failure, expected) => {
    expect(isLocationDeniedError(failure)).toBe(expected)
  })
})

describe('getLocationWithPermission', () => {
  it('tries GCJ-02, then WGS-84, then GCJ-02 with high accuracy', async () => {
    h.getLocation.mockRejectedValue(unavailable())
    await getLocationWithPermission()
    expect(h.getLocation.mock.calls.map((c) => c[0])).toEqual([
      { type: 'gcj02' },
      { type: 'wgs84' },
      { type: 'gcj02', highAccuracy: true, timeout: 4000 },
    ])
  })

  it('refuses without reading the position when both permissions are refused, and clears the server position', async () => {
    h.requestLocationPermissions.mockResolvedValue({ granted: [], denied: ALL })
    expect(await getLocationWithPermission()).toEqual({ lat: '', lng: '', ok: false, denied: true })
    expect(h.getLocation).not.toHaveBeenCalled()
    expect(h.apiPost).toHaveBeenCalledWith('/user/geo/clear', {}, { showLoading: false })
  })

  it('counts a failed permission request as a refusal', async () => {
    h.requestLocationPermissions.mockRejectedValue(new Error('bridge gone'))
    expect(await getLocationWithPermission()).toMatchObject({ ok: false, denied: true })
    expect(h.getLocation).not.toHaveBeenCalled()
  })

  it('reads the position when only the coarse permission is granted', async () => {
    h.requestLocationPermissions.mockResolvedValue({ granted: [ALL[1]], denied: [ALL[0]] })
    expect(await getLocationWithPermission()).toEqual({ lat: '39.91', lng: '116.4', ok: true })
  })

  it('answers the second attempt after a refusal on the first, without clearing', async () => {
    h.getLocation.mockRejectedValueOnce(denied()).mockResolvedValueOnce(fix(48.8566, 2.3522))
    expect(await getLocationWithPermission()).toEqual({ lat: '48.8566', lng: '2.3522', ok: true })
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('skips an answer whose coordinates do not read as numbers', async () => {
    h.getLocation.mockResolvedValueOnce({ latitude: Number.NaN, longitude: 1 }).mockResolvedValueOnce(fix(1.5, 2.5))
    expect(await getLocationWithPermission()).toEqual({ lat: '1.5', lng: '2.5', ok: true })
  })

  it.each([
    ['unavailable', unavailable],
    ['time-out', timedOut],
    ['no geolocation API', noApi],
  ])('fails without a refusal when every attempt fails with %s', async (_kind, failure) => {
    h.getLocation.mockRejectedValue(failure())
    const result = await getLocationWithPermission()
    expect(result).toEqual({ lat: '', lng: '', ok: false })
    expect('denied' in result).toBe(false)
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('refuses when one attempt was refused and the others failed otherwise', async () => {
    h.getLocation.mockRejectedValueOnce(timedOut()).mockRejectedValueOnce(denied()).mockRejectedValueOnce(unavailable())
    expect(await getLocationWithPermission()).toEqual({ lat: '', lng: '', ok: false, denied: true })
    expect(paths()).toEqual(['/user/geo/clear'])
  })
})

describe('clearServerLocation', () => {
  it('sends nothing when signed out and ignores a failed clear', async () => {
    h.session.loggedIn = false
    await clearServerLocation()
    expect(h.apiPost).not.toHaveBeenCalled()
    h.session.loggedIn = true
    h.apiPost.mockRejectedValue(new Error('网络错误'))
    await expect(clearServerLocation()).resolves.toBeUndefined()
  })
})

describe('reportLocationOnce', () => {
  const guard = () => h.session.loggedIn

  it('reads the position on each return but posts it once per run', async () => {
    await reportLocationOnce(guard)
    await reportLocationOnce(guard)
    expect(h.getLocation).toHaveBeenCalledTimes(2)
    expect(h.apiPost.mock.calls).toEqual([['/user/geo', { lat: '39.91', lng: '116.4' }, { showLoading: false }]])
  })

  it('posts again after a refusal in between', async () => {
    await reportLocationOnce(guard)
    h.getLocation.mockRejectedValue(denied())
    await reportLocationOnce(guard)
    h.getLocation.mockResolvedValue(fix(31.2, 121.5))
    await reportLocationOnce(guard)
    expect(paths()).toEqual(['/user/geo', '/user/geo/clear', '/user/geo'])
    expect(h.apiPost.mock.calls[2][1]).toEqual({ lat: '31.2', lng: '121.5' })
  })

  it('gives another user who signs in their own report', async () => {
    await reportLocationOnce(guard)
    h.session.uid = 'u2'
    await reportLocationOnce(guard)
    expect(paths()).toEqual(['/user/geo', '/user/geo'])
    expect([isLocationReported('u1'), isLocationReported('u2')]).toEqual([true, true])
  })

  it('tries again on the next call after a failed post', async () => {
    h.apiPost.mockRejectedValueOnce(new Error('服务器繁忙'))
    await expect(reportLocationOnce(guard)).resolves.toBeUndefined()
    expect(isLocationReported()).toBe(false)
    await reportLocationOnce(guard)
    expect(paths()).toEqual(['/user/geo', '/user/geo'])
    expect(isLocationReported()).toBe(true)
  })

  it('drops a call made while a report is running', async () => {
    let release!: (f: LocationFix) => void
    h.getLocation.mockReturnValueOnce(new Promise<LocationFix>((r) => { release = r }))
    const first = reportLocationOnce(guard)
    await reportLocationOnce(guard)
    expect(h.requestLocationPermissions).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(h.getLocation).toHaveBeenCalledTimes(1))
    release(fix(1, 2))
    await first
    expect(h.getLocation).toHaveBeenCalledTimes(1)
    expect(paths()).toEqual(['/user/geo'])
  })

  it('stops before reading the position when the guard says no; a value that is no function counts as yes', async () => {
    h.session.loggedIn = false
    await reportLocationOnce(guard)
    expect(h.requestLocationPermissions).not.toHaveBeenCalled()
    h.session.loggedIn = true
    await reportLocationOnce(true)
    expect(paths()).toEqual(['/user/geo'])
  })

  it('does not post when nobody is signed in, even without a guard', async () => {
    h.session.loggedIn = false
    h.session.uid = ''
    await reportLocationOnce()
    expect(h.getLocation).toHaveBeenCalled()
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('sends nothing when every attempt fails without a refusal', async () => {
    h.getLocation.mockRejectedValue(timedOut())
    await reportLocationOnce(guard)
    expect(h.apiPost).not.toHaveBeenCalled()
  })
})

describe('openAppSettings', () => {
  it('hands over to the platform and swallows its failure', () => {
    h.openAppSettings.mockImplementation(() => { throw new Error('no bridge') })
    expect(() => openAppSettings()).not.toThrow()
    expect(h.openAppSettings).toHaveBeenCalledTimes(1)
  })
})
