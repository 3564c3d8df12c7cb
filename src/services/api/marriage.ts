// Calls of the marriage area ("/marriage/…"): the candidate lists of the marriage grids and
// the condition search, the centre and its lists, docking records, matchmakers and
// membership. All need sign-in; only the membership order shows the loading overlay.

import { flag, notFalse, list } from '../coerce'
import {
  MARRIAGE_PAGE_SIZE, mapDockingRecords, mapMarriageCenter, mapMarriageInvites, mapMarriagePage, mapMarriageScores, mapMarriageUsers, mapMatchmakerApplications,
  mapMatchmakerCandidates, mapMatchmakerChoice, mapMatchmakerRank, mapMatchmakerUserDynamics, searchBody,
} from '../marriage/mappers'
import { mapVipOrder, mapVipStatus } from '../marriage/vip'
import { apiGet, apiPost, envelopeData } from '../request'

import type { Id, PagedResult } from '../coerce'
import type { DockingView } from '../marriage/mappers'
import type {
  AlbumMediaEntry, DockingRecord, MarriageCenter, MarriageInvite, MarriagePage, MarriageScoreRow, MarriageSearchCriteria, MarriageUserCard, MatchmakerApplication,
  MatchmakerCandidate, MatchmakerChoice, MatchmakerRankRow, MatchmakerUserDynamic, NearbyMarriagePage,
} from '../marriage/records'
import type { VipOrderResult, VipStatus } from '../marriage/vip'

export { MARRIAGE_PAGE_SIZE }

/** The radius of the nearby candidates, in km. */
export const MARRIAGE_NEARBY_KM = 50

/** The user's own lists of candidates. */
export type MarriageListType = 'favorites' | 'unlocks' | 'looks' | 'hn_users'

/** A page of `data` with its rows mapped. */
function pageOf<T>(data: Record<string, unknown>, map: (rows: unknown) => T[]): PagedResult<T> {
  const p = mapMarriagePage(data)
  return { list: map(p.list), hasMore: p.hasMore }
}

function page(data: Record<string, unknown>): PagedResult<MarriageUserCard> {
  return pageOf(data, mapMarriageUsers)
}

export async function fetchMarriageUsers(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<MarriagePage> {
  const data = envelopeData(await apiGet('/marriage/users', { page: pageNo, pageSize }))
  return { ...page(data), isMatchmaker: flag(data.is_matchmaker) }
}

/** Empty coordinates leave the query: the request client drops empty values. */
export async function fetchNearbyMarriageUsers(lat: string, lng: string, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<NearbyMarriagePage> {
  const data = envelopeData(await apiGet('/marriage/users/nearby', { lat, lng, km: MARRIAGE_NEARBY_KM, page: pageNo, pageSize }))
  return { ...page(data), locationReady: notFalse(data.location_ready), isMatchmaker: flag(data.is_matchmaker) }
}

export async function fetchMyMarriageUsers(type: string, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MarriageUserCard>> {
  return page(envelopeData(await apiGet('/marriage/my/users', { type, page: pageNo, pageSize })))
}

export async function searchMarriageUsers(criteria: MarriageSearchCriteria, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<MarriagePage> {
  const data = envelopeData(await apiPost('/marriage/users/search', searchBody(criteria, pageNo, pageSize)))
  return { ...page(data), isMatchmaker: flag(data.is_matchmaker) }
}

// ---- the centre and its lists ----

export async function fetchMarriageCenter(): Promise<MarriageCenter> {
  return mapMarriageCenter(envelopeData(await apiGet('/marriage/my')))
}

export async function fetchMarriageInvites(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MarriageInvite>> {
  return pageOf(envelopeData(await apiGet('/marriage/invites', { page: pageNo, pageSize })), mapMarriageInvites)
}

// ---- docking records ----

export async function fetchDockingRecords(view: DockingView, pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<DockingRecord>> {
  return pageOf(envelopeData(await apiGet('/marriage/maker/records', { view, page: pageNo, pageSize })), mapDockingRecords)
}

/** Moves a record to `step`; the answer may say which step it has now (`step_type`). */
export async function syncDockingStatus(recordId: Id, step: number): Promise<Record<string, unknown>> {
  const path = `/marriage/maker/sync-status/${encodeURIComponent(String(recordId))}/${encodeURIComponent(String(step))}`
  return envelopeData(await apiPost(path, {}))
}

export async function fetchMatchmakerUserDynamics(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MatchmakerUserDynamic>> {
  return pageOf(envelopeData(await apiGet('/marriage/hn/user-dynamics', { page: pageNo, pageSize })), mapMatchmakerUserDynamics)
}

// ---- matchmakers ----

/** Sent as typed; the answer's `info` is the text to show. */
export async function submitMatchmakerApplication(form: { info: string; specialty: string }): Promise<Record<string, unknown>> {
  return envelopeData(await apiPost('/marriage/hn/apply', { info: form.info, specialty: form.specialty }))
}

export async function fetchMatchmakerApplications(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MatchmakerApplication>> {
  return pageOf(envelopeData(await apiGet('/marriage/hn/approve', { page: pageNo, pageSize })), mapMatchmakerApplications)
}

/** `status` 1 approves, 2 rejects (or cancels an approval). */
export async function reviewMatchmakerApplication(review: { apply_id: Id | ''; target_uid: Id | ''; status: 1 | 2 }): Promise<void> {
  await apiPost('/marriage/hn/approve', { apply_id: review.apply_id, target_uid: review.target_uid, status: review.status })
}

export async function fetchMatchmakerRank(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MatchmakerRankRow>> {
  return pageOf(envelopeData(await apiGet('/marriage/maker/rank', { page: pageNo, pageSize })), mapMatchmakerRank)
}

export async function fetchMatchmakerCandidates(pageNo = 1, pageSize = MARRIAGE_PAGE_SIZE): Promise<PagedResult<MatchmakerCandidate>> {
  return pageOf(envelopeData(await apiGet('/marriage/hn/candidates', { page: pageNo, pageSize })), mapMatchmakerCandidates)
}

export async function selectMatchmaker(uid: Id): Promise<MatchmakerChoice> {
  return mapMatchmakerChoice(envelopeData(await apiPost(`/marriage/hn/select/${encodeURIComponent(String(uid))}`, {})))
}

// ---- membership ----

export async function fetchVipStatus(): Promise<VipStatus> {
  return mapVipStatus(envelopeData(await apiGet('/marriage/vip')))
}

/** Places a membership order (no payment follows); `idempotencyKey` is one key per tap. */
export async function createVipOrder(order: { level: number; payType: string }, idempotencyKey: string): Promise<VipOrderResult> {
  const env = await apiPost('/marriage/vip/order', { level: order.level, pay_type: order.payType }, { showLoading: true, loadingText: '提交中...', idempotencyKey })
  return mapVipOrder(env.data)
}

// ---- personality test, points, album ----

/** Reports a finished test's type; the answer is not read. */
export async function uploadMbtiResult(type: string): Promise<void> {
  await apiPost(`/marriage/mbti/${encodeURIComponent(type)}`, {})
}

/** The whole list at once: no paging. */
export async function fetchMarriageScores(): Promise<MarriageScoreRow[]> {
  return mapMarriageScores(list(envelopeData(await apiGet('/marriage/score')).list))
}

/** Posts the uploaded media (addresses, not keys) behind the loading overlay. */
export async function publishAlbumDynamic(media: readonly AlbumMediaEntry[]): Promise<void> {
  await apiPost('/marriage/dynamic/publish', { media_list: media.map((m) => ({ file_type: m.file_type, url: m.url, cover: m.cover })) }, { showLoading: true, loadingText: '发布中...' })
}
