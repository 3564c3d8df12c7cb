// A wallet list loaded whole (no paging): a failed load empties it, says why in a toast and
// keeps the reason, so the page shows a failure (with a retry) and never an empty list.
import { ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'

import type { Ref } from 'vue'

export function useRecordList<T>(fetchAll: () => Promise<T[]>) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const loading = ref(false)
  /** Why the last load failed; '' after a success. */
  const failed = ref('')
  let turn = 0

  async function load(): Promise<void> {
    const mine = ++turn
    loading.value = true
    try {
      const got = await fetchAll()
      if (mine !== turn) return
      rows.value = got
      failed.value = ''
    } catch (e) {
      if (mine !== turn) return
      rows.value = []
      failed.value = errorMessage(e) || '加载失败'
      showToast({ title: failed.value, icon: 'none' })
    } finally {
      if (mine === turn) loading.value = false
    }
  }

  return { rows, loading, failed, load }
}
