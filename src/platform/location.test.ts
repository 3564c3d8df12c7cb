/*
 * Checks that position requests end in the right coordinates or the right failure, and how a
 * browser permission state becomes a granted or denied list. The browser's APIs are replaced on
 * navigator by fakes that answer at once, fail with a browser code or stay silent. These
 * replacements are not undone between tests, so a test has to install the state it depends on
 * before it makes its call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  DEFAULT_LOCATION_TIMEOUT, LOCATION_ERROR, LocationError, PROMPT_GRACE_MS, getLocation, requestLocationPermissions,
} from './location'

type Answer = { coords: Partial<GeolocationCoordinates> } | { error: number } | 'never'

/**
 * Answers synchronously, inside the call to getCurrentPosition. The mock is returned so that a
 * test can read the arguments it was given.
 */
function fakeGeolocation(answer: Answer) {
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, bad?: PositionErrorCallback | null, _options?: PositionOptions) => {
      if (answer === 'never') return
      if ('error' in answer) bad?.({ code: answer.error, message: 'x' } as GeolocationPositionError)
      else ok({ coords: { accuracy: 20, altitude: null, speed: null, ...answer.coords }, timestamp: 0 } as GeolocationPosition)
    },
  )
  // Without configurable, the next test's attempt to redefine the property would throw.
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
  return getCurrentPosition
}

function removeApi(name: 'geolocation' | 'permissions') {
  // The property stays present but holds undefined, which is enough because the code under test
  // checks the value and not the key.
  Object.defineProperty(navigator, name, { value: undefined, configurable: true })
}

const BEIJING = { latitude: 39.909, longitude: 116.397 }
const PARIS = { latitude: 48.8566, longitude: 2.3522 }

afterEach(() => {
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('shifts a point in Beijing into GCJ-02 and leaves it as is for WGS-84', async () => {
    fakeGeolocation({ coords: BEIJING })
    const gcj = await getLocation({ type: 'gcj02' })
    // Four digits allow an error below 0.00005 degrees, while the expected shift is about 0.0062
    // in longitude and 0.0014 in latitude, so an unconverted point would fail here.
    expect(gcj.longitude).toBeCloseTo(116.40324, 4)
    expect(gcj.latitude).toBeCloseTo(39.9104, 4)
    expect(gcj.type).toBe('gcj02')
    const wgs = await getLocation({ type: 'wgs84' })
    expect([wgs.latitude, wgs.longitude]).toEqual([BEIJING.latitude, BEIJING.longitude])
  })

  it('leaves a point in Paris unchanged even when GCJ-02 is asked for', async () => {
    fakeGeolocation({ coords: PARIS })
    const fix = await getLocation({ type: 'gcj02' })
    expect([fix.latitude, fix.longitude]).toEqual([PARIS.latitude, PARIS.longitude])
  })

  it('passes accuracy and time-out to the browser', async () => {
    const call = fakeGeolocation({ coords: PARIS })
    await getLocation({ type: 'gcj02', highAccuracy: true, timeout: 4000 })
    await getLocation()
    // Index 2 is the options object, the third argument of getCurrentPosition. The second call
    // passed no options and so shows the defaults.
    expect(call.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: 4000 })
    expect(call.mock.calls[1][2]).toMatchObject({ enableHighAccuracy: false, timeout: DEFAULT_LOCATION_TIMEOUT })
  })

  it.each([
    [1, LOCATION_ERROR.DENIED, 'getLocation:fail auth deny'],
    [2, LOCATION_ERROR.UNAVAILABLE, 'getLocation:fail position unavailable'],
    [3, LOCATION_ERROR.TIMEOUT, 'getLocation:fail timeout'],
  ])('turns browser failure %i into a platform failure', async (browserCode, code, errMsg) => {
    fakeGeolocation({ error: browserCode })
    // Turning the rejection into a value lets one error be checked for both its class and its
    // fields.
    const err = await getLocation({ type: 'gcj02' }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(LocationError)
    expect(err).toMatchObject({ code, errMsg, message: errMsg })
  })

  it('fails on its own terms when the browser has no geolocation', async () => {
    removeApi('geolocation')
    await expect(getLocation()).rejects.toMatchObject({ code: LOCATION_ERROR.UNSUPPORTED, errMsg: 'getLocation:fail geolocation unsupported' })
  })

  it('times out when the browser never calls back', async () => {
    // Has to come before getLocation, which starts its watchdog timer during the call; a timer
    // started on the real clock would not move with the fake one.
    vi.useFakeTimers()
    fakeGeolocation('never')
    // The catch is attached before the clock moves, so the rejection has a handler when it
    // happens.
    const pending = getLocation({ timeout: 4000 }).catch((e: unknown) => e)
    // The watchdog waits for the time-out plus the grace, here 4000 + 30000 = 34000 ms.
    await vi.advanceTimersByTimeAsync(4000 + PROMPT_GRACE_MS)
    expect(await pending).toMatchObject({ code: LOCATION_ERROR.TIMEOUT })
  })
})

describe('requestLocationPermissions', () => {
  function fakePermissions(query: () => Promise<{ state: PermissionState }>) {
    Object.defineProperty(navigator, 'permissions', { value: { query: vi.fn(query) }, configurable: true })
  }

  it('reports both permissions refused when the browser has denied location', async () => {
    fakePermissions(async () => ({ state: 'denied' }))
    const answer = await requestLocationPermissions()
    expect(answer.granted).toEqual([])
    // One browser answer covers the default list of two Android names, so both move to the denied
    // side together.
    expect(answer.denied).toHaveLength(2)
  })

  // Anything but a clear "denied" counts as granted. The rejected query matters because its error
  // must be swallowed and not reach the caller.
  it.each<[string, () => void]>([
    ['granted', () => fakePermissions(async () => ({ state: 'granted' }))],
    ['still to be asked', () => fakePermissions(async () => ({ state: 'prompt' }))],
    ['unknown to the query', () => fakePermissions(() => Promise.reject(new TypeError('bad name')))],
    ['without a Permissions API', () => removeApi('permissions')],
  ])('counts location as granted when it is %s', async (_label, setUp) => {
    setUp()
    const answer = await requestLocationPermissions()
    expect(answer.granted).toEqual(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'])
  })
})
