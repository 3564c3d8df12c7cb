/*
 * Runs the real-time room against the SDK's simulated engine, with the signature call mocked and
 * the clock faked. The signature cases decide between the stored answer and a new fetch; the
 * entering cases start an entry, advance the clock and then look at the outcome. The engine
 * switches in rtcControls and the entered room are shared state, so they are reset around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { rtcControls, rtcRoomMembers, setRtcPeer } from '@/platform/sdk/rtc'

import { fetchTrtcUserSig } from '../api/live'
import { storeTrtcSig } from './handover'
import {
  destroyTrtcRoom, enterTrtcRoom, fetchRoomUserSig, isTrtcPluginAvailable, MSG_ENTER_TIMEOUT, MSG_NO_PLUGIN, trtcRemoteIds, trtcRoleOf,
} from './trtc-room'

import type { RtcPeerRoom } from '@/platform/sdk/rtc'

// Vitest hoists this above the imports, so the room module receives the mocked signature call too.
vi.mock('../api/live', () => ({ fetchTrtcUserSig: vi.fn() }))

const fetchSig = vi.mocked(fetchTrtcUserSig)
const fakeStream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream

beforeEach(() => {
  vi.useFakeTimers()
  fetchSig.mockReset()
  fetchSig.mockResolvedValue({ sdkAppId: '1400000001', userId: 'u7', userSig: 'sig' })
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(async () => fakeStream()) } })
  // Tests change these switches in place, so each one starts again from an engine that enters
  // after 100 ms.
  Object.assign(rtcControls, { missing: false, enterResult: undefined, silentEnter: false, enterDelayMs: 100 })
})
afterEach(() => {
  // Leaves the room before the stubs and the fake clock are removed, so the teardown still runs
  // against them.
  destroyTrtcRoom()
  setRtcPeer(null)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('the room signature', () => {
  it('uses the stored one of the same stream while under five minutes old', async () => {
    const now = Date.now()
    storeTrtcSig({ sdkAppId: 1, userId: 'u7', userSig: 'kept' }, 's1', now - 4 * 60_000)
    await expect(fetchRoomUserSig('s1', now)).resolves.toMatchObject({ userSig: 'kept' })
    expect(fetchSig).not.toHaveBeenCalled()
  })

  // Each row breaks one condition alone: the first is fresh at one minute but belongs to s2, the
  // second belongs to s1 but is past five minutes.
  it.each([
    ['another stream', 's2', 60_000],
    ['six minutes old', 's1', 6 * 60_000],
  ])('fetches again for a stored one of %s', async (_, stored, age) => {
    const now = Date.now()
    storeTrtcSig({ sdkAppId: 1, userId: 'u7', userSig: 'kept' }, stored, now - age)
    await expect(fetchRoomUserSig('s1', now)).resolves.toMatchObject({ userSig: 'sig' })
    expect(fetchSig).toHaveBeenCalledWith('s1')
  })
})

describe('entering a room', () => {
  // A guest takes the engine's anchor role just as the host does, while a viewer becomes audience.
  it('maps the page roles onto the engine roles', () => {
    expect(['anchor', 'guest', 'viewer'].map(trtcRoleOf)).toEqual(['anchor', 'anchor', 'audience'])
  })

  it('enters with the signature and sees a peer come in', async () => {
    const seen: string[] = []
    setRtcPeer({
      joined: (room: RtcPeerRoom) => room.enter('peer-1'),
      left: () => undefined,
    })
    // The promise is kept and not awaited yet: entering finishes after 100 ms of fake time, so
    // awaiting it here would hang.
    const entering = enterTrtcRoom('s1', 'guest', { onRemoteUserEnter: (id) => seen.push(id) })
    await vi.advanceTimersByTimeAsync(100)
    // The mocked signature carries the app id as text, and the entered room reports it as a
    // number.
    await expect(entering).resolves.toMatchObject({ userId: 'u7', sdkAppId: 1400000001 })
    expect(rtcRoomMembers('s1')).toEqual(['u7', 'peer-1'])
    expect(seen).toEqual(['peer-1'])
    expect(trtcRemoteIds()).toEqual(['peer-1'])
    destroyTrtcRoom()
    // A second destroy must do no harm, as the afterEach hook calls it once more.
    destroyTrtcRoom()
    expect(rtcRoomMembers('s1')).toEqual([])
  })

  // Zero counts as a failure as well as a negative result.
  it.each([0, -100])('fails with the result %i in the message', async (result) => {
    rtcControls.enterResult = result
    const entering = enterTrtcRoom('s1', 'guest', {})
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const failed = expect(entering).rejects.toThrow(`TRTC 进房失败 (${result})`)
    await vi.advanceTimersByTimeAsync(100)
    await failed
  })

  it('gives up after 15 seconds without the entered event', async () => {
    // The engine never reports the entry, which leaves the 15-second limit to end the wait.
    rtcControls.silentEnter = true
    const entering = enterTrtcRoom('s1', 'anchor', {})
    const failed = expect(entering).rejects.toThrow(MSG_ENTER_TIMEOUT)
    await vi.advanceTimersByTimeAsync(15000)
    await failed
  })

  it('refuses without the plugin or a stream, before asking for a signature', async () => {
    rtcControls.missing = true
    expect(isTrtcPluginAvailable()).toBe(false)
    await expect(enterTrtcRoom('s1', 'guest', {})).rejects.toThrow(MSG_NO_PLUGIN)
    // The plugin is still missing here, yet the stream message is expected, so the stream has to
    // be checked first.
    await expect(enterTrtcRoom('', 'guest', {})).rejects.toThrow('stream 不能为空')
    expect(fetchSig).not.toHaveBeenCalled()
  })
})
