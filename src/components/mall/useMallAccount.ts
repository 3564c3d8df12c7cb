// An account page's list of balance records with its summary (from page 1), loaded on open and
// again on a later showing once it holds rows or went past page 1.
import { ref } from 'vue'

import { onLoad, onReachBottom, onShow } from '@/platform/runtime'
import { fetchMallAccount } from '@/services/api/mall'
import { mapAccountSummary } from '@/services/mall/account'
import { requireLogin } from '@/services/session'

import { usePagedList } from '@/composables/usePagedList'

import type { MallSide } from '@/services/api/mall'
import type { BalanceRecord } from '@/services/mall/account'

export function useMallAccount(side: MallSide) {
  const summary = ref(mapAccountSummary({}))
  const list = usePagedList<BalanceRecord>({
    fetchPage: async (page) => {
      const res = await fetchMallAccount(side, page)
      if (page === 1) summary.value = res.summary
      return res
    },
    errorText: '加载失败',
    toastErrors: 'all',
  })
  let allowed = false
  let shownOnce = false

  function reload(): void {
    list.reset()
    void list.refresh()
  }

  onLoad(() => {
    allowed = requireLogin()
    if (allowed) reload()
  })
  onShow(() => {
    if (allowed && shownOnce && (list.items.value.length > 0 || list.page.value > 1)) reload()
    shownOnce = true
  })
  onReachBottom(() => void list.loadMore())

  return { summary, list }
}
