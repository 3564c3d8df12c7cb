/*
 * Checks the live room calls down to the platform's network function, which is replaced by a mock
 * while the session and request code stay real. Each test runs a call, then reads the recorded
 * URL, body and headers through sent(), or looks at what the call resolves to. The default answer
 * is a success with a small data object, and tests that need another answer set it before calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { request } from '@/platform/net'

import { saveSession } from '../session'
import {
  acceptPk, applyMic, endPk, enterLiveRoom, fetchLiveGifts, fetchTrtcUserSig, leaveLiveRoom, leaveMicSeat, pollLiveRoom,
  sendLiveChat, sendLiveGift, stopLive,
} from './live'

vi.mock('@/platform/net', () => ({ request: vi.fn() }))

const send = vi.mocked(request)
/**
 * Gives the i-th recorded request with everything up to /app/api cut from its URL. The body is
 * parsed back from JSON, or undefined when none was sent; asking for a request that was not made
 * throws.
 */
const sent = (i = 0) => {
  const o = send.mock.calls[i]![0]
  return { url: o.url.replace(/^.*\/app\/api/, ''), body: o.body ? JSON.parse(o.body) : undefined, headers: o.headers ?? {} }
}

beforeEach(() => {
  // The reset clears recorded calls and also the answer, so the default answer has to be set after
  // it.
  send.mockReset()
  send.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { ok: 1 } }, headers: {} })
  saveSession({ token: 'tok', uid: 7 })
})

describe('live calls', () => {
  // Room ids go in as the number 42 and are expected as the text '42', while giftId stays a
  // number. The gift row also pins the default count of 1.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['enter', () => enterLiveRoom(42, 's1'), '/live/room/enter', { liveUid: '42', stream: 's1' }],
    ['leave', () => leaveLiveRoom('s1'), '/live/room/leave', { stream: 's1' }],
    ['chat', () => sendLiveChat(42, 's1', '你好'), '/live/room/chat', { liveUid: '42', stream: 's1', content: '你好' }],
    ['mic', () => applyMic('s1'), '/live/mic/apply', { stream: 's1' }],
    ['mic leave', () => leaveMicSeat('s1'), '/live/mic/leave', { stream: 's1' }],
    ['pk accept', () => acceptPk('s1'), '/live/pk/accept', { stream: 's1' }],
    ['pk end', () => endPk('s1'), '/live/pk/end', { stream: 's1' }],
    ['gift', () => sendLiveGift(42, 's1', 3), '/live/gift/send', { liveUid: '42', stream: 's1', giftId: 3, giftCount: 1 }],
    ['stop', () => stopLive(), '/live/stop', {}],
  ])('%s posts its body', async (_, run, path, body) => {
    await run()
    expect(sent()).toMatchObject({ url: path, body })
  })

  it('sends sinceId 0 and leaves out an empty room id', async () => {
    await pollLiveRoom('s 1')
    await fetchTrtcUserSig()
    // sinceId 0 must survive the dropping of empty values, while an empty roomId leaves no query
    // at all.
    expect(sent(0).url).toBe('/live/room/poll?stream=s%201&sinceId=0')
    expect(sent(1).url).toBe('/live/trtc/usersig')
  })

  it('carries the key of the tap on a gift send', async () => {
    await sendLiveGift(42, 's1', 3, 2, 'key-1')
    expect(sent().headers).toMatchObject({ 'Idempotency-Key': 'key-1', Authorization: 'Bearer tok' })
  })

  it('resolves the data, and the gift list mapped', async () => {
    await expect(enterLiveRoom(1, 's')).resolves.toEqual({ ok: 1 })
    send.mockResolvedValue({ statusCode: 200, data: { code: 0, data: { list: [{ id: 1, giftname: '玫瑰', needcoin: 2 }] } }, headers: {} })
    await expect(fetchLiveGifts()).resolves.toMatchObject([{ id: 1, name: '玫瑰', price: 2 }])
    send.mockResolvedValue({ statusCode: 200, data: { code: 0 }, headers: {} })
    await expect(fetchLiveGifts()).resolves.toEqual([])
  })

  // The same refusal is given to both calls: applyMic passes the message on, leaveMicSeat swallows
  // it.
  it('rejects with the server message, but a failed mic leave is ignored', async () => {
    send.mockResolvedValue({ statusCode: 200, data: { code: 1, msg: '直播间不存在' }, headers: {} })
    await expect(applyMic('s')).rejects.toThrow('直播间不存在')
    await expect(leaveMicSeat('s')).resolves.toBeUndefined()
  })
})
