// The amounts a cash page is opened with ("0.00" for one not given); the page asks for a login.
import { ref } from 'vue'

import { onLoad } from '@/platform/runtime'
import { requireLogin } from '@/services/session'

import type { PageQuery } from '@/platform/runtime'

const amount = (query: PageQuery, key: string) => {
  // decoded once by the runtime
  const value = query[key]
  return typeof value === 'string' && value ? value : '0.00'
}

export function useCashQuery() {
  const balance = ref('0.00')
  /** The seller's income so far. */
  const total = ref('0.00')
  onLoad((query) => {
    balance.value = amount(query, 'balance')
    total.value = amount(query, 'total')
    requireLogin()
  })
  return { balance, total }
}
