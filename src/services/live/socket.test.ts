/*
 * Covers the room socket from its address through frame dispatch to its lifetime. The address and
 * dispatch cases call the functions directly; the lifetime cases replace the global WebSocket with
 * a fake whose events the test fires by hand. The module keeps its one open socket between calls,
 * so those cases must close it before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { closeLiveRoomSocket, connectLiveRoomSocket, dispatchLiveFrame, hasLiveRoomSocket, liveRoomSocketUrl } from './socket'

describe('liveRoomSocketUrl', () => {
  // The ending "/app/api" is dropped whatever its case or trailing slash, and https maps to wss,
  // http to ws. The plus in the token must become %2B, since servers commonly read a bare plus in
  // a query as a space.
  it.each([
    ['https://a.example.com/dezuvedidi/app/api/', 'wss://a.example.com/dezuvedidi/app/ws/live?stream=s%201&token=t%2B1'],
    ['HTTP://a.example.com/dezuvedidi/App/API', 'ws://a.example.com/dezuvedidi/app/ws/live?stream=s%201&token=t%2B1'],
    ['http://a.example.com/dezuvedidi/app/api', 'ws://a.example.com/dezuvedidi/app/ws/live?stream=s%201&token=t%2B1'],
  ])('builds the address under the server root of %s', (base, url) => {
    expect(liveRoomSocketUrl('s 1', 't+1', base)).toBe(url)
  })

  // Passing undefined triggers the default parameter, so the token comes from the session, which
  // holds none here.
  it('ends in an empty token when none is stored', () => {
    expect(liveRoomSocketUrl('s1', undefined, 'https://a/dezuvedidi/app/api')).toBe('wss://a/dezuvedidi/app/ws/live?stream=s1&token=')
  })
})

describe('dispatchLiveFrame', () => {
  const cb = { onChat: vi.fn(), onNums: vi.fn(), onMic: vi.fn(), onPk: vi.fn() }
  // The four mocks are shared by all cases of this block; without clearing, earlier calls would
  // break the checks that nothing was called.
  beforeEach(() => vi.clearAllMocks())

  // A count of 0 must still be reported, and a count sent as text arrives as a number.
  it.each([
    ['{"cmd":"nums","nums":0}', 'onNums', [0]],
    ['{"cmd":"nums","nums":"12"}', 'onNums', [12]],
    ['{"cmd":"chat","msg":{"id":1}}', 'onChat', [{ id: 1 }]],
    ['{"cmd":"mic","seats":[]}', 'onMic', [[]]],
    ['{"cmd":"pk","state":{"status":1}}', 'onPk', [{ status: 1 }]],
  ] as const)('hands %s to %s', (frame, name, args) => {
    dispatchLiveFrame(frame, cb)
    expect(cb[name]).toHaveBeenCalledWith(...args)
  })

  // The null count needs its own check, because Number(null) is 0 and would pass as an empty room.
  it.each(['{"cmd":"nums","nums":null}', '{"cmd":"chat"}', '{"cmd":"gift","msg":{}}', '{"nums":3}', 'not json', '[1,2]', '"chat"'])(
    'drops %s',
    (frame) => {
      dispatchLiveFrame(frame, cb)
      for (const fn of Object.values(cb)) expect(fn).not.toHaveBeenCalled()
    },
  )

  it('takes a frame that is no text as the object itself', () => {
    dispatchLiveFrame({ cmd: 'nums', nums: 5 }, cb)
    expect(cb.onNums).toHaveBeenCalledWith(5)
  })
})

/**
 * Stands in for the browser's WebSocket and records every instance, so a test can reach sockets
 * opened inside the module.
 */
class FakeSocket {
  static all: FakeSocket[] = []
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  closed = false
  constructor(public url: string) {
    FakeSocket.all.push(this)
  }
  send() {}
  /**
   * Sets a flag and fires no event; a test that wants a close event calls onclose itself.
   */
  close() {
    this.closed = true
  }
}

describe('the one room socket', () => {
  beforeEach(() => {
    FakeSocket.all = []
    vi.stubGlobal('WebSocket', FakeSocket)
  })
  afterEach(() => {
    // Drops the socket held by the module while the fake is still installed, so the next test
    // starts with none.
    closeLiveRoomSocket()
    vi.unstubAllGlobals()
  })

  it('closes the first room when a second connects, without a close report', () => {
    const first = { onClose: vi.fn() }
    connectLiveRoomSocket({ stream: 'a', ...first })
    connectLiveRoomSocket({ stream: 'b' })
    expect(FakeSocket.all).toHaveLength(2)
    expect(FakeSocket.all[0]!.closed).toBe(true)
    expect(first.onClose).not.toHaveBeenCalled()
    expect(FakeSocket.all[1]!.url).toContain('stream=b')
    closeLiveRoomSocket()
    expect(hasLiveRoomSocket()).toBe(false)
  })

  it('opens nothing without a stream, and reports open and close', () => {
    connectLiveRoomSocket({ stream: '' })
    expect(FakeSocket.all).toHaveLength(0)
    const cb = { onOpen: vi.fn(), onClose: vi.fn(), onNums: vi.fn() }
    connectLiveRoomSocket({ stream: 's', ...cb })
    const ws = FakeSocket.all[0]!
    ws.onopen?.()
    ws.onmessage?.({ data: '{"cmd":"nums","nums":3}' })
    // A close from the server side also releases the held socket, so hasLiveRoomSocket turns false
    // without a call to closeLiveRoomSocket.
    ws.onclose?.({ code: 1006, reason: '' })
    expect(cb.onOpen).toHaveBeenCalledOnce()
    expect(cb.onNums).toHaveBeenCalledWith(3)
    expect(cb.onClose).toHaveBeenCalledOnce()
    expect(hasLiveRoomSocket()).toBe(false)
  })
})
