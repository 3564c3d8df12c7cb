/*
 * Drives the room feed with fake timers and mocked socket and poll modules, so no network is
 * involved. Each test builds a feed, calls connect, and then plays the socket's part by calling
 * the callbacks the feed passed to connectLiveRoomSocket. Advancing the clock triggers the open
 * time-out, the polls and the reopen delays. Tests end with teardown, since a feed left running
 * would keep its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { pollLiveRoom } from '../api/live'
import { createLiveRoomFeed, reconnectDelay } from './feed'
import { closeLiveRoomSocket, connectLiveRoomSocket } from './socket'

import type { LiveRoomCallbacks } from './records'

// Vitest hoists vi.mock above the imports, so feed.ts already receives these mocks when it loads.
vi.mock('./socket', () => ({ connectLiveRoomSocket: vi.fn(), closeLiveRoomSocket: vi.fn() }))
vi.mock('../api/live', () => ({ pollLiveRoom: vi.fn() }))

const connect = vi.mocked(connectLiveRoomSocket)
const poll = vi.mocked(pollLiveRoom)

/** The callbacks of the n-th socket the feed opened. */
const socket = (n = connect.mock.calls.length - 1) => connect.mock.calls[n]![0] as LiveRoomCallbacks & { stream: string }

function makeFeed(stream = 's1', lastId = 0) {
  const got = { chat: [] as unknown[], lists: [] as unknown[][], nums: [] as number[], mic: [] as unknown[], pk: [] as unknown[] }
  const feed = createLiveRoomFeed({
    stream,
    lastChatId: () => lastId,
    onChat: (i) => got.chat.push(i),
    onChatList: (l) => got.lists.push(l),
    onNums: (n) => got.nums.push(n),
    onMic: (s) => got.mic.push(s),
    onPk: (s) => got.pk.push(s),
    // 0.5 makes the jitter zero, (0.5 * 2 - 1) * 500 = 0, so the steady retry takes exactly 5000
    // ms.
    random: () => 0.5,
  })
  return { feed, got }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Empties the recorded calls; socket() and the call counts rely on starting from zero in each
  // test.
  vi.clearAllMocks()
  poll.mockResolvedValue({ nums: 8, list: [{ id: 3 }] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the room feed', () => {
  it('polls from the open time-out on while the socket never opens', async () => {
    const { feed, got } = makeFeed('s1', 42)
    feed.connect()
    expect(closeLiveRoomSocket).toHaveBeenCalled()
    // The time-out at 4 s only starts the interval. The first poll comes one interval later, at 9
    // s.
    await vi.advanceTimersByTimeAsync(4000)
    expect(feed.polling).toBe(true)
    expect(poll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    expect(poll).toHaveBeenCalledWith('s1', 42)
    expect(got.nums).toEqual([8])
    expect(got.lists).toEqual([[{ id: 3 }]])
    feed.teardown()
  })

  it('stops polling once the socket opens, and hears its frames', async () => {
    const { feed, got } = makeFeed()
    feed.connect()
    await vi.advanceTimersByTimeAsync(4000)
    socket().onOpen!()
    expect(feed).toMatchObject({ socketUp: true, polling: false })
    socket().onMic!([{ seat: 1 }])
    // A count of 0 is a real value and has to reach onNums.
    socket().onNums!(0)
    expect(got.mic).toEqual([[{ seat: 1 }]])
    expect(got.nums).toEqual([0])
    await vi.advanceTimersByTimeAsync(20000)
    expect(poll).not.toHaveBeenCalled()
    feed.teardown()
  })

  it('polls after a drop and reopens the socket after 1, 2 and 4 seconds, then about every 5', async () => {
    const { feed } = makeFeed()
    feed.connect()
    socket().onOpen!()
    socket().onClose!()
    // the error and the close of one drop are one drop
    socket().onClose!()
    expect(feed).toMatchObject({ socketUp: false, polling: true })
    const opened = () => connect.mock.calls.length
    // Stops 1 ms short of the first delay to show that the reopen does not come early.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(opened()).toBe(2)
    // socket() now means the newly opened one; a close reported by the earlier socket would be
    // ignored as an older generation.
    socket().onClose!()
    await vi.advanceTimersByTimeAsync(2000)
    expect(opened()).toBe(3)
    socket().onClose!()
    await vi.advanceTimersByTimeAsync(4000)
    expect(opened()).toBe(4)
    socket().onClose!()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened()).toBe(5)
    // The delays add up to 12 s. Polling started at the first drop and later drops leave its
    // interval alone, so polls ran at 5 s and 10 s.
    expect(poll).toHaveBeenCalled()
    socket().onOpen!()
    expect(feed.polling).toBe(false)
    feed.teardown()
  })

  it('starts nothing after a teardown within the open time-out', async () => {
    const { feed } = makeFeed()
    feed.connect()
    await vi.advanceTimersByTimeAsync(3000)
    feed.teardown()
    await vi.advanceTimersByTimeAsync(60000)
    expect(poll).not.toHaveBeenCalled()
    expect(connect).toHaveBeenCalledTimes(1)
    // No timer may be left: teardown has to clear the open time-out itself, not merely make its
    // callback do nothing.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('cancels a pending reopen at teardown and ignores reports of a socket it left', async () => {
    const { feed, got } = makeFeed()
    feed.connect()
    // Kept from before the teardown, which raises the generation; its later reports then no longer
    // match and are dropped.
    const first = socket()
    first.onClose!()
    feed.teardown()
    first.onChat!({ id: 1 })
    first.onOpen!()
    await vi.advanceTimersByTimeAsync(60000)
    expect(connect).toHaveBeenCalledTimes(1)
    expect(got.chat).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a poll answer that arrives after the teardown', async () => {
    // The `!` is needed because TypeScript cannot tell that the Promise executor assigns `answer`
    // at once.
    let answer!: (v: Record<string, unknown>) => void
    poll.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const { feed, got } = makeFeed()
    feed.connect()
    // 4 s time-out plus one 5 s interval: the first poll is now under way and waits for its
    // answer.
    await vi.advanceTimersByTimeAsync(9000)
    feed.teardown()
    answer({ nums: 3, list: [{ id: 9 }] })
    // Advancing by 0 lets the promise callbacks run, so the late answer is really processed before
    // the check.
    await vi.advanceTimersByTimeAsync(0)
    expect(got).toMatchObject({ nums: [], lists: [] })
  })

  it('goes on polling after a failed poll', async () => {
    poll.mockRejectedValueOnce(new Error('request:fail'))
    const { feed, got } = makeFeed()
    feed.connect()
    // Polls fall at 9 s and 14 s. The first is rejected, so the single 8 comes from the second.
    await vi.advanceTimersByTimeAsync(14000)
    expect(poll).toHaveBeenCalledTimes(2)
    expect(got.nums).toEqual([8])
    feed.teardown()
  })

  it('keeps the steady retry within half a second of 5 s', () => {
    expect([0, 1, 2].map((a) => reconnectDelay(a))).toEqual([1000, 2000, 4000])
    // Attempt 3 lies past the three fixed steps. Random 0 gives 5000 - 500 and random 1 gives 5000
    // + 500.
    expect(reconnectDelay(3, () => 0)).toBe(4500)
    expect(reconnectDelay(9, () => 1)).toBe(5500)
  })
})
