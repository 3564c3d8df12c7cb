// The fan and follow lists of one user, each loaded once on first display and paged at
// its end, side by side (each has its own loading flag); the collect tab never loads.
import { ref } from 'vue'

import { fetchFans, fetchFollows, fetchMineStats, fetchUserStats, USER_LIST_PAGE_SIZE } from '@/services/api/user'

import { rowUid, ZERO_COUNTS } from './users'

import { usePagedList } from '@/composables/usePagedList'
import { useFollowToggle } from './useFollowToggle'

import type { PagedList } from '@/composables/usePagedList'
import type { RelationUser } from '@/services/user/records'
import type { RelationCounts, RelationTabKey } from './users'

export interface RelationListsOptions {
  /** The listed user. */
  targetUid: () => string
  /** The signed-in user. */
  currentUid: () => string
}

export function useRelationLists(options: RelationListsOptions) {
  const pageOf = (fetch: typeof fetchFans) => (page: number) => fetch(options.targetUid(), page, USER_LIST_PAGE_SIZE)
  const lists: Record<'fans' | 'follow', PagedList<RelationUser>> = {
    fans: usePagedList({ fetchPage: pageOf(fetchFans), key: rowUid }),
    follow: usePagedList({ fetchPage: pageOf(fetchFollows), key: rowUid }),
  }
  const stats = ref<RelationCounts>({ ...ZERO_COUNTS })

  const listOf = (key: RelationTabKey): PagedList<RelationUser> | null => (key === 'collect' ? null : lists[key])

  /** First display of a tab: load it unless it has loaded or is loading. */
  function show(key: RelationTabKey): void {
    const list = listOf(key)
    if (list && !list.loaded.value && !list.loading.value) void list.refresh()
  }

  async function loadStats(): Promise<void> {
    const target = options.targetUid()
    try {
      const s = target === options.currentUid() ? await fetchMineStats() : await fetchUserStats(target)
      stats.value = { fansCount: s.fansCount, followCount: s.followCount, collectCount: s.collectCount }
    } catch {
      // the title keeps its zeros
    }
  }

  // The same person may be in both lists: one follow state for both rows.
  const follow = useFollowToggle((uid, isAttention) => {
    for (const list of Object.values(lists)) {
      list.update((rows) => rows.map((r) => (rowUid(r) === uid && r.isAttention !== isAttention ? { ...r, isAttention } : r)))
    }
  })

  return { lists, listOf, stats, show, loadStats, follow }
}
