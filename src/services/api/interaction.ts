// Calls of the interaction centre ("/interaction/…").

import { mapInteractionPage } from '../interaction/mappers'
import { apiGet, apiPost, envelopeData } from '../request'

import type { InteractionPage, InteractionType } from '../interaction/records'

export const INTERACTION_PAGE_SIZE = 20

/**
 * Both lists go through here, so they share the mapping and the parameter name page_size, which
 * differs from the pageSize of the home calls.
 */
async function fetchPage(path: string, page: number, pageSize: number): Promise<InteractionPage> {
  return mapInteractionPage(envelopeData(await apiGet(path, { page, page_size: pageSize })))
}

export function fetchPraiseList(page: number, pageSize = INTERACTION_PAGE_SIZE): Promise<InteractionPage> {
  return fetchPage('/interaction/praise', page, pageSize)
}

export function fetchCommentList(page: number, pageSize = INTERACTION_PAGE_SIZE): Promise<InteractionPage> {
  return fetchPage('/interaction/comments', page, pageSize)
}

/**
 * Resolves without a value once the server has accepted; a rejected post reaches the caller, so
 * clear local counts only after awaiting it.
 */
export async function clearInteractions(type: InteractionType): Promise<void> {
  await apiPost('/interaction/clear', { type })
}
