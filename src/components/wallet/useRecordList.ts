// A wallet list loaded whole (no paging): a failed load empties it and says why.
import { ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'

import type { Ref } from 'vue'

export function useRecordList<T>(fetchAll: () => Promise<T[]>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  let turn = 0

  async function load(): Promise<void> {
    const mine = ++turn
    loading.value = true
    try {
      const got = await fetchAll()
      if (mine === turn) rows.value = got
    } catch (e) {
      if (mine !== turn) return
      rows.value = []
      showToast({ title: errorMessage(e) || '加载失败', icon: 'none' })
    } finally {
      if (mine === turn) loading.value = false
    }
  }

  return { rows, loading, load }
}
