// The family a screen is opened for: on the page's load, after the login guard, the id of
// the query key as a number; a missing or zero id says "家族不存在" and loads nothing.
// Called from the page's setup, as it hears the page's load.
import { ref } from 'vue'

import { onLoad } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { FAMILY_MISSING, readFamilyId } from '@/services/family/rules'
import { requireLogin } from '@/services/session'

import type { PageQuery } from '@/platform/runtime'
import type { Ref } from 'vue'

export function useFamilyId(load: (familyId: number, query: PageQuery) => void, key: 'family_id' | 'id' = 'family_id'): Ref<number> {
  const familyId = ref(0)
  onLoad((query) => {
    if (!requireLogin()) return
    familyId.value = readFamilyId(query[key])
    if (!familyId.value) {
      showToast({ title: FAMILY_MISSING, icon: 'none' })
      return
    }
    load(familyId.value, query)
  })
  return familyId
}
