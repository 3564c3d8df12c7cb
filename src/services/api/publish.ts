// Calls of the moment publish page: the topics ("labels") and the publish itself.

import { asId, asRow, flag, list, num, text } from '../coerce'
import { apiGet, apiPost, envelopeData } from '../request'

import type { Id } from '../records'

export interface FeedTopic {
  id?: Id
  name: string
  thumb: string
  /** How many moments use the topic. */
  useNums: number
}

/** 0 text only, 1 pictures, 2 one video. */
export type PublishType = 0 | 1 | 2

/**
 * The field names are those of the request, since `publishMoment` spreads the body unchanged;
 * renaming one changes what is sent.
 */
export interface PublishBody {
  type: PublishType
  title: string
  thumb: string
  video_thumb: string
  href: string
  lat?: string
  lng?: string
  labelid?: Id
}

export function mapFeedTopic(input?: unknown): FeedTopic {
  const row = asRow(input)
  // Unlike `mapTopicLabel`, there is no asked id to fall back on, so `id` stays undefined when the
  // row has no usable one.
  return { id: asId(row.id), name: text(row.name), thumb: text(row.thumb), useNums: num(row.use_nums) }
}

export async function fetchFeedTopics(page: number, pageSize = 30): Promise<{ list: FeedTopic[]; hasMore: boolean }> {
  const data = envelopeData(await apiGet('/feed/labels', { page, pageSize }))
  return { list: list(data.list).map(mapFeedTopic), hasMore: flag(data.has_more) }
}

export async function publishMoment(body: PublishBody): Promise<{ id: Id | undefined; detail: unknown }> {
  const data = envelopeData(await apiPost('/feed/publish', { ...body }, { showLoading: true, loadingText: '发布中...' }))
  // A publish can succeed and still give an undefined `id`, so callers must check it. `detail` is
  // passed on unmapped, with null for an absent one.
  return { id: asId(data.id), detail: data.detail ?? null }
}
