// The room feed: the room socket, and polls while it is down. A socket that drops is
// reopened (1 s, 2 s, 4 s, then about every 5 s), since only the socket brings seat and PK
// changes; the polls bring chat and the viewer count meanwhile.

import { list } from '../coerce'
import { pollLiveRoom } from '../api/live'
import { closeLiveRoomSocket, connectLiveRoomSocket } from './socket'

export const OPEN_TIMEOUT_MS = 4000
export const POLL_INTERVAL_MS = 5000
export const RECONNECT_STEPS_MS = [1000, 2000, 4000] as const
export const RECONNECT_EVERY_MS = 5000
/** The steady retry wanders by up to this much either way, so rooms do not retry in step. */
export const RECONNECT_JITTER_MS = 1000

export interface LiveRoomFeedOptions {
  stream: string
  /** The highest numeric chat id merged so far. */
  lastChatId: () => number
  onChat: (item: unknown) => void
  /** A poll's chat items, newest last. */
  onChatList: (items: unknown[]) => void
  onNums: (count: number) => void
  onMic: (seats: unknown) => void
  onPk: (state: unknown) => void
  /** For the jitter; Math.random by default. */
  random?: () => number
}

export interface LiveRoomFeed {
  connect(): void
  teardown(): void
  readonly socketUp: boolean
  readonly polling: boolean
}

export function reconnectDelay(attempt: number, random: () => number = Math.random): number {
  const step = RECONNECT_STEPS_MS[attempt]
  if (step !== undefined) return step
  return Math.round(RECONNECT_EVERY_MS + (random() * 2 - 1) * (RECONNECT_JITTER_MS / 2))
}

export function createLiveRoomFeed(o: LiveRoomFeedOptions): LiveRoomFeed {
  const random = o.random ?? Math.random
  let socketUp = false
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let openTimer: ReturnType<typeof setTimeout> | null = null
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let attempts = 0
  // Bumped by each socket opened and by teardown: reports of an older socket are not heard.
  let generation = 0
  // Bumped by connect and teardown: answers of polls started before are not heard.
  let session = 0

  function clearOpenTimer(): void {
    if (openTimer) clearTimeout(openTimer)
    openTimer = null
  }

  function clearRetry(): void {
    if (retryTimer) clearTimeout(retryTimer)
    retryTimer = null
  }

  function poll(ses: number): void {
    pollLiveRoom(o.stream, o.lastChatId()).then(
      (data) => {
        if (ses !== session) return
        if (data.nums !== undefined && data.nums !== null) {
          const n = Number(data.nums)
          if (Number.isFinite(n)) o.onNums(n)
        }
        o.onChatList(list(data.list))
      },
      () => {
        // a failed poll changes nothing; the next one follows
      },
    )
  }

  function startPolling(): void {
    if (!o.stream || pollTimer || socketUp) return
    const ses = session
    pollTimer = setInterval(() => poll(ses), POLL_INTERVAL_MS)
  }

  function stopPolling(): void {
    if (pollTimer) clearInterval(pollTimer)
    pollTimer = null
  }

  function scheduleReconnect(gen: number): void {
    if (retryTimer || gen !== generation) return
    const wait = reconnectDelay(attempts, random)
    attempts += 1
    retryTimer = setTimeout(() => {
      retryTimer = null
      if (gen === generation) open()
    }, wait)
  }

  function open(): void {
    closeLiveRoomSocket()
    clearOpenTimer()
    socketUp = false
    const gen = ++generation
    connectLiveRoomSocket({
      stream: o.stream,
      onChat: (item) => gen === generation && o.onChat(item),
      onNums: (n) => gen === generation && o.onNums(n),
      onMic: (seats) => gen === generation && o.onMic(seats),
      onPk: (state) => gen === generation && o.onPk(state),
      onOpen: () => {
        if (gen !== generation) return
        clearOpenTimer()
        socketUp = true
        attempts = 0
        stopPolling()
      },
      onClose: () => {
        if (gen !== generation) return
        clearOpenTimer()
        socketUp = false
        startPolling()
        scheduleReconnect(gen)
      },
    })
    openTimer = setTimeout(() => {
      openTimer = null
      if (gen === generation && !socketUp) startPolling()
    }, OPEN_TIMEOUT_MS)
  }

  return {
    connect() {
      session += 1
      stopPolling()
      attempts = 0
      clearRetry()
      if (!o.stream) return
      open()
    },
    teardown() {
      generation += 1
      session += 1
      stopPolling()
      clearRetry()
      clearOpenTimer()
      closeLiveRoomSocket()
      socketUp = false
    },
    get socketUp() {
      return socketUp
    },
    get polling() {
      return pollTimer !== null
    },
  }
}
