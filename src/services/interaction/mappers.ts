// Interaction rows → records: rows that lead nowhere are dropped, avatars get their default.

import { asRow, avatarOrDefault, flag, isRow, list, mediaUrl, num, readNumber, text } from '../coerce'

import type { InteractionItem, InteractionPage } from './records'

/** The moment a row is about, 0 when none. */
export function interactionMomentId(row: Partial<InteractionItem>): number {
  const r = asRow(row)
  const id = readNumber(r.dynamic_id) ?? readNumber(r.dynamicid) ?? 0
  return id > 0 ? id : 0
}

/** The video a row is about, trimmed; empty when none. */
export function interactionVideoHref(row: Partial<InteractionItem>): string {
  const r = asRow(row)
  return mediaUrl(text(r.video_href) || text(r.videoHref))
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
    .map((r) => ({ ...r, avatar: avatarOrDefault(r.avatar), video_thumb: mediaUrl(r.video_thumb) }) as InteractionItem)
  return { list: rows, hasMore: flag(data.has_more), page: num(data.page) || 1 }
}
