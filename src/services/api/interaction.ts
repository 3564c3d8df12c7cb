// The interaction centre: likes and comments (with @-mentions) that other people left
// on the signed-in user's moments, videos and comments.

import { asRow, flag, isRow, list, num, readNumber, text } from '../coerce'
import { avatarOrDefault } from '../mappers'
import { apiGet, apiPost, envelopeData } from '../request'

export type InteractionType = 'praise' | 'comment'

/** A row as the server sends it; only the fields read here are typed, the rest is kept. */
export interface InteractionItem {
  id?: unknown
  dynamic_id?: unknown
  dynamicid?: unknown
  video_href?: unknown
  videoHref?: unknown
  video_thumb?: unknown
  avatar: string
  user_nickname?: unknown
  content?: unknown
  addtime?: unknown
  source_type?: unknown
  msg_type?: unknown
  praise_type?: unknown
  [field: string]: unknown
}

export interface InteractionPage {
  list: InteractionItem[]
  hasMore: boolean
  page: number
}

export const INTERACTION_PAGE_SIZE = 20

/** The moment a row is about, 0 when none. */
export function interactionMomentId(row: Partial<InteractionItem>): number {
  const r = asRow(row)
  const id = readNumber(r.dynamic_id) ?? readNumber(r.dynamicid) ?? 0
  return id > 0 ? id : 0
}

/** The video a row is about, trimmed; empty when none. */
export function interactionVideoHref(row: Partial<InteractionItem>): string {
  const r = asRow(row)
  return (text(r.video_href) || text(r.videoHref)).trim()
}

/** Rows that lead nowhere (no moment, no video) are never shown. */
export function isInteractionRowOpenable(row: Partial<InteractionItem>): boolean {
  return interactionMomentId(row) > 0 || interactionVideoHref(row) !== ''
}

export function mapInteractionPage(input?: unknown): InteractionPage {
  const data = asRow(input)
  const rows = list(data.list)
    .filter(isRow)
    .filter((r) => isInteractionRowOpenable(r))
    .map((r) => ({ ...r, avatar: avatarOrDefault(r.avatar) }) as InteractionItem)
  return { list: rows, hasMore: flag(data.has_more), page: num(data.page) || 1 }
}

async function fetchPage(path: string, page: number, pageSize: number): Promise<InteractionPage> {
  return mapInteractionPage(envelopeData(await apiGet(path, { page, page_size: pageSize })))
}

export function fetchPraiseList(page: number, pageSize = INTERACTION_PAGE_SIZE): Promise<InteractionPage> {
  return fetchPage('/interaction/praise', page, pageSize)
}

export function fetchCommentList(page: number, pageSize = INTERACTION_PAGE_SIZE): Promise<InteractionPage> {
  return fetchPage('/interaction/comments', page, pageSize)
}

export async function clearInteractions(type: InteractionType): Promise<void> {
  await apiPost('/interaction/clear', { type })
}
