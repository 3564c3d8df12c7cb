// A mall list under a row of tabs: one paged list whose rows come from the current tab. A tab
// switch drops the running load and asks the new tab's first page at once, so rows of the old
// tab never land under the new one.
import { ref } from 'vue'

import { useMallListPage } from './useMallListPage'

import type { PageResult } from '@/composables/usePagedList'
import type { PageQuery } from '@/platform/runtime'

export interface MallTabListOptions<T> {
  fetchPage: (tabIndex: number, page: number) => Promise<PageResult<T>>
  key: (row: T) => unknown
  /** The first tab, from the page's query (default 0). */
  tabFromQuery?: (query: PageQuery) => number
  reloadOnShow?: boolean
}

export function useMallTabList<T>(options: MallTabListOptions<T>) {
  const currentIndex = ref(0)
  const { list, reload } = useMallListPage<T>({
    fetchPage: (page) => options.fetchPage(currentIndex.value, page),
    key: options.key,
    onQuery: (query) => (currentIndex.value = options.tabFromQuery?.(query) ?? 0),
    reloadOnShow: options.reloadOnShow,
  })

  function switchTab(index: number): void {
    if (index === currentIndex.value) return
    currentIndex.value = index
    reload()
  }

  return { list, currentIndex, reload, switchTab }
}
