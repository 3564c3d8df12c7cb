// Calls of the agent area ("/agent/…"): binding the signed-in user to an inviter, the invite
// centre and the invited users.

import { mapBindInviterAnswer, mapInviteCenter, mapInviteRecordsPage } from '../agent/mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { BindInviterResult, InviteCenter, InviteRecordsPage } from '../agent/records'

/** Binds the signed-in user to the inviter with this code. */
export async function bindInviter(code: string): Promise<BindInviterResult> {
  return mapBindInviterAnswer(await apiPost('/agent/bind', { code }))
}

export const INVITE_RECORDS_PAGE_SIZE = 20

export async function fetchInviteCenter(): Promise<InviteCenter> {
  return mapInviteCenter(envelopeData(await apiGet('/agent/center')))
}

export async function fetchInviteRecords(page: number, pageSize = INVITE_RECORDS_PAGE_SIZE): Promise<InviteRecordsPage> {
  return mapInviteRecordsPage(envelopeData(await apiGet('/agent/records', { page, page_size: pageSize })), page)
}
