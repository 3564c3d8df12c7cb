// The browser stand-in of real-time audio and video: the camera and microphone through
// getUserMedia, rooms held in memory (pages of this tab, and a peer that the demo plugs in).

import { reasonOf } from '../../reason'
import { showInView } from './views'

import type { RtcEngine, RtcEnterParams, RtcEventMap, RtcEventName, RtcHandler, RtcPeer, RtcPeerRoom, RtcService } from './types'

/** Our codes for what the browser refuses. */
export const RTC_ERR_CAMERA = -1001
export const RTC_ERR_MIC = -1002

/** Knobs for tests and the demo: a missing service, an enter that fails or never answers. */
export const rtcControls = {
  missing: false,
  /** When set, the enter result reported instead of the elapsed time (0 or less fails). */
  enterResult: undefined as number | undefined,
  /** No enterRoom event at all. */
  silentEnter: false,
  enterDelayMs: 120,
}

/**
 * One user in a room. A null engine marks a user driven by the plugged-in peer, and video holds
 * the stream now published, or null when the camera is off.
 */
interface Member {
  userId: string
  engine: BrowserRtcEngine | null
  video: MediaStream | null
}

/**
 * Room id to user id to member. A room lives while at least one engine is in it; peer users alone
 * do not keep it.
 */
const rooms = new Map<string, Map<string, Member>>()
let peer: RtcPeer | null = null

export function setRtcPeer(p: RtcPeer | null): void {
  peer = p
}

/** Users in a room of the stand-in (for tests and the demo). */
export function rtcRoomMembers(roomId: string): string[] {
  return [...(rooms.get(roomId)?.keys() ?? [])]
}

/**
 * Returns a fresh array, so a handler that makes an engine leave during a notification loop does
 * not disturb that loop. Pass except to leave out the sender.
 */
function engines(roomId: string, except?: BrowserRtcEngine): BrowserRtcEngine[] {
  const out: BrowserRtcEngine[] = []
  for (const m of rooms.get(roomId)?.values() ?? []) if (m.engine && m.engine !== except) out.push(m.engine)
  return out
}

function stopTracks(stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop()
}

function media(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
}

function peerRoom(roomId: string): RtcPeerRoom {
  // Looked up by id on each call, so a handle kept after the room is gone finds no members and its
  // calls do nothing.
  const members = () => rooms.get(roomId)
  return {
    roomId,
    enter(userId) {
      const room = members()
      if (!room || room.has(userId)) return
      room.set(userId, { userId, engine: null, video: null })
      for (const e of engines(roomId)) e.remoteEntered(userId)
    },
    video(userId, stream) {
      const m = members()?.get(userId)
      // The peer may act just for its own users; a member with an engine is a page and controls
      // its own video.
      if (!m || m.engine) return
      m.video = stream
      for (const e of engines(roomId)) e.remoteVideo(userId, stream)
    },
    leave(userId) {
      const room = members()
      const m = room?.get(userId)
      if (!room || !m || m.engine) return
      room.delete(userId)
      for (const e of engines(roomId)) e.remoteLeft(userId)
    },
  }
}

/**
 * One page's connection. enterRoom starts a timer, join registers the engine in the shared map,
 * and the engines then call each other's remote methods directly, which turn into events for the
 * page.
 */
export class BrowserRtcEngine implements RtcEngine {
  private handlers = new Map<RtcEventName, Set<(e: never) => void>>()
  private roomId = ''
  private userId = ''
  private entering: ReturnType<typeof setTimeout> | null = null
  private preview: MediaStream | null = null
  /**
   * Empty means no preview is wanted; a camera that opens late is checked against it.
   */
  private previewView = ''
  private front = true
  private audio: MediaStream | null = null
  private remoteViews = new Map<string, string>()
  private destroyed = false

  on<K extends RtcEventName>(event: K, fn: RtcHandler<K>): void {
    const set = this.handlers.get(event) ?? new Set()
    set.add(fn as (e: never) => void)
    this.handlers.set(event, set)
  }

  off<K extends RtcEventName>(event?: K, fn?: RtcHandler<K>): void {
    if (!event) this.handlers.clear()
    else if (!fn) this.handlers.delete(event)
    else this.handlers.get(event)?.delete(fn as (e: never) => void)
  }

  private emit<K extends RtcEventName>(event: K, payload: RtcEventMap[K]): void {
    // Iterates over a copy, so handlers may add or remove handlers while running, and a handler
    // that throws does not stop the rest.
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        ;(fn as RtcHandler<K>)(payload)
      } catch (err) {
        console.error(err)
      }
    }
  }

  enterRoom(params: RtcEnterParams): void {
    // A second call while entering or inside a room is dropped without an event; exitRoom must
    // come first.
    if (this.destroyed || this.roomId || this.entering) return
    const started = Date.now()
    this.entering = setTimeout(() => {
      this.entering = null
      if (rtcControls.silentEnter) return
      // The floor of 1 keeps an instant enter from reading as a failure: with no delay, 0 elapsed
      // ms becomes 1. A forced 0 is kept, because ?? replaces just null and undefined, and so it
      // fails.
      const result = rtcControls.enterResult ?? Math.max(1, Date.now() - started)
      if (result <= 0) {
        this.emit('enterRoom', { result })
        return
      }
      // Joining comes before the event, so a handler of enterRoom already finds this user among
      // the members.
      this.join(params)
      this.emit('enterRoom', { result })
    }, rtcControls.enterDelayMs)
  }

  private join(params: RtcEnterParams): void {
    const roomId = params.strRoomId
    const fresh = !rooms.has(roomId)
    const room = rooms.get(roomId) ?? new Map<string, Member>()
    rooms.set(roomId, room)
    this.roomId = roomId
    this.userId = params.userId
    // Taken before this user is added, so the engine is not told of itself.
    const others = [...room.values()]
    room.set(params.userId, { userId: params.userId, engine: this, video: this.preview })
    for (const e of engines(roomId, this)) e.remoteEntered(params.userId)
    // Deferred until the current callback ends, so the page hears enterRoom first and then learns
    // who was already there. The members' video is read at that later moment.
    queueMicrotask(() => {
      for (const m of others) {
        this.remoteEntered(m.userId)
        if (m.video) this.remoteVideo(m.userId, m.video)
      }
      // The peer is told once per room, by the engine that created it, and not by later arrivals.
      if (fresh) peer?.joined(peerRoom(roomId))
    })
  }

  remoteEntered(userId: string): void {
    this.emit('remoteUserEnter', { userId })
  }

  remoteVideo(userId: string, stream: MediaStream | null): void {
    const view = this.remoteViews.get(userId)
    if (view) showInView(view, stream)
    this.emit('userVideoAvailable', { userId, available: !!stream })
  }

  remoteLeft(userId: string): void {
    const view = this.remoteViews.get(userId)
    if (view) showInView(view, null)
    this.remoteViews.delete(userId)
    this.emit('remoteUserLeave', { userId, reason: 0 })
  }

  /**
   * Outside a room there is no member to update, so this does nothing; join later picks up a
   * preview that is already running.
   */
  private publishVideo(stream: MediaStream | null): void {
    const m = rooms.get(this.roomId)?.get(this.userId)
    if (!m) return
    m.video = stream
    for (const e of engines(this.roomId, this)) e.remoteVideo(this.userId, stream)
  }

  /**
   * Turns a refusal into an error event and null, so the caller has just null to check.
   */
  private async openCamera(front: boolean): Promise<MediaStream | null> {
    const devices = media()
    try {
      if (!devices?.getUserMedia) throw new Error('getUserMedia is not available')
      return await devices.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false })
    } catch (err) {
      this.emit('error', { code: RTC_ERR_CAMERA, message: reasonOf(err) })
      return null
    }
  }

  startLocalPreview(frontCamera: boolean, viewId: string): void {
    this.front = frontCamera
    this.previewView = viewId
    void this.openCamera(frontCamera).then((stream) => {
      if (!stream) return
      // stopped or moved on while the camera was opening
      if (this.destroyed || this.previewView !== viewId) {
        stopTracks(stream)
        return
      }
      // The old stream is stopped once the new one is in hand; if opening fails, the old picture
      // stays.
      stopTracks(this.preview)
      this.preview = stream
      showInView(viewId, stream, this.front)
      this.publishVideo(stream)
    })
  }

  stopLocalPreview(): void {
    if (this.previewView) showInView(this.previewView, null)
    this.previewView = ''
    stopTracks(this.preview)
    this.preview = null
    this.publishVideo(null)
  }

  startLocalAudio(): void {
    const devices = media()
    if (!devices?.getUserMedia) {
      this.emit('error', { code: RTC_ERR_MIC, message: 'getUserMedia is not available' })
      return
    }
    devices.getUserMedia({ audio: true, video: false }).then(
      (stream) => {
        // The permission may be granted after destroy, when nobody would stop the microphone any
        // more.
        if (this.destroyed) return stopTracks(stream)
        stopTracks(this.audio)
        this.audio = stream
      },
      (err: unknown) => this.emit('error', { code: RTC_ERR_MIC, message: reasonOf(err) }),
    )
  }

  stopLocalAudio(): void {
    stopTracks(this.audio)
    this.audio = null
  }

  /**
   * The view is remembered even when the user has no video yet; remoteVideo draws into it once a
   * stream is published.
   */
  startRemoteView(userId: string, viewId: string): void {
    this.remoteViews.set(userId, viewId)
    showInView(viewId, rooms.get(this.roomId)?.get(userId)?.video ?? null)
  }

  stopRemoteView(userId: string): void {
    const view = this.remoteViews.get(userId)
    if (view) showInView(view, null)
    this.remoteViews.delete(userId)
  }

  switchCamera(frontCamera: boolean): void {
    if (this.previewView) this.startLocalPreview(frontCamera, this.previewView)
    else this.front = frontCamera
  }

  /**
   * Also cancels an enter still waiting on its timer; in that case no exitRoom event follows,
   * since no room was entered.
   */
  exitRoom(): void {
    if (this.entering) clearTimeout(this.entering)
    this.entering = null
    const roomId = this.roomId
    if (!roomId) return
    const room = rooms.get(roomId)
    // Removed first, so the loop below reaches the remaining engines and not this one.
    room?.delete(this.userId)
    for (const e of engines(roomId)) e.remoteLeft(this.userId)
    for (const view of this.remoteViews.values()) showInView(view, null)
    this.remoteViews.clear()
    this.roomId = ''
    this.userId = ''
    // Counts engines, not members: a room left with just peer users is dropped, and the peer hears
    // that it ended.
    if (room && engines(roomId).length === 0) {
      rooms.delete(roomId)
      peer?.left(roomId)
    }
    // Sent after the state is cleared, so a handler may enter another room at once.
    this.emit('exitRoom', { reason: 0 })
  }

  /**
   * The order matters: leaving while the handlers are still registered lets the page receive
   * exitRoom. The flag then blocks further enters and makes a late camera or microphone stream
   * stop on arrival.
   */
  destroy(): void {
    this.exitRoom()
    this.stopLocalPreview()
    this.stopLocalAudio()
    this.handlers.clear()
    this.destroyed = true
  }
}

export const browserRtc: RtcService = {
  available: () => !rtcControls.missing && !!media()?.getUserMedia,
  createEngine: () => new BrowserRtcEngine(),
}
