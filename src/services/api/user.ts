// Calls of the user area ("/user/…"): profiles and their moments, relations, follow and
// favourite, counts, unlocking, the matchmaker switch, visitors, the real-name status, the
// login bonus, the reported position, the password change and the privacy levels.

import { flag, num, readNumber, text } from '../coerce'
import { mapMomentList } from '../feed/mappers'
import { mapUserCards } from '../home/mappers'
import { apiGet, apiPost, envelopeData, newIdempotencyKey } from '../request'
import {
  mapAuthStatus, mapEditableProfile, mapInfoDynamics, mapLoginBonusClaim, mapMineStats, mapPrivacySettings,
  mapRelationUsers, mapUserHome,
} from '../user/mappers'
import { mapFaceVerifyParams } from '../verify/records'

import type { Id, PagedResult } from '../coerce'
import type { MomentPost } from '../feed/records'
import type { UserCard } from '../home/records'
import type {
  AuthStatus, EditableProfile, EnterpriseMatchmakerAnswer, FavoriteAnswer, InfoDynamic, LoginBonusClaim, MineStats,
  PasswordChange, PrivacySettings, RelationUser, UnlockAnswer, UnlockType, UserHome,
} from '../user/records'
import type { FaceVerifyParams } from '../verify/records'

export { fetchAuthStatus, fetchLoginBonus } from './user-status'

function withScene(query: Record<string, unknown>, scene: string): Record<string, unknown> {
  return scene ? { ...query, scene } : query
}

export async function fetchUserHome(uid: Id, scene = ''): Promise<UserHome> {
  return mapUserHome(envelopeData(await apiGet('/user/home', withScene({ uid }, scene))))
}

export async function fetchUserMoments(uid: Id, page = 1, pageSize = 10, scene = ''): Promise<PagedResult<MomentPost>> {
  const data = envelopeData(await apiGet('/user/dynamics', withScene({ uid, page, pageSize }, scene)))
  return { list: mapMomentList(data.list), hasMore: flag(data.has_more) }
}

async function fetchRelations(path: string, uid: Id, page: number, pageSize: number): Promise<PagedResult<RelationUser>> {
  const data = envelopeData(await apiGet(path, { uid, page, pageSize }))
  return { list: mapRelationUsers(data.list), hasMore: flag(data.has_more) }
}

export function fetchFollows(uid: Id, page = 1, pageSize = 20): Promise<PagedResult<RelationUser>> {
  return fetchRelations('/user/follows', uid, page, pageSize)
}

export function fetchFans(uid: Id, page = 1, pageSize = 20): Promise<PagedResult<RelationUser>> {
  return fetchRelations('/user/fans', uid, page, pageSize)
}

/** The server flips the follow state and answers with the new one. */
export async function toggleFollow(uid: Id): Promise<{ isAttention: boolean }> {
  const data = envelopeData(await apiPost('/user/attention', { touid: uid }))
  return { isAttention: num(data.is_attention) === 1 }
}

export async function fetchMineStats(): Promise<MineStats> {
  return mapMineStats(envelopeData(await apiGet('/user/mine-stats')))
}

export async function fetchUserStats(uid: Id): Promise<MineStats> {
  return mapMineStats(envelopeData(await apiGet('/user/stats', { uid })))
}

/** Spends coins or a card: one key per tap. */
export async function unlockUserProfile(uid: Id, type: UnlockType, idempotencyKey = newIdempotencyKey()): Promise<UnlockAnswer> {
  const data = envelopeData(await apiPost('/user/unlock', { uid, type }, { showLoading: true, loadingText: '解锁中...', idempotencyKey }))
  return { result: readNumber(data.result) ?? -1, message: text(data.message) }
}

/** The server flips the flag and answers with the new one. */
export async function toggleEnterpriseMatchmaker(uid: Id): Promise<EnterpriseMatchmakerAnswer> {
  const data = envelopeData(await apiPost('/user/enterprise-matchmaker', { uid }))
  return { mrlu: num(data.mrlu), isEnterpriseMatchmaker: flag(data.is_enterprise_matchmaker) }
}

/** The server flips the favourite and answers with the new state. */
export async function toggleUserFavorite(uid: Id): Promise<FavoriteAnswer> {
  const data = envelopeData(await apiPost('/user/like', { likeid: uid }))
  return { liked: flag(data.liked), likeCount: num(data.like_count) }
}

export const USER_LIST_PAGE_SIZE = 20

export async function fetchViewers(page: number, pageSize = USER_LIST_PAGE_SIZE): Promise<PagedResult<UserCard>> {
  const data = envelopeData(await apiGet('/user/viewers', { page, pageSize }))
  return { list: mapUserCards(data.list), hasMore: flag(data.has_more) }
}

/** Issues the parameters of a face check for the name, mobile and ID number. */
export async function requestFaceVerifyParams(realName: string, mobile: string, cerNo: string): Promise<FaceVerifyParams> {
  const env = await apiPost('/user/auth/face-verify/params', { real_name: realName, mobile, cer_no: cerNo }, { showLoading: true, loadingText: '准备刷脸...' })
  return mapFaceVerifyParams(envelopeData(env))
}

/** Confirms a passed face check by its order number; answers the new real-name status. */
export async function confirmFaceVerify(orderNo: string): Promise<AuthStatus> {
  const env = await apiPost('/user/auth/face-verify/confirm', { order_no: orderNo, biz_token: orderNo }, { showLoading: true, loadingText: '确认认证...' })
  return mapAuthStatus(envelopeData(env))
}

/** Pays coins out: one key per tap. */
export async function claimLoginBonus(idempotencyKey = newIdempotencyKey()): Promise<LoginBonusClaim> {
  const env = await apiPost('/user/login-bonus/claim', {}, { showLoading: true, loadingText: '签到中...', idempotencyKey })
  return mapLoginBonusClaim(envelopeData(env))
}

/** The profile as the editor fills its form. */
export async function fetchEditableProfile(): Promise<EditableProfile> {
  return mapEditableProfile(envelopeData(await apiGet('/user/edit-profile')))
}

/** Saves the whole form; answers the profile as saved. */
export async function saveEditableProfile(body: Record<string, unknown>): Promise<EditableProfile> {
  const env = await apiPost('/user/edit-profile', body, { showLoading: true, loadingText: '保存中...' })
  return mapEditableProfile(envelopeData(env))
}

/** Sends the code that confirms a changed contact phone. */
export async function sendContactSmsCode(phone: string): Promise<void> {
  await apiPost('/user/contact-sms-code', { phone })
}

/** Tells the server where the signed-in user is. */
export async function reportUserGeo(lat: string, lng: string): Promise<void> {
  await apiPost('/user/geo', { lat, lng }, { showLoading: false })
}

/** Takes the signed-in user's position off the server. */
export async function clearUserGeo(): Promise<void> {
  await apiPost('/user/geo/clear', {}, { showLoading: false })
}

export const INFO_DYNAMICS_PAGE_SIZE = 10

/** One page of a user's album dynamics; `isSelf`: the viewer owns the album. An empty page ends the paging. */
export async function fetchInfoDynamics(uid: Id, page = 1, pageSize = INFO_DYNAMICS_PAGE_SIZE): Promise<PagedResult<InfoDynamic> & { isSelf: boolean }> {
  const data = envelopeData(await apiGet('/user/info-dynamics', { uid, page, pageSize }))
  const list = mapInfoDynamics(data.list)
  return { list, hasMore: list.length > 0 && flag(data.has_more), isSelf: flag(data.is_self) }
}

export async function deleteInfoDynamic(id: Id): Promise<void> {
  await apiPost('/user/info-dynamics/delete', { id }, { showLoading: true, loadingText: '删除中...' })
}

/** The three texts go as typed; only success is read. */
export async function changePassword(form: PasswordChange): Promise<void> {
  await apiPost(
    '/user/change-password',
    { old_password: form.oldPassword, new_password: form.newPassword, confirm_password: form.confirmPassword },
    { showLoading: true, loadingText: '提交中...' },
  )
}

export async function fetchPrivacySettings(): Promise<PrivacySettings> {
  return mapPrivacySettings(envelopeData(await apiGet('/user/privacy-settings')))
}

/** Sends all four levels; resolves with the levels as saved. */
export async function savePrivacySettings(levels: PrivacySettings): Promise<PrivacySettings> {
  const body = { open_dy: levels.openDy, open_video: levels.openVideo, open_message: levels.openMessage, open_fans: levels.openFans }
  return mapPrivacySettings(envelopeData(await apiPost('/user/privacy-settings', body, { showLoading: true, loadingText: '保存中...' })))
}
