// The topic sheet of the publish page: topics paged from the server, the chosen one.
import { ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { usePagedList } from '@/composables/paged-list'
import { useBackClose } from '@/composables/useBackClose'
import { fetchFeedTopics } from '@/services/api/feed'

import type { FeedTopic } from '@/services/feed/records'

export const TOPIC_PAGE_SIZE = 30
const TOPIC_ERROR = '加载话题失败'
// An empty page that says more exist is skipped; this bounds a server that keeps saying so.
const MAX_EMPTY_SKIPS = 5

export function useTopicSheet() {
  const topic = shallowRef<FeedTopic | null>(null)
  const showTopicPanel = ref(false)
  let lastPageEmpty = false

  const list = usePagedList<FeedTopic>({
    fetchPage: async (page) => {
      const answer = await fetchFeedTopics(page, TOPIC_PAGE_SIZE)
      lastPageEmpty = answer.list.length === 0
      return answer
    },
    key: (t) => String(t.id),
    errorText: TOPIC_ERROR,
  })

  /** The next page; a failed one says so too (the list keeps its rows and asks for it again). */
  async function nextPage(): Promise<boolean> {
    await list.loadMore()
    if (list.status.value !== 'error') return true
    showToast({ title: list.error.value || TOPIC_ERROR, icon: 'none' })
    return false
  }

  async function loadTopics(reset = false): Promise<void> {
    if (reset) {
      await list.refresh()
      if (list.status.value === 'error') return
    } else {
      if (list.loading.value || !list.hasMore.value) return
      if (!(await nextPage())) return
    }
    // Pages that come back empty with more to come are passed over, so the sheet never stalls.
    for (let i = 0; i < MAX_EMPTY_SKIPS && lastPageEmpty && list.hasMore.value; i++) {
      if (!(await nextPage())) return
    }
  }

  function loadMoreTopics(): Promise<void> {
    return loadTopics(false)
  }

  function openTopicPanel(): void {
    showTopicPanel.value = true
    if (list.items.value.length === 0 && !list.loading.value) void loadTopics(true)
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
    topicList: list.items,
    topicLoading: list.loading,
    topicHasMore: list.hasMore,
    loadTopics,
    loadMoreTopics,
    openTopicPanel,
    closeTopicPanel,
    selectTopic,
    selectNoTopic,
    clearTopic,
  }
}
