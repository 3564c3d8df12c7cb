// A mall list under a row of tabs: one paged list whose rows come from the current tab. A tab
// switch drops the running load and asks the new tab's first page at once, so rows of the old
// tab never land under the new one. With `reloadOnShow` a later showing reloads a list that has
// rows or more than its first page, so states changed on other pages show.
import { ref } from 'vue'

import { onLoad, onReachBottom, onShow } from '@/platform/runtime'
import { requireLogin } from '@/services/session'

import { usePagedList } from '@/composables/usePagedList'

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
  const list = usePagedList<T>({
    fetchPage: (page) => options.fetchPage(currentIndex.value, page),
    key: options.key,
    errorText: '加载失败',
    toastErrors: 'all',
  })
  let allowed = false
  let shownOnce = false

  function reload(): void {
    list.reset()
    void list.refresh()
  }

  onLoad((query) => {
    currentIndex.value = options.tabFromQuery?.(query) ?? 0
    allowed = requireLogin()
    if (allowed) reload()
  })
  if (options.reloadOnShow) {
    onShow(() => {
      if (!allowed) return
      if (shownOnce && (list.items.value.length > 0 || list.page.value > 1)) reload()
      shownOnce = true
    })
  }
  onReachBottom(() => void list.loadMore())

  function switchTab(index: number): void {
    if (index === currentIndex.value) return
    currentIndex.value = index
    reload()
  }

  return { list, currentIndex, reload, switchTab }
}
