// Every demo handler. Each server area has its own file; a new area adds its
// file here.
import { sessionUid } from '../db/sessions'
import { accountHandlers } from './account'
import { authHandlers } from './auth'
import { chatHandlers } from './chat'
import { familyHandlers } from './family'
import { feedHandlers } from './feed'
import { imHandlers } from './im'
import { forgetKeptAnswers } from './kit'
import { liveHandlers, liveSocketHandlers, resetLiveState } from './live'
import { geoHandlers, resetGeoState, setGeoUserResolver } from './geo'
import { homeHandlers } from './home'
import { mallHandlers } from './mall'
import { sellerGoodsHandlers } from './seller-goods'
import { marriageHandlers } from './marriage'
import { mediaHandlers } from './media'
import { momentDetailHandlers } from './moment-detail'
import { momentsHandlers } from './moments'
import { portalHandlers } from './portal'
import { userProfileHandlers } from './profile'
import { profileHandlers } from './profiles'
import { signinHandlers } from './signin'
import { settingsHandlers } from './settings'
import { siteHandlers } from './site'
import { uploadHandlers } from './upload'
import { userHandlers } from './user'
import { userListHandlers } from './user-lists'
import { videoHandlers } from './video'
import { walletHandlers } from './wallet'

/**
 * MSW answers with the first handler in the list that matches and responds, so where two areas
 * match the same path the earlier one wins. An area with a broad pattern belongs after those with
 * narrower ones.
 */
export const handlers = [
  ...authHandlers,
  ...signinHandlers,
  ...userHandlers,
  ...accountHandlers,
  ...userListHandlers,
  ...userProfileHandlers,
  ...homeHandlers,
  ...profileHandlers,
  ...feedHandlers,
  ...momentsHandlers,
  ...momentDetailHandlers,
  ...chatHandlers,
  ...imHandlers,
  ...geoHandlers,
  ...siteHandlers,
  ...settingsHandlers,
  ...portalHandlers,
  ...mediaHandlers,
  ...uploadHandlers,
  ...liveHandlers,
  ...liveSocketHandlers,
  ...familyHandlers,
  ...mallHandlers,
  ...sellerGoodsHandlers,
  ...marriageHandlers,
  ...videoHandlers,
  ...walletHandlers,
]

/** Areas that keep their own state learn who a token belongs to from the sessions. */
export function plugAreas(): void {
  // Replaces the default of taking the token itself as the user. The uid becomes text because
  // positions are keyed by strings, and an unknown token gives null, which the geo handlers answer
  // with 401.
  setGeoUserResolver((token) => {
    const uid = sessionUid(token)
    return uid === undefined ? null : String(uid)
  })
}

/** Forgets the areas' own in-memory state. */
export function resetAreas(): void {
  // This puts the default resolver back, so plugAreas has to run after it; otherwise any bearer
  // token would count as a signed-in user in the geo area.
  resetGeoState()
  resetLiveState()
  forgetKeptAnswers()
  plugAreas()
}

// Runs on import, so the session lookup is in place before the first request is handled.
plugAreas()

export { apiPath, fail, ok, signedOut, API_PATH, SIGNED_OUT_MESSAGE } from './kit'
export { DEMO_SMS_CODE } from './auth'
