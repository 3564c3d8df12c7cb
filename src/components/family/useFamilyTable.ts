// The list of a family's table screen: pages of 20 from the screen's call, once the page
// has its family id (a missing id says so and loads nothing).
import { ref } from 'vue'

import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { FAMILY_MISSING, readFamilyId } from '@/services/family/rules'
import { requireLogin } from '@/services/session'

import { usePagedList } from '@/composables/usePagedList'

import type { PagedResult } from '@/services/coerce'

export function useFamilyTable<T>(fetchPage: (familyId: number, page: number) => Promise<PagedResult<T>>) {
  const familyId = ref(0)
  const list = usePagedList<T>({
    fetchPage: (page) => fetchPage(familyId.value, page),
    errorText: '加载失败',
    toastErrors: 'all',
  })
  onLoad((query) => {
    if (!requireLogin()) return
    familyId.value = readFamilyId(query.family_id)
    if (!familyId.value) {
      showToast({ title: FAMILY_MISSING, icon: 'none' })
      return
    }
    void list.refresh()
  })
  return { familyId, list }
}
