// The paged list a mall page owns: loaded on open once the login check passes, the next page at
// the bottom, and with `reloadOnShow` again on a later showing once it holds rows or went past
// page 1, so states changed on other pages show (an empty first page is not asked again).
import { onLoad, onReachBottom, onShow } from '@/platform/runtime'
import { requireLogin } from '@/services/session'

import { usePagedList } from '@/composables/usePagedList'

import type { PageResult } from '@/composables/usePagedList'
import type { PageQuery } from '@/platform/runtime'

export interface MallListPageOptions<T> {
  fetchPage: (page: number) => Promise<PageResult<T>>
  key?: (row: T) => unknown
  /** Reads the page's query before the first load. */
  onQuery?: (query: PageQuery) => void
  reloadOnShow?: boolean
}

export function useMallListPage<T>(options: MallListPageOptions<T>) {
  const list = usePagedList<T>({
    fetchPage: options.fetchPage,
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
    options.onQuery?.(query)
    allowed = requireLogin()
    if (allowed) reload()
  })
  if (options.reloadOnShow) {
    onShow(() => {
      if (allowed && shownOnce && (list.items.value.length > 0 || list.page.value > 1)) reload()
      shownOnce = true
    })
  }
  onReachBottom(() => void list.loadMore())

  return { list, reload }
}
