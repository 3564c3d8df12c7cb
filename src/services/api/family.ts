// Calls of the family area ("/family/…"). Every answer is read from the envelope's `data`;
// a write gives back the answer's `message` (empty when none), which the screens show in
// place of their own success text.
import {
  mapAnchorLiveRow, mapDivideApplication, mapFamilyApplicant, mapFamilyCard, mapFamilyCreateCheck, mapFamilyDetail,
  mapFamilyManageInfo, mapFamilyMemberGroups, mapFamilyPage, mapFamilyProfitRow, mapFamilyWrite,
} from '../family/mappers'
import { mapMyFamily } from '../family/records'
import { mapMomentList } from '../feed/mappers'
import { apiGet, apiPost, envelopeData } from '../request'
import { list } from '../coerce'

import type { PagedResult } from '../coerce'
import type { MomentPost } from '../feed/records'
import type {
  AnchorLiveRow, DivideApplication, FamilyApplicant, FamilyCard, FamilyCreateCheck, FamilyDetail, FamilyManageInfo,
  FamilyMemberGroups, FamilyProfitRow, FamilyTab, FamilyWriteResult, MyFamilyInfo,
} from '../family/records'

/**
 * Sent as `pageSize` by the plaza, profit and anchor-live lists alike, so changing it changes all
 * three; the family moments have their own size below.
 */
export const FAMILY_PAGE_SIZE = 20
export const FAMILY_DYNAMICS_PAGE_SIZE = 10

/** The decisions of the two reviews, as the server takes them. */
export const JOIN_APPROVE = 2
export const JOIN_REJECT = 1
/**
 * The same number means opposite things in the two reviews: 1 rejects a join but approves a leave.
 * Both are plain numbers, so the compiler won't catch a JOIN constant sent with a leave review.
 */
export const LEAVE_APPROVE = 1
export const LEAVE_REJECT = 0

export async function fetchMyFamily(): Promise<MyFamilyInfo> {
  return mapMyFamily(envelopeData(await apiGet('/family/mine')))
}

/**
 * The second argument of `mapFamilyPage` maps each row, while the mapper itself reads the paging
 * flag: `has_more: 1` comes back as `hasMore: true`.
 */
export async function fetchFamilyList(type: FamilyTab, page: number): Promise<PagedResult<FamilyCard>> {
  return mapFamilyPage(envelopeData(await apiGet('/family/list', { type, page, pageSize: FAMILY_PAGE_SIZE })), mapFamilyCard)
}

export async function fetchFamilyDetail(id: number): Promise<FamilyDetail> {
  return mapFamilyDetail(envelopeData(await apiGet('/family/detail', { id })))
}

export async function fetchFamilyDynamics(familyId: number, page: number): Promise<PagedResult<MomentPost>> {
  // The rows here are moments, not family rows, so `mapFamilyPage` gets a pass-through mapper and
  // is used for the paging part of the result.
  const data = envelopeData(await apiGet('/family/dynamics', { family_id: familyId, page, pageSize: FAMILY_DYNAMICS_PAGE_SIZE }))
  // `list` must stay after the spread: it replaces the unmapped rows that `mapFamilyPage` returned
  // with mapped moments.
  return { ...mapFamilyPage(data, (row) => row), list: mapMomentList(list(data.list)) }
}

/**
 * Common path of the writes that return a result. The body defaults to `{}`, which is what
 * revoking a join posts. An answer without `data` still gives a result, `{ message: '',
 * needReview: false }`. Nothing is caught here, so a rejected post reaches the caller.
 */
async function write(path: string, body: Record<string, unknown> = {}): Promise<FamilyWriteResult> {
  return mapFamilyWrite(envelopeData(await apiPost(path, body)))
}

export function joinFamily(familyId: number): Promise<FamilyWriteResult> {
  return write('/family/join', { family_id: familyId })
}

/** Takes back the viewer's waiting join application (the server knows which). */
export function revokeFamilyJoin(): Promise<FamilyWriteResult> {
  return write('/family/join/revoke')
}

export function applyFamilyLeave(): Promise<FamilyWriteResult> {
  return write('/family/leave/apply')
}

export async function fetchFamilyCreateCheck(): Promise<FamilyCreateCheck> {
  return mapFamilyCreateCheck(envelopeData(await apiGet('/family/create-check')))
}

/**
 * These names go to the server as they stand, so renaming a field changes the request.
 */
export interface FamilyCreateBody {
  name: string
  fullname: string
  carded: string
  divide_family: number
  briefing: string
  badge: string
}

export function createFamily(body: FamilyCreateBody): Promise<FamilyWriteResult> {
  // The spread turns the interface value into a plain object literal type, which `write` accepts
  // as a `Record<string, unknown>`; an interface type by itself is not assignable to that. Empty
  // fields such as `briefing: ''` are still handed on.
  return write('/family/create', { ...body })
}

export async function fetchFamilyMembers(familyId: number, keyword = ''): Promise<FamilyMemberGroups> {
  const k = keyword.trim()
  const query: Record<string, unknown> = { family_id: familyId }
  // A blank keyword is left out of the query altogether: '   ' asks with `family_id` alone, while
  // ' 晚风 ' asks with the keyword '晚风'.
  if (k) query.keyword = k
  return mapFamilyMemberGroups(envelopeData(await apiGet('/family/members', query)))
}

export function setMemberDivide(familyId: number, touid: number, divide: number): Promise<FamilyWriteResult> {
  return write('/family/member/divide', { family_id: familyId, touid, divide })
}

/**
 * Resolves with nothing, since the answer is not read: the caller learns only whether the call
 * went through or rejected.
 */
export async function kickFamilyMember(familyId: number, touid: number, reason: string): Promise<void> {
  await apiPost('/family/member/kick', { family_id: familyId, touid, reason })
}

export async function fetchFamilyManage(familyId: number): Promise<FamilyManageInfo> {
  return mapFamilyManageInfo(envelopeData(await apiGet('/family/manage', { family_id: familyId })))
}

/** Changes the one field given: the name or the briefing. */
export async function updateFamily(familyId: number, change: { name: string } | { briefing: string }): Promise<void> {
  // An empty value is sent too: `{ briefing: '' }` posts `family_id` and an empty briefing, so the
  // field is not mistaken for unchanged.
  await apiPost('/family/update', { family_id: familyId, ...change })
}

export async function fetchFamilyProfit(familyId: number, page: number): Promise<PagedResult<FamilyProfitRow>> {
  return mapFamilyPage(envelopeData(await apiGet('/family/profit', { family_id: familyId, page, pageSize: FAMILY_PAGE_SIZE })), mapFamilyProfitRow)
}

export async function fetchAnchorLive(familyId: number, page: number): Promise<PagedResult<AnchorLiveRow>> {
  return mapFamilyPage(envelopeData(await apiGet('/family/anchor/live', { family_id: familyId, page, pageSize: FAMILY_PAGE_SIZE })), mapAnchorLiveRow)
}

/**
 * The value becomes a path segment in both calls below: 'leave' reads `/family/leave/pending` and
 * posts to `/family/leave/review`.
 */
export type ReviewKind = 'join' | 'leave'

export async function fetchPendingApplicants(kind: ReviewKind, familyId: number): Promise<FamilyApplicant[]> {
  const data = envelopeData(await apiGet(`/family/${kind}/pending`, { family_id: familyId }))
  return list(data.list).map(mapFamilyApplicant)
}

/**
 * `type` is the decision, not the kind, and must come from the constants of the same `kind`:
 * rejecting a join sends 1, rejecting a leave sends 0. `reason` is sent even when empty.
 */
export async function reviewApplicant(kind: ReviewKind, familyId: number, touid: number, type: number, reason: string): Promise<void> {
  await apiPost(`/family/${kind}/review`, { family_id: familyId, touid, type, reason })
}

export async function fetchDivideApplications(familyId: number): Promise<DivideApplication[]> {
  return list(envelopeData(await apiGet('/family/divide/list', { family_id: familyId })).list).map(mapDivideApplication)
}
