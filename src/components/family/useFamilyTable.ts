// The list of a family's table screen: pages of 20 from the screen's call, once the page
// has its family id (a missing id says so and loads nothing).

import { useFamilyId } from './useFamilyId'
import { usePagedList } from '@/composables/usePagedList'

import type { PagedResult } from '@/services/coerce'

export function useFamilyTable<T>(fetchPage: (familyId: number, page: number) => Promise<PagedResult<T>>) {
  const list = usePagedList<T>({
    fetchPage: (page) => fetchPage(familyId.value, page),
    errorText: '加载失败',
    toastErrors: 'all',
  })
  const familyId = useFamilyId(() => void list.refresh())
  return { familyId, list }
}
