// The browser's live kit: rooms in memory. The own live shows the camera; other lives come
// from a demo that `setLiveKitDemo` plugs in, which also runs each room (viewers, chat,
// gifts, applicants, an inviting host). `liveKitControls` plays the kit's bad days.
import { reactive } from 'vue'

import { networkHold } from '../../net'
import { reasonOf } from '../../reason'

import type {
  CoHostEvent, KitCallbacks, KitFailure, KitGift, KitHandler, KitLive, KitUser, LiveKit, LiveKitLogin, LiveKitResult,
  LiveKitState, LiveListEvent, SeatEvent,
} from './types'

/** What the kit says when the app was built without it. */
export const KIT_MISSING: KitFailure = { code: -100, message: '未检测到直播组件 LiveKit，请使用包含它的自定义基座' }
export const KIT_ERR_NO_LIVE = -2101
export const KIT_ERR_CAMERA = -1301

/** What the kit lets a running room do. */
export interface KitRoomHandle {
  readonly liveID: string
  readonly isOwner: boolean
  setAudience(users: KitUser[], count?: number): void
  chat(sender: KitUser, text: string): void
  gift(sender: KitUser, gift: KitGift): void
  apply(user: KitUser): void
  invite(payload: string): void
}

export interface LiveKitDemo {
  /** The lives of others, to list and to join. */
  lives(): KitLive[]
  gifts(): KitGift[]
  /** Runs a room while the user is in it; returns its stop. */
  runRoom(room: KitRoomHandle): () => void
}

/**
 * Looked up at each use, so a demo plugged in late still counts for the next list or join. A room
 * already running keeps its own stop in `stopRoom`.
 */
let demo: LiveKitDemo | null = null

export function setLiveKitDemo(d: LiveKitDemo | null): void {
  demo = d
}

/**
 * Builds fresh objects and arrays on each call, so a reset shares nothing with the state it
 * replaces.
 */
function emptyState(): LiveKitState {
  return {
    loginUserInfo: null,
    currentLive: null,
    liveList: [],
    liveListCursor: '',
    coHost: { coHostStatus: 'DISCONNECTED', invitees: [], connected: [] },
    guest: { applicants: [], connected: [] },
    audience: { audienceList: [], audienceCount: 0 },
    device: { isFrontCamera: true, cameraOpen: false, microphoneOpen: false },
    barrage: [],
    gifts: [],
    giftCatalogue: [],
  }
}

/**
 * One object for the whole module, exposed as `browserLiveKit.state`. It is changed in place and
 * not replaced, because readers hold on to this reference.
 */
const state = reactive<LiveKitState>(emptyState())
let user = ''
let logoutMode: 'ok' | 'report-failure' | 'throw' = 'ok'
let missing = false
/**
 * Planned failures by operation name, at most one per name; the call that meets one uses it up.
 */
const failures = new Map<string, KitFailure>()
/**
 * Lives created here, by live id. Leaving a room keeps its entry, so the live can be listed and
 * joined again; `endLive` and `reset` remove it.
 */
const ownLives = new Map<string, KitLive>()
const listeners = new Map<string, Set<KitHandler>>()
let stopRoom: (() => void) | null = null
/**
 * The streams sit outside the reactive state; `state.device` is what tells watchers that one was
 * opened or closed.
 */
let camera: MediaStream | null = null
let microphone: MediaStream | null = null
/**
 * Keeps counting across rooms and resets, so chat line ids do not repeat.
 */
let lineIds = 0

const OK: LiveKitResult = { code: 0, message: 'ok' }

/** Runs an operation: a missing kit or a planned failure reports to `fail`, else `run` decides. */
function op<T>(name: string, cb: KitCallbacks<T> | undefined, run: () => T | KitFailure | Promise<T | KitFailure>): void {
  // The outcome is fixed when the operation is called, not when it is answered: a failure planned
  // after the call hits the next one. While the kit is missing, planned failures stay in the map
  // unused.
  const planned = missing ? KIT_MISSING : failures.get(name)
  if (planned && !missing) failures.delete(name)
  // Answers come later, as a native kit's do; its service is reached over the network, so
  // while that is held (the demo still starting, with the lives it plugs in) the kit waits too.
  void Promise.resolve().then(async () => {
    const hold = networkHold()
    if (hold) await hold
    if (planned) return cb?.fail?.({ code: planned.code, message: planned.message })
    // Declared outside the `try`, which covers `run` alone: an error thrown by the caller's own
    // `success` is not turned into a `fail`.
    let out: T | KitFailure
    try {
      out = await run()
    } catch (err) {
      out = { code: -1, message: reasonOf(err) }
    }
    // Copies only code and message, so the internal failure mark does not reach the caller.
    if (isFailure(out)) cb?.fail?.({ code: out.code, message: out.message })
    else cb?.success?.(out as T)
  })
}

/**
 * Tells failures from results by a hidden mark, not by the presence of `code`. A plain object with
 * code and message that lacks the mark would go to `success`.
 */
function isFailure(v: unknown): v is KitFailure {
  return !!v && typeof v === 'object' && (v as { __failure?: boolean }).__failure === true
}

function failure(code: number, message: string): KitFailure {
  return { code, message, __failure: true } as KitFailure
}

/**
 * Scope is a live id, `seat:` plus a live id, or `*` for the live list events. For example, an
 * invitation to live_1 is filed under `live_1|onCoHostRequestReceived`.
 */
function key(scope: string, event: string): string {
  return `${scope}|${event}`
}

function addListener(scope: string, event: string, handler: KitHandler): void {
  const k = key(scope, event)
  let set = listeners.get(k)
  if (!set) listeners.set(k, (set = new Set()))
  set.add(handler)
}

/**
 * Without a handler, all handlers of that scope and event go. A set that becomes empty is dropped
 * from the map as well.
 */
function removeListener(scope: string, event: string, handler?: KitHandler): void {
  const k = key(scope, event)
  if (!handler) listeners.delete(k)
  else listeners.get(k)?.delete(handler)
  if (listeners.get(k)?.size === 0) listeners.delete(k)
}

function emit(scope: string, event: string, payload = ''): number {
  const set = listeners.get(key(scope, event))
  // Loops over a copy, so a handler may add or remove listeners while it runs. A handler that
  // throws is logged and the rest still get the event.
  for (const fn of [...(set ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(err)
    }
  }
  // Counted after the handlers ran: one that removed itself is no longer included. 0 when nobody
  // listened.
  return set?.size ?? 0
}

function me(): KitUser {
  return state.loginUserInfo ?? { userID: user }
}

/**
 * Own lives come first, so `liveOf` finds the own one when a demo live has the same id.
 */
function allLives(): KitLive[] {
  return [...ownLives.values(), ...(demo?.lives() ?? [])]
}

/**
 * Stops the demo's run before clearing the room, so nothing it does while stopping is left in the
 * cleared state. Harmless without a room. The gift catalogue, the camera and the microphone are
 * left as they are.
 */
function leaveRoom(): void {
  stopRoom?.()
  stopRoom = null
  state.currentLive = null
  state.coHost = { coHostStatus: 'DISCONNECTED', invitees: [], connected: [] }
  state.guest = { applicants: [], connected: [] }
  state.audience = { audienceList: [], audienceCount: 0 }
  state.barrage = []
  state.gifts = []
}

/**
 * Leaves the previous room first, so one room runs at a time. The room state is filled before
 * `runRoom`, because a demo may use the handle at once.
 */
function enterRoom(live: KitLive, isOwner: boolean): void {
  leaveRoom()
  state.currentLive = live
  state.giftCatalogue = demo?.gifts() ?? []
  if (isOwner) state.guest.connected = [me()]
  // The handle writes to the shared state without checking which room is current, so a demo's stop
  // has to end its timers too.
  const handle: KitRoomHandle = {
    liveID: live.liveID,
    isOwner,
    setAudience(users, count) {
      // The count may exceed the list: 3 users with a count of 1200 show as 1200. Without a count
      // it is 3.
      state.audience = { audienceList: users, audienceCount: count ?? users.length }
    },
    chat(sender, text) {
      // Keeps the newest 200 lines: the 201st pushes out the first. Gifts below are capped at 50
      // the same way.
      state.barrage = [...state.barrage, { id: `b${++lineIds}`, sender, text }].slice(-200)
    },
    gift(sender, gift) {
      state.gifts = [...state.gifts, { ...gift, sender }].slice(-50)
    },
    apply(applicant) {
      // A user who is already waiting is not added twice.
      if (!state.guest.applicants.some((a) => a.userID === applicant.userID)) state.guest.applicants = [...state.guest.applicants, applicant]
    },
    invite(payload) {
      emit(live.liveID, 'onCoHostRequestReceived', payload)
    },
  }
  stopRoom = demo?.runRoom(handle) ?? null
}

function stopTracks(s: MediaStream | null): void {
  for (const t of s?.getTracks() ?? []) t.stop()
}

async function media(constraints: MediaStreamConstraints): Promise<MediaStream | KitFailure> {
  // `navigator` is absent outside a browser, and `mediaDevices` can be undefined in one, for
  // example on a page not served securely.
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices?.getUserMedia) return failure(KIT_ERR_CAMERA, 'no camera or microphone in this browser')
  try {
    return await devices.getUserMedia(constraints)
  } catch (err) {
    // A refused permission also ends here, as a returned failure and not a rejection.
    return failure(KIT_ERR_CAMERA, reasonOf(err))
  }
}

async function openCamera(isFront: boolean): Promise<void | KitFailure> {
  const s = await media({ video: { facingMode: isFront ? 'user' : 'environment' }, audio: false })
  if (isFailure(s)) return s
  // The old stream is stopped only once the new one is granted, so a refusal leaves the running
  // camera alone.
  stopTracks(camera)
  camera = s
  // Set after `camera`, so whoever reacts to this change already gets the new stream from
  // `localStream`.
  state.device = { ...state.device, isFrontCamera: isFront, cameraOpen: true }
}

function liveOf(liveID: string): KitLive | undefined {
  return allLives().find((l) => l.liveID === liveID)
}

const done = (): void => undefined

export const browserLiveKit: LiveKit = {
  // Answers by its returned result instead of callbacks, so it does not go through `op` and does
  // not wait for a network hold. It checks for a missing kit, then a planned failure, then the
  // options.
  async login(options: LiveKitLogin): Promise<LiveKitResult> {
    if (missing) return { ...KIT_MISSING }
    const planned = failures.get('login')
    if (planned) {
      failures.delete('login')
      return { code: planned.code, message: planned.message }
    }
    if (!options?.userId || !options.userSig) return { code: -1, message: 'missing user or signature' }
    user = String(options.userId)
    state.loginUserInfo = { userID: user, nickname: '', avatarURL: '' }
    return OK
  },
  // Rejects or reports a failure according to `logoutMode`; in both cases the user stays signed
  // in. Failures planned with `failNext` are not looked up here.
  async logout(): Promise<LiveKitResult> {
    if (missing || logoutMode === 'throw') throw new Error(KIT_MISSING.message)
    if (logoutMode === 'report-failure') return { code: -1, message: 'logout failed' }
    user = ''
    state.loginUserInfo = null
    return OK
  },
  loginUser(): string {
    return user
  },
  setSelfInfo(o) {
    op('setSelfInfo', o, () => {
      if (!user) return failure(-1, 'not logged in')
      state.loginUserInfo = { userID: o.userID, nickname: o.nickname, avatarURL: o.avatarURL }
    })
  },

  state,
  localStream: () => camera,

  createLive(o) {
    op('createLive', o, () => {
      if (!user) return failure(-1101, '未登录直播组件')
      const owner = me()
      const live: KitLive = {
        liveID: o.liveInfo.liveID,
        liveName: o.liveInfo.liveName,
        coverURL: o.liveInfo.coverURL,
        createTime: Date.now(),
        seatLayoutTemplateID: o.liveInfo.seatLayoutTemplateID,
        liveOwner: { userID: owner.userID, userName: owner.nickname || owner.userID, avatarURL: owner.avatarURL },
        isMessageDisable: false,
        isPublicVisible: o.liveInfo.isPublicVisible,
        playURL: '',
      }
      ownLives.set(live.liveID, live)
      enterRoom(live, true)
      return live
    })
  },
  // Ends whichever room is current. For a live of someone else the delete finds nothing, and this
  // amounts to leaving.
  endLive(o) {
    op('endLive', o, () => {
      const live = state.currentLive
      if (!live) return failure(KIT_ERR_NO_LIVE, 'no live')
      ownLives.delete(live.liveID)
      leaveRoom()
    })
  },
  joinLive(o) {
    op('joinLive', o, () => {
      const live = liveOf(o.liveID)
      if (!live) return failure(KIT_ERR_NO_LIVE, 'the live does not exist')
      // Rejoining a live of one's own makes the user its owner again, listed as the first
      // connected guest.
      enterRoom(live, live.liveOwner.userID === user)
      return live
    })
  },
  leaveLive(o) {
    op('leaveLive', o, leaveRoom)
  },
  fetchLiveList(o) {
    op('fetchLiveList', o, () => {
      // Lives that are not public are left out of the list but can still be joined by id. The
      // whole list comes as one page, hence the empty cursor.
      state.liveList = allLives().filter((l) => l.isPublicVisible)
      state.liveListCursor = ''
      return state.liveList
    })
  },

  openLocalCamera(o) {
    op('openLocalCamera', o, () => openCamera(o.isFront))
  },
  openLocalMicrophone(o) {
    op('openLocalMicrophone', o, async () => {
      const s = await media({ audio: true, video: false })
      if (isFailure(s)) return s
      stopTracks(microphone)
      microphone = s
      state.device = { ...state.device, microphoneOpen: true }
    })
  },
  closeLocalCamera(o) {
    op('closeLocalCamera', o, () => {
      stopTracks(camera)
      camera = null
      state.device = { ...state.device, cameraOpen: false }
    })
  },
  closeLocalMicrophone(o) {
    op('closeLocalMicrophone', o, () => {
      stopTracks(microphone)
      microphone = null
      state.device = { ...state.device, microphoneOpen: false }
    })
  },
  switchCamera(o) {
    // With the camera open, a stream for the other side is requested. With it closed, only the
    // chosen side is noted; `void` keeps the assigned boolean from becoming the operation's
    // result.
    op('switchCamera', o, () => (state.device.cameraOpen ? openCamera(o.isFront) : void (state.device.isFrontCamera = o.isFront)))
  },
  callExperimentalAPI(o) {
    op('callExperimentalAPI', o, () => {
      // Parsed only to check it: bad JSON throws, and `op` reports that as code -1.
      JSON.parse(o.jsonData)
    })
  },
  setVoiceEarMonitorEnable: (o) => op('setVoiceEarMonitorEnable', o, done),
  setVoiceEarMonitorVolume: (o) => op('setVoiceEarMonitorVolume', o, done),
  setAudioChangerType: (o) => op('setAudioChangerType', o, done),
  setAudioReverbType: (o) => op('setAudioReverbType', o, done),
  setSmoothLevel: (o) => op('setSmoothLevel', o, done),
  setWhitenessLevel: (o) => op('setWhitenessLevel', o, done),
  setRuddyLevel: (o) => op('setRuddyLevel', o, done),

  requestHostConnection(o) {
    op('requestHostConnection', o, () => {
      const host = liveOf(o.targetHostLiveID)?.liveOwner
      if (!host) return failure(KIT_ERR_NO_LIVE, 'the live does not exist')
      // The invitee stays pending until `liveKitControls.answerInvite` plays the other host's
      // reply.
      state.coHost = { ...state.coHost, invitees: [...state.coHost.invitees, { ...host, liveID: o.targetHostLiveID }] }
    })
  },
  acceptHostConnection(o) {
    op('acceptHostConnection', o, () => {
      // An unknown live still connects, with the live id standing in for the host's user id.
      const host = liveOf(o.fromHostLiveID)?.liveOwner ?? { userID: o.fromHostLiveID }
      state.coHost = { coHostStatus: 'CONNECTED', invitees: [], connected: [me(), { ...host, liveID: o.fromHostLiveID }] }
    })
  },
  rejectHostConnection: (o) => op('rejectHostConnection', o, done),
  exitHostConnection(o) {
    op('exitHostConnection', o, () => {
      state.coHost = { coHostStatus: 'DISCONNECTED', invitees: [], connected: [] }
    })
  },

  applyForSeat(o) {
    // Only checks that there is a room; the user is not added to the applicants.
    op('applyForSeat', o, () => {
      if (!state.currentLive) return failure(KIT_ERR_NO_LIVE, 'no live')
    })
  },
  cancelApplication: (o) => op('cancelApplication', o, done),
  disconnect(o) {
    op('disconnect', o, () => {
      state.guest = { ...state.guest, connected: state.guest.connected.filter((u) => u.userID !== user) }
    })
  },
  acceptApplication(o) {
    op('acceptApplication', o, () => {
      const a = state.guest.applicants.find((u) => u.userID === o.userID)
      // Moves the applicant to the connected guests. For an id that is not waiting, both lists
      // keep their members and the call still succeeds.
      state.guest = { applicants: state.guest.applicants.filter((u) => u.userID !== o.userID), connected: a ? [...state.guest.connected, a] : state.guest.connected }
    })
  },
  rejectApplication(o) {
    op('rejectApplication', o, () => {
      state.guest = { ...state.guest, applicants: state.guest.applicants.filter((u) => u.userID !== o.userID) }
    })
  },

  sendTextMessage(o) {
    op('sendTextMessage', o, () => {
      // Applies to the user's own messages only; lines the demo sends through the room handle skip
      // this check.
      if (state.currentLive?.isMessageDisable) return failure(-2301, '你已被禁言')
      state.barrage = [...state.barrage, { id: `b${++lineIds}`, sender: me(), text: o.text }].slice(-200)
    })
  },
  sendGift(o) {
    op('sendGift', o, () => {
      // The catalogue is filled on entering a room, so before the first one every gift is unknown.
      const g = state.giftCatalogue.find((x) => x.giftID === o.giftID)
      if (!g) return failure(-2401, 'no such gift')
      state.gifts = [...state.gifts, { ...g, count: o.count, sender: me() }].slice(-50)
    })
  },

  addCoHostListener: (liveID: string, event: CoHostEvent, handler: KitHandler) => addListener(liveID, event, handler),
  removeCoHostListener: (liveID: string, event: CoHostEvent, handler?: KitHandler) => removeListener(liveID, event, handler),
  addLiveListListener: (event: LiveListEvent, handler: KitHandler) => addListener('*', event, handler),
  removeLiveListListener: (event: LiveListEvent, handler?: KitHandler) => removeListener('*', event, handler),
  addLiveSeatEventListener: (liveID: string, event: SeatEvent, handler: KitHandler) => addListener(`seat:${liveID}`, event, handler),
  removeLiveSeatEventListener: (liveID: string, event: SeatEvent, handler?: KitHandler) => removeListener(`seat:${liveID}`, event, handler),
  // Counts handlers, not events: two handlers on one event make 2.
  listenerCount(): number {
    let n = 0
    for (const set of listeners.values()) n += set.size
    return n
  },
}

/** The kit's bad days and the room's happenings, for tests and the demo's controls. */
export const liveKitControls = {
  failLogout(mode: 'ok' | 'report-failure' | 'throw'): void {
    // Stays in force until it is set again or `reset` runs, unlike `failNext`, which works once.
    logoutMode = mode
  },
  /** The app was built without the kit: every operation fails. */
  missing(on: boolean): void {
    // Calls already made are not affected, since `op` reads this at the time of the call.
    missing = on
  },
  /** The next call of `operation` fails with this code and message. */
  failNext(operation: string, code: number, message = ''): void {
    // The name has to match the one the method passes to `op`, or be `login`. A second plan for
    // the same name replaces the first.
    failures.set(operation, failure(code, message))
  },
  /** A host invites the own room; the payload goes as given (bad JSON too). */
  invite(payload: string): number {
    return emit(state.currentLive?.liveID ?? '', 'onCoHostRequestReceived', payload)
  },
  inviteTimeout(): number {
    return emit(state.currentLive?.liveID ?? '', 'onCoHostRequestTimeout')
  },
  /** Answers the own room's invitation of another host. */
  answerInvite(accepted: boolean): number {
    const liveID = state.currentLive?.liveID ?? ''
    // Changes the state before the event goes out, so handlers see the result. With one invitee,
    // connected becomes the user followed by that host.
    if (accepted) state.coHost = { coHostStatus: 'CONNECTED', invitees: [], connected: [me(), ...state.coHost.invitees] }
    else state.coHost = { ...state.coHost, invitees: [] }
    return emit(liveID, accepted ? 'onCoHostRequestAccepted' : 'onCoHostRequestRejected')
  },
  setCoHost(status: 'CONNECTED' | 'DISCONNECTED', connected: KitUser[] = []): void {
    state.coHost = { coHostStatus: status, invitees: [], connected }
  },
  setApplicants(users: KitUser[]): void {
    state.guest = { ...state.guest, applicants: users }
  },
  setGuests(users: KitUser[]): void {
    state.guest = { ...state.guest, connected: users }
  },
  setAudience(users: KitUser[], count = users.length): void {
    state.audience = { audienceList: users, audienceCount: count }
  },
  endLive(): number {
    // Only sends the event, with a payload such as {"liveID":"live_1"}. The room stays current
    // until the app leaves it.
    return emit('*', 'onLiveEnded', JSON.stringify({ liveID: state.currentLive?.liveID ?? '' }))
  },
  kickOut(): number {
    return emit('*', 'onKickedOutOfLive', JSON.stringify({ liveID: state.currentLive?.liveID ?? '' }))
  },
  seatEvent(event: SeatEvent): number {
    return emit(`seat:${state.currentLive?.liveID ?? ''}`, event)
  },
  /** The chat of the listed live at `index` is turned off (or on). */
  muteChat(index: number, on = true): void {
    // Affects the list as it stands; the next `fetchLiveList` builds it anew from the lives
    // themselves.
    state.liveList = state.liveList.map((l, i) => (i === index ? { ...l, isMessageDisable: on } : l))
    // The current live is a separate object from the list entry, and it is the one
    // `sendTextMessage` checks.
    if (state.currentLive && state.liveList[index]?.liveID === state.currentLive.liveID) state.currentLive = { ...state.currentLive, isMessageDisable: on }
  },
  reset(): void {
    // Runs first, while the room's stop is still known. The plugged-in demo survives a reset;
    // `setLiveKitDemo(null)` removes it.
    leaveRoom()
    stopTracks(camera)
    stopTracks(microphone)
    camera = null
    microphone = null
    // Fills the existing object instead of making a new one, so pages that hold `state` see the
    // reset.
    Object.assign(state, emptyState())
    user = ''
    logoutMode = 'ok'
    missing = false
    failures.clear()
    ownLives.clear()
    listeners.clear()
  },
}
