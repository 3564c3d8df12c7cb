// Moment calls shared by the moments list and the detail page.

import { flag, num } from '../coerce'
import { apiPost, envelopeData } from '../request'

import type { Id } from '../records'

/** The server flips the like and answers with the new state and count. */
export async function toggleMomentLike(momentId: Id): Promise<{ isLiked: boolean; likes: number }> {
  const data = envelopeData(await apiPost('/feed/like', { dynamic_id: momentId }))
  return { isLiked: flag(data.is_liked), likes: num(data.likes) }
}
