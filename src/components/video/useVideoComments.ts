// The comment sheet of a pager: one sheet for whichever video it shows, its pages and total,
// the text being written and sending it. Each opening gets a list of its own, so a page that
// arrives for an earlier opening (the sheet closed or reopened for another video meanwhile)
// lands nowhere, and a new opening loads its first page even while an old load still runs.
import { computed, ref, shallowRef } from 'vue'

import { fetchVideoComments, postVideoComment, VIDEO_COMMENT_PAGE_SIZE } from '@/services/api/video'
import { errorMessage } from '@/services/errors'

import { usePagedList } from '@/composables/usePagedList'

import type { ListSource, PagedList } from '@/composables/usePagedList'
import type { ShortVideo, VideoComment } from '@/services/video/records'

export interface VideoCommentsOptions {
  /** Text of a failed page without a message of its own. */
  loadFailText: string
  toast: (text: string) => void
}

export function useVideoComments(options: VideoCommentsOptions) {
  const visible = ref(false)
  const video = shallowRef<ShortVideo | null>(null)
  const total = ref(0)
  const text = ref('')
  const submitting = ref(false)
  const comments = shallowRef<PagedList<VideoComment> | null>(null)

  const items = computed(() => comments.value?.items.value ?? [])
  const loading = computed(() => comments.value?.loading.value ?? false)
  const failed = computed(() => comments.value?.status.value === 'error')
  const hasMore = computed(() => comments.value?.hasMore.value ?? false)
  const canSend = computed(() => text.value.trim() !== '' && !submitting.value)

  function listFor(v: ShortVideo): PagedList<VideoComment> {
    const id = v.id!
    const paged: PagedList<VideoComment> = usePagedList<VideoComment>({
      fetchPage: async (page) => {
        const answer = await fetchVideoComments(id, page, VIDEO_COMMENT_PAGE_SIZE)
        // A total of 0 says nothing: the count shown before stays.
        if (comments.value === paged && answer.total !== 0) total.value = answer.total
        return answer
      },
      key: (c) => c.id,
      toastErrors: false,
      errorText: options.loadFailText,
    })
    return paged
  }

  async function run(list: PagedList<VideoComment>, load: () => Promise<void>): Promise<void> {
    await load()
    if (comments.value === list && list.status.value === 'error') options.toast(errorMessage(list.error.value) || options.loadFailText)
  }

  function open(v: ShortVideo): void {
    video.value = v
    visible.value = true
    total.value = v.comments || 0
    text.value = ''
    if (v.id === undefined) {
      comments.value = null
      return
    }
    const list = listFor(v)
    comments.value = list
    void run(list, list.refresh)
  }

  function close(): void {
    visible.value = false
    video.value = null
    comments.value = null
  }

  function loadMore(): Promise<void> {
    const list = comments.value
    if (!list || list.loading.value || !list.hasMore.value) return Promise.resolve()
    return run(list, list.loadMore)
  }

  function retry(): Promise<void> {
    const list = comments.value
    if (!list || list.loading.value) return Promise.resolve()
    return run(list, list.retry)
  }

  async function submit(): Promise<void> {
    const content = text.value.trim()
    const v = video.value
    if (!content || !v || v.id === undefined || submitting.value) return
    submitting.value = true
    try {
      const answer = await postVideoComment(v.id, content)
      v.comments = answer.comments
      if (video.value === v) {
        total.value = answer.comments
        comments.value?.update((rows) => [answer.comment, ...rows])
        text.value = ''
      }
    } catch (err) {
      options.toast(errorMessage(err) || '发送失败')
    } finally {
      submitting.value = false
    }
  }

  function setText(value: string): void {
    text.value = value
  }

  function refresh(): Promise<void> {
    const list = comments.value
    return list ? run(list, list.refresh) : Promise.resolve()
  }

  // What the sheet's list view reads: the current opening's list; with none, an empty end.
  const list: ListSource<VideoComment> = {
    items,
    status: computed(() => comments.value?.status.value ?? 'done'),
    hasMore,
    loaded: computed(() => comments.value?.loaded.value ?? true),
    refreshing: computed(() => comments.value?.refreshing.value ?? false),
    error: computed(() => comments.value?.error.value ?? ''),
    refresh,
    loadMore,
    retry,
  }

  return { visible, video, total, text, submitting, list, items, loading, failed, hasMore, canSend, open, close, loadMore, retry, submit, setText }
}

export type VideoComments = ReturnType<typeof useVideoComments>
