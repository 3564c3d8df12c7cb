/*
 * Covers unit conversion, keyboard height, platform detection and the orientation lock. The first
 * three are mostly tables of plain inputs and results; the rest replaces browser objects with
 * small stubs, and the globals stubbed through vi are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { keyboardHeightFrom, lockPortrait, onKeyboardHeightChange, platformFromUserAgent, pxToRpx, rpxToPx, unlockOrientation } from './system'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('design units', () => {
  // The full width is 750 units, so 88 units at 390 px are 88 * 390 / 750 = 45.76 px. Each row is
  // checked in both directions.
  it.each([
    [750, 390, 390],
    [88, 390, 45.76],
    [88, 375, 44],
    [0, 390, 0],
  ])('%d units at %d px wide are %d px', (units, width, pixels) => {
    expect(rpxToPx(units, width)).toBeCloseTo(pixels, 6)
    expect(pxToRpx(pixels, width)).toBeCloseTo(units, 6)
  })

  it('uses the window width by default', () => {
    vi.stubGlobal('innerWidth', 360)
    expect(rpxToPx(750)).toBe(360)
  })
})

describe('keyboard height', () => {
  // The expected height is the window height minus the viewport height and its top offset: 844 -
  // 508 - 120 = 216. A negative gap, 844 - 700 - 300, gives 0, and 336.4 is rounded to 336.
  it.each([
    ['closed keyboard', 844, 844, 0, 0],
    ['open keyboard', 844, 508, 0, 336],
    ['page scrolled up under the keyboard', 844, 508, 120, 216],
    ['pinch zoom making the viewport taller than the gap', 844, 700, 300, 0],
    ['fractional viewport', 844, 507.6, 0, 336],
  ])('%s', (_name, inner, vvHeight, offsetTop, expected) => {
    expect(keyboardHeightFrom(inner, vvHeight, offsetTop)).toBe(expected)
  })

  it('reports each change once and stops after removal', () => {
    const vv = Object.assign(new EventTarget(), { height: 844, offsetTop: 0 })
    vi.stubGlobal('visualViewport', vv)
    vi.stubGlobal('innerHeight', 844)
    const seen: number[] = []
    const off = onKeyboardHeightChange((h) => seen.push(h))
    vv.height = 500
    vv.dispatchEvent(new Event('resize'))
    // The height is still 344 here, so this event must not add a second report.
    vv.dispatchEvent(new Event('scroll'))
    vv.height = 844
    vv.dispatchEvent(new Event('resize'))
    off()
    vv.height = 400
    vv.dispatchEvent(new Event('resize'))
    expect(seen).toEqual([344, 0])
  })
})

describe('platformFromUserAgent', () => {
  // The two Macintosh rows share one user agent; the touch points alone make the first ios and the
  // second web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/126', 0, 'web'],
  ] as const)('%s with %d touch points -> %s', (ua, touch, platform) => {
    expect(platformFromUserAgent(ua, touch)).toBe(platform)
  })
})

describe('orientation lock', () => {
  it('locks upright, ignores a refusal and unlocks', async () => {
    // The lock rejects on purpose: lockPortrait must still resolve, so callers need no catch.
    const lock = vi.fn().mockRejectedValue(new Error('NotSupportedError'))
    const unlock = vi.fn()
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true })
    await expect(lockPortrait()).resolves.toBeUndefined()
    unlockOrientation()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    expect(unlock).toHaveBeenCalled()
  })
})
