/*
 * Runs the live area through the mock server, over HTTP for rooms, gifts, seats, PK and
 * signatures, and over a WebSocket for what a room pushes. Most tests sign in, act on the first
 * seeded room and compare the answer with the demo data, which they read directly for coins and
 * seats. The state is reset after each test, so balances and seats changed by one do not carry
 * over to the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { seededRooms } from '../db/live'
import { DEMO_UID } from '../db/people'
import { coinsOf } from '../db/wallet'
import { resetDemo, server } from '../node'
import { call, signInBySms, signInDemo } from '../test-utils'
import { API_PATH } from './kit'
import { LIVE_SOCKET_PATH, socketControls } from './live'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

/**
 * Looked up at each use rather than kept in a variable, so a check made after a request reads the
 * room as it is then.
 */
const room = () => seededRooms()[0]!

async function enter(token: string) {
  const r = room()
  return call('POST', '/live/room/enter', { token, body: { liveUid: String(r.liveUid), stream: r.stream } })
}

/**
 * Builds the request by hand to control the Idempotency-Key header; an empty key leaves the header
 * out altogether.
 */
function sendGift(token: string, body: Record<string, unknown>, key = '') {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }
  if (key) headers['Idempotency-Key'] = key
  return fetch(`${location.origin}${API_PATH}/live/gift/send`, { method: 'POST', headers, body: JSON.stringify(body) }).then((r) => r.json())
}

describe('live rooms', () => {
  it('enters a room with its count, seats and PK, and polls the lines after an id', async () => {
    const token = await signInDemo()
    const env = await enter(token)
    expect(env.code).toBe(0)
    expect(env.data).toMatchObject({ nums: expect.any(Number), mic: [{ seat: 1, status: 'empty' }, { seat: 2 }], pk: { status: 0 } })
    // The last chat line is the viewer's own entrance, and its id is the starting point for the
    // poll below.
    const entered = env.data.chat.at(-1)
    expect(entered).toMatchObject({ type: 3, uid: DEMO_UID })
    const sent = await call('POST', '/live/room/chat', { token, body: { liveUid: String(room().liveUid), stream: room().stream, content: '主播好' } })
    expect(sent.data.msg).toMatchObject({ content: '主播好', uid: DEMO_UID })
    expect(sent.data.msg.id).toBeGreaterThan(entered.id)
    const polled = await call('GET', '/live/room/poll', { token, query: { stream: room().stream, sinceId: entered.id } })
    // sinceId is exclusive: the entrance line with that very id does not come back, only the line
    // sent after it.
    expect(polled.data.list).toEqual([sent.data.msg])
  })

  it('spends the coins of a gift once per key and refuses when they are short', async () => {
    const token = await signInDemo()
    const before = coinsOf(DEMO_UID)
    const body = { liveUid: String(room().liveUid), stream: room().stream, giftId: 2, giftCount: 3 }
    const first = await sendGift(token, body, 'k-1')
    const again = await sendGift(token, body, 'k-1')
    expect(first.data.msg).toMatchObject({ type: 2, gift_name: '玫瑰', gift_count: 3 })
    // The resend has to return the first answer in full, message included, and not a second gift.
    expect(again).toEqual(first)
    // Three of gift 2 cost 6 coins, 2 each. Two charges would show as 12 less.
    expect(coinsOf(DEMO_UID)).toBe(before - 6)
    // Needs a key of its own, since k-1 would bring back the kept answer of the first gift.
    const broke = await sendGift(token, { ...body, giftId: 8, giftCount: 99 }, 'k-2')
    expect(broke).toMatchObject({ code: 1, msg: 'Lune豆余额不足，请先充值' })
    // Still 6 below the start: a refused gift must not take part of the coins.
    expect(coinsOf(DEMO_UID)).toBe(before - 6)
    expect(await sendGift(token, { ...body, giftCount: 100 })).toMatchObject({ code: 1 })
  })

  it('creates a new stream for each live of the user, which a stop ends', async () => {
    const token = await signInDemo()
    const a = await call('POST', '/live/create', { token, body: { title: '今晚聊聊', thumb: 'https://cdn.invalid/c.png' } })
    const b = await call('POST', '/live/create', { token, body: { title: '', thumb: '' } })
    expect(a.data).toMatchObject({ stream: expect.stringMatching(new RegExp(`^live_${DEMO_UID}_`)), title: '今晚聊聊' })
    // The second live starts without a stop in between and still gets its own stream.
    expect(b.data.stream).not.toBe(a.data.stream)
    // The stop names no stream. The older of the two is polled afterwards and has to answer like a
    // room that does not exist.
    await call('POST', '/live/stop', { token })
    const polled = await call('GET', '/live/room/poll', { token, query: { stream: a.data.stream } })
    expect(polled).toMatchObject({ code: 1, msg: '直播间不存在' })
  })

  it('puts an applicant on a seat and takes them off it', async () => {
    const token = await signInDemo()
    const stream = room().stream
    const applied = await call('POST', '/live/mic/apply', { token, body: { stream } })
    // An application is granted at once: the answer already shows the user on the first seat, with
    // no step by the host.
    expect(applied.data.mic[0]).toMatchObject({ uid: DEMO_UID, status: 'on' })
    await call('POST', '/live/mic/leave', { token, body: { stream } })
    // Read from the demo data and not from the answer, so it proves that the seat itself was
    // freed.
    expect(room().seats[0]).toMatchObject({ uid: '', status: 'empty' })
  })

  it('refuses to accept a PK that nobody offered', async () => {
    const token = await signInDemo()
    expect(await call('POST', '/live/pk/accept', { token, body: { stream: room().stream } })).toMatchObject({ code: 1, msg: '当前没有 PK 邀请' })
  })

  it('gives a TRTC signature for the room', async () => {
    const { token, uid } = await signInBySms('13900001111')
    const env = await call('GET', '/live/trtc/usersig', { token, query: { roomId: 'live_1' } })
    // The uid is a number at sign-in but text in the signature answer, hence the String(); the
    // signature has to carry the room id that was asked for.
    expect(env.data).toMatchObject({ sdkAppId: expect.any(Number), userId: String(uid), userSig: expect.stringContaining('live_1') })
  })
})

describe('the room socket', () => {
  function open(url: string): Promise<{ ws: WebSocket; frames: unknown[] }> {
    const ws = new WebSocket(url)
    const frames: unknown[] = []
    // Set before the socket opens, because the count is pushed right on opening and a later
    // listener could miss it.
    ws.onmessage = (e) => frames.push(JSON.parse(String(e.data)))
    return new Promise((resolve) => {
      ws.onopen = () => resolve({ ws, frames })
    })
  }
  // The token travels in the query because the WebSocket constructor offers no way to set an
  // Authorization header.
  const wsUrl = (stream: string, token: string) => `ws://${location.host}${LIVE_SOCKET_PATH}?stream=${stream}&token=${token}`

  it('pushes the count on open and each chat line of the room', async () => {
    const token = await signInDemo()
    const { ws, frames } = await open(wsUrl(room().stream, token))
    await call('POST', '/live/room/chat', { token, body: { liveUid: String(room().liveUid), stream: room().stream, content: '你好' } })
    // Frames arrive on their own, apart from the HTTP answer, so the chat line may still be on its
    // way when the call returns.
    await new Promise((r) => setTimeout(r, 20))
    expect(frames[0]).toMatchObject({ cmd: 'nums' })
    // Searches all frames instead of a fixed place, so other pushes in between do not break the
    // test; only the count is tied to the first place.
    expect(frames).toContainEqual({ cmd: 'chat', msg: expect.objectContaining({ content: '你好' }) })
    ws.close()
  })

  // Resolves with the close code and has no failure path, so a connection that the server keeps
  // open shows up as a test timeout.
  const closeCode = (url: string) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(url)
      ws.addEventListener('close', (e) => resolve((e as CloseEvent).code))
    })

  it('closes a connection without a valid token before it opens, and every one while refusing', async () => {
    expect(await closeCode(wsUrl(room().stream, 'nope'))).toBe(4001)
    socketControls.refuse = true
    // Uses a valid token on purpose, so that 4004 can only come from the refuse switch and not
    // from the token check, which gives 4001.
    expect(await closeCode(wsUrl(room().stream, await signInDemo()))).toBe(4004)
  })
})
