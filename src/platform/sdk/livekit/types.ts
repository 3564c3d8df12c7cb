// The live kit as the app uses it: its login, the own profile, the live rooms (create, join,
// end, leave, the list of lives), the local camera and microphone, host connections, seats,
// chat and gifts, its listeners and its observable state. Operations report to success and
// failure callbacks; a failure carries a numeric code and a message.

/** What the kit reports for a login or logout: code 0 is success. */
export interface LiveKitResult {
  code: number
  message: string
}

export interface LiveKitLogin {
  sdkAppId: number
  userId: string
  userSig: string
}

export interface KitFailure {
  code: number
  message: string
}

export interface KitCallbacks<T = void> {
  success?: (data: T) => void
  fail?: (error: KitFailure) => void
}

export interface KitUser {
  userID: string
  userName?: string
  nickname?: string
  avatarURL?: string
  liveID?: string
}

export interface KitLive {
  liveID: string
  liveName: string
  coverURL: string
  /** Milliseconds since the epoch. */
  createTime: number
  seatLayoutTemplateID: number
  liveOwner: KitUser
  isMessageDisable: boolean
  isPublicVisible: boolean
  /** The picture a viewer sees: a clip address, or '' for the owner's own camera. */
  playURL: string
}

export const SEAT_MODE = { FREE: 'FREE', APPLY: 'APPLY' } as const
export type SeatMode = (typeof SEAT_MODE)[keyof typeof SEAT_MODE]

/** What the anchor hands `createLive`. */
export interface KitLiveInfo {
  liveID: string
  liveName: string
  totalViewerCount: number
  coverURL: string
  isSeatEnabled: boolean
  seatMode: SeatMode
  isPublicVisible: boolean
  keepOwnerOnSeat: boolean
  seatLayoutTemplateID: number
}

export type CoHostStatus = 'CONNECTED' | 'DISCONNECTED'

/** A chat line of the room. */
export interface KitBarrage {
  id: string
  sender: KitUser
  text: string
}

/** A gift as the kit passes it around; `resourceURL` is its animation. */
export interface KitGift {
  giftID: string
  name: string
  iconURL: string
  resourceURL: string
  price: number
  count: number
  sender?: KitUser
}

export interface LiveKitState {
  loginUserInfo: KitUser | null
  currentLive: KitLive | null
  liveList: KitLive[]
  liveListCursor: string
  coHost: { coHostStatus: CoHostStatus; invitees: KitUser[]; connected: KitUser[] }
  guest: { applicants: KitUser[]; connected: KitUser[] }
  audience: { audienceList: KitUser[]; audienceCount: number }
  device: { isFrontCamera: boolean; cameraOpen: boolean; microphoneOpen: boolean }
  barrage: KitBarrage[]
  /** Gifts sent in the room, the newest last (the chat list reports each one). */
  gifts: KitGift[]
  giftCatalogue: KitGift[]
}

export type CoHostEvent = 'onCoHostRequestReceived' | 'onCoHostRequestAccepted' | 'onCoHostRequestRejected' | 'onCoHostRequestTimeout'
export type LiveListEvent = 'onLiveEnded' | 'onKickedOutOfLive'
export type SeatEvent =
  | 'onLocalCameraOpenedByAdmin' | 'onLocalCameraClosedByAdmin' | 'onLocalMicrophoneOpenedByAdmin' | 'onLocalMicrophoneClosedByAdmin'
export type KitHandler = (payload: string) => void

export interface LiveKit {
  login(options: LiveKitLogin): Promise<LiveKitResult>
  logout(): Promise<LiveKitResult>
  /** The user the kit is signed in as, empty when none. */
  loginUser(): string
  setSelfInfo(o: { userID: string; nickname: string; avatarURL: string } & KitCallbacks): void

  /** The observable state of the room the kit is in (reactive). */
  readonly state: LiveKitState
  /** The local camera, while it is open. */
  localStream(): MediaStream | null

  createLive(o: { liveInfo: KitLiveInfo } & KitCallbacks<KitLive>): void
  endLive(o?: KitCallbacks): void
  joinLive(o: { liveID: string } & KitCallbacks<KitLive>): void
  leaveLive(o?: KitCallbacks): void
  fetchLiveList(o?: { cursor?: string; count?: number } & KitCallbacks<KitLive[]>): void

  openLocalCamera(o: { isFront: boolean } & KitCallbacks): void
  openLocalMicrophone(o?: KitCallbacks): void
  closeLocalCamera(o?: KitCallbacks): void
  closeLocalMicrophone(o?: KitCallbacks): void
  switchCamera(o: { isFront: boolean } & KitCallbacks): void
  callExperimentalAPI(o: { jsonData: string } & KitCallbacks): void
  setVoiceEarMonitorEnable(o: { enable: boolean } & KitCallbacks): void
  setVoiceEarMonitorVolume(o: { volume: number } & KitCallbacks): void
  setAudioChangerType(o: { changerType: string } & KitCallbacks): void
  setAudioReverbType(o: { reverbType: string } & KitCallbacks): void
  setSmoothLevel(o: { smoothLevel: number } & KitCallbacks): void
  setWhitenessLevel(o: { whitenessLevel: number } & KitCallbacks): void
  setRuddyLevel(o: { ruddyLevel: number } & KitCallbacks): void

  requestHostConnection(o: { liveID: string; targetHostLiveID: string } & KitCallbacks): void
  acceptHostConnection(o: { liveID: string; fromHostLiveID: string } & KitCallbacks): void
  rejectHostConnection(o: { liveID: string; fromHostLiveID: string } & KitCallbacks): void
  exitHostConnection(o: { liveID: string } & KitCallbacks): void

  applyForSeat(o: { liveID: string; seatIndex: number } & KitCallbacks): void
  cancelApplication(o: { liveID: string } & KitCallbacks): void
  disconnect(o: { liveID: string } & KitCallbacks): void
  acceptApplication(o: { liveID: string; userID: string } & KitCallbacks): void
  rejectApplication(o: { liveID: string; userID: string } & KitCallbacks): void

  sendTextMessage(o: { liveID: string; text: string } & KitCallbacks): void
  sendGift(o: { liveID: string; giftID: string; count: number } & KitCallbacks): void

  addCoHostListener(liveID: string, event: CoHostEvent, handler: KitHandler): void
  removeCoHostListener(liveID: string, event: CoHostEvent, handler?: KitHandler): void
  addLiveListListener(event: LiveListEvent, handler: KitHandler): void
  removeLiveListListener(event: LiveListEvent, handler?: KitHandler): void
  addLiveSeatEventListener(liveID: string, event: SeatEvent, handler: KitHandler): void
  removeLiveSeatEventListener(liveID: string, event: SeatEvent, handler?: KitHandler): void
  /** Listeners added and not removed; for leak checks. */
  listenerCount(): number
}
