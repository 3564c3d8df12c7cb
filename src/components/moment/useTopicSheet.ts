// The topic sheet of the publish page: topics paged from the server, the chosen one.
import { markRaw, ref, shallowRef } from 'vue'

import { fetchFeedTopics } from '@/services/api/feed'

import { usePagedList } from '@/composables/usePagedList'
import { useBackClose } from '@/composables/useBackClose'

import type { FeedTopic } from '@/services/feed/records'

export const TOPIC_PAGE_SIZE = 30
const TOPIC_ERROR = '加载话题失败'
// An empty page that says more exist is passed over; this bounds a server that keeps saying so.
const MAX_EMPTY_SKIPS = 5

export function useTopicSheet() {
  const topic = shallowRef<FeedTopic | null>(null)
  const showTopicPanel = ref(false)
  const list = usePagedList<FeedTopic>({
    fetchPage: (page) => fetchFeedTopics(page, TOPIC_PAGE_SIZE),
    key: (t) => t.id,
    errorText: TOPIC_ERROR,
    // a failed later page says so too; the list keeps its rows and asks for it again
    toastErrors: 'all',
    maxEmptyPages: MAX_EMPTY_SKIPS,
  })

  function openTopicPanel(): void {
    showTopicPanel.value = true
    if (list.items.value.length === 0 && !list.loading.value) void list.refresh()
  }

  function closeTopicPanel(): void {
    showTopicPanel.value = false
  }

  function selectTopic(t: FeedTopic): void {
    topic.value = t
    showTopicPanel.value = false
  }

  function selectNoTopic(): void {
    topic.value = null
    showTopicPanel.value = false
  }

  function clearTopic(): void {
    topic.value = null
  }

  useBackClose(showTopicPanel, closeTopicPanel)

  return {
    topic,
    showTopicPanel,
    // raw: the page keeps this object in reactive(), which would unwrap the list's refs
    topicList: markRaw(list),
    openTopicPanel,
    closeTopicPanel,
    selectTopic,
    selectNoTopic,
    clearTopic,
  }
}
