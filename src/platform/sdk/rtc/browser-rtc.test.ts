/*
 * Drives the in-memory rooms through engines whose events are written to a log of short strings,
 * so order and content are checked together. Fake timers stand for the enter delay, and a stubbed
 * getUserMedia hands out streams without hardware. The room map, the plugged-in peer and the
 * controls are module state shared between tests, so the hooks reset the controls and the peer,
 * and a test that enters a room must destroy or exit its engines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { BrowserRtcEngine, rtcControls, rtcRoomMembers, setRtcPeer } from './browser-rtc'
import { streamInView } from './views'

import type { RtcEnterParams, RtcPeerRoom } from './types'

const params = (userId: string): RtcEnterParams => ({ sdkAppId: 1, userId, userSig: 's', strRoomId: 'room', role: 'anchor' })
const camera = () => Object.assign(new MediaStream(), { getTracks: () => [{ stop: vi.fn() }] })

function engineWithLog() {
  const engine = new BrowserRtcEngine()
  const log: string[] = []
  // A positive result is elapsed time, so it is logged as ok; a failure keeps its code.
  engine.on('enterRoom', (e) => log.push(`enter ${e.result > 0 ? 'ok' : e.result}`))
  engine.on('remoteUserEnter', (e) => log.push(`in ${e.userId}`))
  engine.on('remoteUserLeave', (e) => log.push(`out ${e.userId}`))
  engine.on('userVideoAvailable', (e) => log.push(`video ${e.userId} ${e.available}`))
  return { engine, log }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => camera()) } })
  Object.assign(rtcControls, { missing: false, enterResult: undefined, silentEnter: false, enterDelayMs: 10 })
})
afterEach(() => {
  setRtcPeer(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the browser stand-in of real-time rooms', () => {
  it('lets a peer in with the first user, shows its video by view id, and sees it off when the room empties', async () => {
    let room!: RtcPeerRoom
    const left = vi.fn()
    setRtcPeer({ joined: (r) => (room = r), left })
    const { engine, log } = engineWithLog()
    engine.enterRoom(params('u1'))
    // The async advance fires the enter timer and also runs the microtask in which the peer
    // receives the room assigned above.
    await vi.advanceTimersByTimeAsync(10)
    room.enter('p1')
    const stream = camera()
    room.video('p1', stream)
    engine.startRemoteView('p1', 'view-p1')
    expect(streamInView('view-p1')).toBe(stream)
    room.video('p1', null)
    expect(streamInView('view-p1')).toBeNull()
    room.leave('p1')
    expect(log).toEqual(['enter ok', 'in p1', 'video p1 true', 'video p1 false', 'out p1'])
    engine.destroy()
    expect(left).toHaveBeenCalledWith('room')
    expect(rtcRoomMembers('room')).toEqual([])
  })

  it('tells two pages in one room of each other and of a published camera', async () => {
    const a = engineWithLog()
    const b = engineWithLog()
    a.engine.enterRoom(params('a'))
    await vi.advanceTimersByTimeAsync(10)
    a.engine.startLocalPreview(true, 'local-a')
    // Advancing by 0 ms just lets the camera promise settle, so a's stream is published before b
    // enters.
    await vi.advanceTimersByTimeAsync(0)
    b.engine.enterRoom(params('b'))
    await vi.advanceTimersByTimeAsync(10)
    expect(b.log).toEqual(['enter ok', 'in a', 'video a true'])
    expect(a.log).toEqual(['enter ok', 'in b'])
    b.engine.exitRoom()
    expect(a.log.at(-1)).toBe('out b')
    // Empties the shared room, which the next test enters under the same id.
    a.engine.destroy()
  })

  it('reports a failed enter and stays out of the room', async () => {
    rtcControls.enterResult = -3
    const { engine, log } = engineWithLog()
    engine.enterRoom(params('u1'))
    await vi.advanceTimersByTimeAsync(10)
    expect(log).toEqual(['enter -3'])
    expect(rtcRoomMembers('room')).toEqual([])
  })
})
