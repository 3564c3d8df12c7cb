// Calls of the agent area ("/agent/…"): binding the signed-in user to an inviter.

import { mapBindInviterAnswer } from '../agent/mappers'
import { apiPost } from '../request'

import type { BindInviterResult } from '../agent/records'

/** Binds the signed-in user to the inviter with this code. */
export async function bindInviter(code: string): Promise<BindInviterResult> {
  return mapBindInviterAnswer(await apiPost('/agent/bind', { code }))
}
