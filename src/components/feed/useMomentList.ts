// One list of moments, in pages of 20: a user's moments, a topic's moments or a feed by
// kind. The page makes it and hands it to its FeedPanel; the source is read at each load,
// so a page that learns it on load (a user, a topic, a city) sets it before the first one.
import { fetchFeedList, fetchTopicMoments, FEED_PAGE_SIZE } from '@/services/api/feed'
import { fetchUserMoments } from '@/services/api/user'
import { readNumber, text } from '@/services/coerce'

import { formatList } from './moment-view'

import { usePagedList } from '@/composables/usePagedList'

import type { PagedList } from '@/composables/usePagedList'
import type { TopicLabel, MomentPost } from '@/services/feed/records'
import type { Id, PagedResult } from '@/services/coerce'
import type { FeedItem } from './moment-view'

export interface MomentSource {
  /** Feed kind: "follow", "nearby", "recommend". */
  type?: string
  /** The city a "nearby" feed asks for. */
  city?: string
  /** A user's moments. */
  userUid?: Id
  profileScene?: string
  /** A topic's moments. */
  labelId?: Id
}

export interface MomentListHooks {
  /** A topic's first page names the topic. */
  onLabel?: (label: TopicLabel) => void
}

/** The user, then the topic, then the feed kind decides what is listed. */
export function momentEmptyText(source: MomentSource): string {
  if (readNumber(source.labelId)) return '该话题下暂无动态'
  if (text(source.userUid)) return '暂无动态'
  switch (source.type ?? 'recommend') {
    case 'follow':
      return '暂无关注动态'
    case 'nearby':
      return '附近暂无动态'
    case 'recommend':
      return '暂无推荐动态'
    default:
      return '暂无动态'
  }
}

export const momentKey = (m: FeedItem): unknown => (m.id === undefined ? m : String(m.id))

export function useMomentList(source: () => MomentSource, hooks: MomentListHooks = {}): PagedList<FeedItem> {
  async function fetchPage(page: number): Promise<PagedResult<FeedItem>> {
    const s = source()
    const uid = text(s.userUid)
    const topicId = readNumber(s.labelId) ?? 0
    let result: PagedResult<MomentPost>
    if (uid) {
      result = await fetchUserMoments(uid, page, FEED_PAGE_SIZE, s.profileScene ?? '')
    } else if (topicId) {
      const topic = await fetchTopicMoments(topicId, page, FEED_PAGE_SIZE)
      if (page === 1) hooks.onLabel?.(topic.label)
      result = topic
    } else {
      const type = s.type ?? 'recommend'
      result = await fetchFeedList(type, page, FEED_PAGE_SIZE, type === 'nearby' ? (s.city ?? '') : '')
    }
    return { list: formatList(result.list), hasMore: result.hasMore }
  }

  return usePagedList<FeedItem>({ fetchPage, key: momentKey, toastErrors: 'all' })
}
