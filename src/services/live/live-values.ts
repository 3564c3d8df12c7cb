// The four values the live pages hand one another for the whole run of the app: who is
// signed into the live kit, which room, the app server's stream of it, and the viewer's
// seat status. Reactive, so a page shows a change made elsewhere at its next draw.
import { reactive } from 'vue'

export type GuestStatus = 'IDLE' | 'USER_APPLYING' | 'CONNECTED'

export interface LiveValues {
  /** The live user id: the stored user id as text. */
  $userID: string
  /** The kit's room id: "live_" + the user id for the own room, else the room to watch. */
  $liveID: string
  /** The app server's stream name of the room. */
  $liveStream: string
  $localGuestStatus: GuestStatus
}

export const liveValues: LiveValues = reactive<LiveValues>({ $userID: '', $liveID: '', $liveStream: '', $localGuestStatus: 'IDLE' })

export function ownLiveId(uid: string): string {
  return `live_${uid}`
}

/** For tests: the values of a fresh run. */
export function resetLiveValues(): void {
  Object.assign(liveValues, { $userID: '', $liveID: '', $liveStream: '', $localGuestStatus: 'IDLE' })
}
