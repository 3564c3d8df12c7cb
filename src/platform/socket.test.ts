/*
 * Checks the connection life cycle against a fake WebSocket whose browser events the tests fire by
 * hand. Time-outs run on fake timers, so four seconds pass at once. The last test holds the
 * network with a promise and looks at which sockets get constructed before and after it resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { holdNetwork, networkHold } from './net'
import { connectSocket } from './socket'

/**
 * Keeps what was sent and exposes the handlers that connectSocket assigns. Its close just sets a
 * flag and fires no onclose, so a test decides whether the browser ever reports the close.
 */
class FakeSocket {
  static last: FakeSocket
  onopen: (() => void) | null = null
  onmessage: ((ev: { data: unknown }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((ev: { code: number; reason: string }) => void) | null = null
  sent: unknown[] = []
  closed = false
  constructor(public url: string) {
    FakeSocket.last = this
  }
  send(data: unknown) { this.sent.push(data) }
  close() { this.closed = true }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeSocket)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('connectSocket', () => {
  it('fails a connection that does not open in time, once', () => {
    const task = connectSocket({ url: 'ws://h/app/ws/live', timeout: 4000 })
    const events: string[] = []
    task.onError((e) => events.push(e.message))
    task.onClose((c) => events.push(`close ${c.code} ${c.reason}`))
    vi.advanceTimersByTime(4000)
    // The time-out has already ended the task and set the handlers to null, so these late browser
    // events reach nothing and add no second close.
    FakeSocket.last.onclose?.({ code: 1006, reason: '' })
    FakeSocket.last.onopen?.()
    expect(FakeSocket.last.closed).toBe(true)
    expect(events).toEqual(['connectSocket:fail timeout', 'close 1006 timeout'])
    expect(task.state).toBe('closed')
  })

  it('opens, sends and receives, and refuses to send before it is open', async () => {
    const task = connectSocket({ url: 'ws://h', timeout: 4000 })
    const onOpen = vi.fn()
    const got: unknown[] = []
    task.onOpen(onOpen)
    task.onMessage((d) => got.push(d))
    await expect(task.send('early')).rejects.toThrow(/^sendSocketMessage:fail/)
    FakeSocket.last.onopen?.()
    // Goes well past the 4000 ms limit to show that opening cancelled the time-out.
    vi.advanceTimersByTime(10000)
    await task.send('{"t":"ping"}')
    FakeSocket.last.onmessage?.({ data: '{"t":"pong"}' })
    expect(onOpen).toHaveBeenCalledOnce()
    expect(task.state).toBe('open')
    expect(FakeSocket.last.sent).toEqual(['{"t":"ping"}'])
    expect(got).toEqual(['{"t":"pong"}'])
  })
})

describe('connectSocket while the network is held', () => {
  it('makes the socket once the hold is off, and never for one closed meanwhile', async () => {
    vi.useRealTimers()
    let open = () => {}
    holdNetwork(new Promise<void>((resolve) => (open = resolve)))
    const made: string[] = []
    // Records each URL at construction, which tells a socket that was never made from one made and
    // then closed.
    vi.stubGlobal('WebSocket', class extends FakeSocket {
      constructor(url: string) {
        super(url)
        made.push(url)
      }
    })
    const kept = connectSocket({ url: 'ws://h/kept' })
    const dropped = connectSocket({ url: 'ws://h/dropped' })
    const closes: number[] = []
    dropped.onClose((c) => closes.push(c.code))
    // No socket exists yet, so the task ends at once and reports code 1000 itself.
    dropped.close({ code: 1000 })
    expect(made).toEqual([])
    open()
    // These turns let the callbacks waiting on the hold run; the dropped task is already closed
    // there and makes no socket.
    await networkHold()
    await Promise.resolve()
    expect(made).toEqual(['ws://h/kept'])
    expect(kept.state).toBe('connecting')
    expect(closes).toEqual([1000])
  })
})
