/*
 * Checks the platform module directly, with window globals, navigator and timers stubbed to play
 * the host. The module keeps its push listeners, version and first-screen promise for as long as
 * it is loaded, so state carries over from test to test. The version test therefore has to read
 * the empty version before calling initApp, and the first-screen wait can be observed only once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import {
  afterFirstScreen, clearLaunchArgs, FIRST_SCREEN_MS, framedByOtherOrigin, getAppVersion, getLaunchArgs, initApp, onPushMessage, openURL, setAppBadge,
} from './app'

afterEach(() => {
  vi.unstubAllGlobals()
  delete window.__MIRELUNE_LAUNCH_ARGS__
})

describe('launch arguments', () => {
  it('reads a copy of what the shell left and forgets it when cleared', () => {
    expect(getLaunchArgs()).toEqual({})
    window.__MIRELUNE_LAUNCH_ARGS__ = { code: ' ab12 ' }
    const args = getLaunchArgs()
    // Changing the returned object must not reach the global, so the next read still gives the
    // original code, spaces included.
    args.code = 'changed'
    expect(getLaunchArgs()).toEqual({ code: ' ab12 ' })
    clearLaunchArgs()
    expect(getLaunchArgs()).toEqual({})
  })

  it('ignores launch arguments that are not a record', () => {
    window.__MIRELUNE_LAUNCH_ARGS__ = 'code=AB12'
    expect(getLaunchArgs()).toEqual({})
  })
})

describe('push messages', () => {
  it('reaches every listener through the shell hook until removed, despite a failing one', () => {
    const seen: unknown[] = []
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Listeners run in the order they were added, so the throwing one comes first and would block
    // the recorder if its error were not caught per listener.
    const offBad = onPushMessage(() => { throw new Error('boom') })
    const off = onPushMessage((m) => seen.push(m))
    window.__MIRELUNE_PUSH__!({ title: '新消息', payload: { peer: 7 } })
    // A string holding a JSON object is parsed into a message, so the listener gets a record in
    // both cases.
    window.__MIRELUNE_PUSH__!('{"content":"hi"}')
    off()
    offBad()
    window.__MIRELUNE_PUSH__!({ title: 'late' })
    expect(seen).toEqual([{ title: '新消息', payload: { peer: 7 } }, { content: 'hi' }])
  })
})

describe('openURL', () => {
  it('opens only web addresses, trimmed, in a new window', async () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await openURL('  https://example.com/update  ')
    expect(open).toHaveBeenCalledWith('https://example.com/update', '_blank', 'noopener,noreferrer')
    await expect(openURL('javascript:alert(1)')).rejects.toThrow('不支持的链接')
    // Still one call: the refused address is rejected before window.open is reached.
    expect(open).toHaveBeenCalledTimes(1)
  })
})

describe('app version and badge', () => {
  it('gives no version until the shell or the build gives one', () => {
    expect(getAppVersion()).toEqual({ version: '', versionCode: 0 })
    initApp({ version: '2.3.1', versionCode: 231 })
    expect(getAppVersion()).toEqual({ version: '2.3.1', versionCode: 231 })
  })

  it('never throws when the badge is refused or missing', async () => {
    vi.stubGlobal('navigator', { setAppBadge: vi.fn().mockRejectedValue(new Error('denied')) })
    await expect(setAppBadge(3)).resolves.toBeUndefined()
    vi.stubGlobal('navigator', {})
    // A count of 0 takes the clearing path, and this navigator has no method for that either.
    await expect(setAppBadge(0)).resolves.toBeUndefined()
  })
})

describe('framedByOtherOrigin', () => {
  const win = (top: () => unknown) => {
    const self: Record<string, unknown> = { location: { origin: 'https://app.test' } }
    self.self = self
    // When top() gives null the window is its own top, which is how an unframed page looks.
    Object.defineProperty(self, 'top', { get: () => top() ?? self })
    return self as unknown as Window
  }
  // Imitates a browser refusing to reveal a cross-origin address: the read throws, and that counts
  // as framed.
  const foreignTop = Object.defineProperty({}, 'location', { get: () => { throw new DOMException('blocked', 'SecurityError') } })

  it.each([
    ['the top window', () => null, false],
    ['a frame of the same origin', () => ({ location: { origin: 'https://app.test' } }), false],
    ['a frame of another origin', () => ({ location: { origin: 'https://evil.test' } }), true],
    ['a frame whose top cannot be read', () => foreignTop, true],
  ])('%s: %s', (_, top, framed) => {
    expect(framedByOtherOrigin(win(top))).toBe(framed)
  })
})

describe('afterFirstScreen', () => {
  it('waits the first screen out, then for an idle moment, and is at once ever after', async () => {
    vi.useFakeTimers()
    let idle: (() => void) | null = null
    // Holds the idle callback instead of running it, so the test decides when the idle moment
    // comes.
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => (idle = cb))
    let done = false
    void afterFirstScreen().then(() => (done = true))
    // At 999 ms the timer has not fired, so no idle callback has been requested; the next
    // millisecond requests it, yet the promise stays pending.
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_MS - 1)
    expect(idle).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(false)
    idle!()
    // Advancing by 0 ms moves no clock time but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    let again = false
    // The second call returns the same, already resolved promise, so it needs neither the timer
    // nor another idle callback.
    void afterFirstScreen().then(() => (again = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(again).toBe(true)
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
})
