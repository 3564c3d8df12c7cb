// The comment thread of one moment: paged top-level comments with their replies, the
// section count, comment likes, and placing a comment the user has just posted.
import { markRaw, ref } from 'vue'

import { showToast } from '@/platform/ui'
import { fetchMomentComments, likeMomentComment } from '@/services/api/feed'
import { errorMessage } from '@/services/errors'

import { findComment, patchComment, placeComment } from './thread'

import { usePagedList } from '@/composables/usePagedList'

import type { FeedComment } from '@/services/feed/records'
import type { Id } from '@/services/coerce'

export const COMMENT_PAGE_SIZE = 20

export function useCommentThread(dynamicId: () => Id) {
  const total = ref(0)
  let asked = 0

  const list = usePagedList<FeedComment>({
    fetchPage: async (page) => {
      const mine = ++asked
      const answer = await fetchMomentComments(dynamicId(), page, COMMENT_PAGE_SIZE)
      // Only the newest request may set the count; a superseded one is dropped by the list too.
      if (mine === asked) total.value = answer.total
      return answer
    },
    key: (c) => c.id,
    toastErrors: false,
  })

  // Each comment carries its own in-flight mark, so likes on different comments run side by side.
  const liking = new Set<string>()

  async function toggleCommentLike(comment: FeedComment | null | undefined): Promise<void> {
    if (!comment || comment.id === undefined || comment.id === '') return
    const id = comment.id
    const key = String(id)
    if (liking.has(key)) return
    const current = findComment(list.items.value, id) ?? comment
    const before = { isLiked: current.isLiked, likes: current.likes }
    liking.add(key)
    list.update((rows) => patchComment(rows, id, { isLiked: !before.isLiked, likes: Math.max(0, before.likes + (before.isLiked ? -1 : 1)) }))
    try {
      const answer = await likeMomentComment(id)
      list.update((rows) => patchComment(rows, id, answer))
    } catch (err) {
      list.update((rows) => patchComment(rows, id, before))
      showToast({ title: errorMessage(err) || '操作失败', icon: 'none' })
    } finally {
      liking.delete(key)
    }
  }

  /** A comment the server has accepted; without one to show, the first page is loaded again. */
  function addPosted(comment: FeedComment | null): void {
    if (!comment) {
      void list.refresh()
      return
    }
    const placement = placeComment(list.items.value, comment)
    if (!placement.placed) {
      void list.refresh()
      return
    }
    list.update(() => placement.comments)
    // "全部评论 N" counts the top-level comments: an answer leaves it as it was.
    if (!(Number(comment.parentId) > 0)) total.value += 1
  }

  return {
    /** The list itself, for its view; kept out of a reactive wrapper, which would unwrap its refs. */
    list: markRaw(list),
    comments: list.items,
    loading: list.loading,
    hasMore: list.hasMore,
    loaded: list.loaded,
    total,
    refresh: list.refresh,
    loadMore: list.loadMore,
    toggleCommentLike,
    addPosted,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
