// One demo-only hook for the browser tests and for trying faults by hand, on
// `window.__mireluneDemo.live`: the room socket (drop, refuse, never open, raw frames),
// the live pusher's state and the real-time service's knobs.
import { navigateTo } from '@/platform/runtime'
import { PAGES } from '@/routes'
import { emitPusherState } from '@/platform/sdk/pusher'
import { rtcControls } from '@/platform/sdk/rtc'

import { seededRooms, streamOf, tickRooms } from './db/live'
import { avatarOf } from './db/rows'
import { findPerson } from './db/people'
import { dropLiveSockets, LIVE_SOCKET_PATH, liveSocketClients, sendRawLiveFrame, socketControls } from './handlers/live'

/** A socket that stays connecting until it is closed: a server that never answers. */
class HangingSocket extends EventTarget {
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  readyState = 0
  binaryType: BinaryType = 'blob'
  bufferedAmount = 0
  extensions = ''
  protocol = ''
  onopen: ((e: Event) => void) | null = null
  onmessage: ((e: MessageEvent) => void) | null = null
  onerror: ((e: Event) => void) | null = null
  onclose: ((e: CloseEvent) => void) | null = null
  constructor(readonly url: string) {
    super()
  }
  send(): void {
    throw new DOMException('still connecting', 'InvalidStateError')
  }
  close(): void {
    if (this.readyState === 3) return
    this.readyState = 3
    const e = new CloseEvent('close', { code: 1006 })
    this.onclose?.(e)
    this.dispatchEvent(e)
  }
}

let hang = false

function installHangingSockets(): void {
  const Inner = window.WebSocket
  window.WebSocket = new Proxy(Inner, {
    construct(target, args: [string | URL, (string | string[])?], newTarget) {
      if (hang && String(args[0]).includes(LIVE_SOCKET_PATH)) return new HangingSocket(String(args[0]))
      return Reflect.construct(target, args, newTarget) as object
    },
  })
}

export interface LiveDemoControls {
  /** Closes every open room socket; answers how many. */
  dropSockets(): number
  /** New room sockets are closed at once while on. */
  refuseSockets(on: boolean): void
  /** New room sockets never open while on. */
  hangSockets(on: boolean): void
  /** Room sockets open now (for leak checks). */
  openSockets(): number
  /** Sends any text (a bad frame too) to the viewers of a stream. */
  sendFrame(stream: string, text: string): number
  /** Every live pusher reports this state code (-1307: the push dropped). */
  pusherState(code: number): number
  rtc: typeof rtcControls
  /** One beat of every room with viewers. */
  tick(): void
  /** The seeded rooms, each with the address of its watch page. */
  rooms(): DemoRoom[]
  /** Opens a seeded room's watch page over the shown page. */
  watch(n?: number): Promise<string>
  /** Stores the start record of a live of the signed-in user and opens the publish-live page over the shown page. */
  startPublish(): Promise<string>
}

export interface DemoRoom {
  stream: string
  liveUid: number
  anchorName: string
  watchUrl: string
}

function rooms(): DemoRoom[] {
  return seededRooms().map((r) => {
    const p = findPerson(r.liveUid)
    const anchorName = p?.nickname ?? '主播'
    const q = new URLSearchParams({ pull: r.pull, liveUid: String(r.liveUid), stream: r.stream, anchorName, anchorAvatar: p ? avatarOf(p) : '' })
    return { stream: r.stream, liveUid: r.liveUid, anchorName, watchUrl: `${PAGES.liveWatch}?${q.toString().replace(/\+/g, '%20')}` }
  })
}

async function watch(n = 0): Promise<string> {
  const room = rooms()[n]
  if (!room) throw new Error(`no room ${n}`)
  await navigateTo({ url: room.watchUrl })
  return room.watchUrl
}

async function startPublish(): Promise<string> {
  const uid = Number(JSON.parse(localStorage.getItem('auth_uid') ?? '""'))
  if (!uid) throw new Error('sign in first')
  const p = findPerson(uid)
  const stream = streamOf(uid)
  const record = { pushUrl: `rtmp://push.demo.invalid/live/${stream}`, stream, liveUid: String(uid), anchorName: p?.nickname ?? '主播', anchorAvatar: p ? avatarOf(p) : '' }
  localStorage.setItem('live_publish_session', JSON.stringify(record))
  await navigateTo({ url: PAGES.livePublishLive })
  return PAGES.livePublishLive
}

export function installLiveControls(): void {
  installHangingSockets()
  const controls: LiveDemoControls = {
    dropSockets: dropLiveSockets,
    refuseSockets: (on) => {
      socketControls.refuse = on
    },
    hangSockets: (on) => {
      hang = on
    },
    openSockets: () => liveSocketClients().length,
    sendFrame: sendRawLiveFrame,
    pusherState: emitPusherState,
    rtc: rtcControls,
    tick: tickRooms,
    rooms,
    watch,
    startPublish,
  }
  const w = window as unknown as { __mireluneDemo?: Record<string, unknown> }
  w.__mireluneDemo = { ...(w.__mireluneDemo ?? {}), live: controls }
}
