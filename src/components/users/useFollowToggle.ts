// Follow buttons of a list: the change shows at once, the server's answer settles it, a
// failure puts it back. A row is busy while its change is in flight, so a double tap
// never cancels itself.
import { reactive } from 'vue'

import { showToast } from '@/platform/ui'
import { toggleFollow } from '@/services/api/user'
import { errorMessage } from '@/services/errors'

import { rowUid } from './users'

import type { RelationUser } from '@/services/user/records'

export interface FollowToggle {
  isBusy: (uid: string) => boolean
  /** Resolves once the change has settled (or was ignored). */
  toggle: (row: RelationUser) => Promise<void>
}

/** `apply` writes a user's follow state into every list that shows them. */
export function useFollowToggle(apply: (uid: string, isAttention: boolean) => void): FollowToggle {
  const busy = reactive(new Set<string>())

  async function toggle(row: RelationUser): Promise<void> {
    const uid = rowUid(row)
    if (!uid || busy.has(uid)) return
    busy.add(uid)
    const before = row.isAttention
    apply(uid, !before)
    try {
      const { isAttention } = await toggleFollow(uid)
      apply(uid, isAttention)
    } catch (err) {
      apply(uid, before)
      showToast({ title: errorMessage(err) || '操作失败', icon: 'none' })
    } finally {
      busy.delete(uid)
    }
  }

  return { isBusy: (uid) => busy.has(uid), toggle }
}
