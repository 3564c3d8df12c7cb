// The moment lists: a feed by kind and the moments of one topic.

import { asId, asRow, flag, num, pick, text } from '../coerce'
import { mapMomentList } from '../mappers'
import { apiGet, envelopeData } from '../request'

import type { Id, MomentPost, PagedResult } from '../records'

/** Every moment list asks for this many per page. */
export const FEED_PAGE_SIZE = 20

export type FeedKind = 'follow' | 'nearby' | 'recommend'

/** A topic as the topic list answers it. */
export interface TopicLabel {
  id: Id
  name: string
  useNums: number
}

export interface TopicPage extends PagedResult<MomentPost> {
  label: TopicLabel
}

export async function fetchFeedList(kind: string, page: number, pageSize = FEED_PAGE_SIZE, city = ''): Promise<PagedResult<MomentPost>> {
  const data = envelopeData(await apiGet('/feed/list', { type: kind, page, pageSize, city }))
  return { list: mapMomentList(data.list), hasMore: flag(data.has_more) }
}

export function mapTopicLabel(input: unknown, askedId: Id): TopicLabel {
  const row = asRow(input)
  return { id: asId(pick(row.id)) ?? askedId, name: text(row.name), useNums: num(row.use_nums) }
}

export async function fetchTopicMoments(labelId: Id, page: number, pageSize = FEED_PAGE_SIZE): Promise<TopicPage> {
  const data = envelopeData(await apiGet('/feed/label-dynamics', { label_id: labelId, page, pageSize }))
  return { list: mapMomentList(data.list), hasMore: flag(data.has_more), label: mapTopicLabel(data.label, labelId) }
}
