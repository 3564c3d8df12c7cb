// An account page's list of balance records with its summary (from page 1), loaded on open and
// again on a later showing once it holds rows or went past page 1.
import { ref } from 'vue'

import { fetchMallAccount } from '@/services/api/mall'
import { mapAccountSummary } from '@/services/mall/account'

import { useMallListPage } from './useMallListPage'

import type { MallSide } from '@/services/api/mall'
import type { BalanceRecord } from '@/services/mall/account'

export function useMallAccount(side: MallSide) {
  const summary = ref(mapAccountSummary({}))
  const { list } = useMallListPage<BalanceRecord>({
    fetchPage: async (page) => {
      const res = await fetchMallAccount(side, page)
      if (page === 1) summary.value = res.summary
      return res
    },
    reloadOnShow: true,
  })
  return { summary, list }
}
