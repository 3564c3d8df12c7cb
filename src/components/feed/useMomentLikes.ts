// Optimistic moment likes. The heart flips at once; the server's answer, or the
// rollback when it fails, is written back to the moment with the same id wherever it
// now is, so a refresh that replaced the list meanwhile still gets the right state.
// One request per moment at a time: a tap while one is pending is ignored.
import { shallowReactive } from 'vue'

import { showToast } from '@/platform/ui'
import { toggleMomentLike } from '@/services/api/feed'
import { errorMessage } from '@/services/errors'

import type { Id } from '@/services/coerce'

export interface LikeState {
  isLiked: boolean
  likes: number
}

export interface Likeable extends LikeState {
  id?: Id
}

export interface MomentLikes {
  /** Flips the like of a moment; resolves when the server has answered. */
  toggle: (post: Likeable) => Promise<void>
  isPending: (id: Id | undefined) => boolean
}

function hasId(id: Id | undefined): id is Id {
  return id !== undefined && id !== null && id !== ''
}

/** The state after one tap. */
export function flippedLike(state: LikeState): LikeState {
  return state.isLiked
    ? { isLiked: false, likes: Math.max(0, state.likes - 1) }
    : { isLiked: true, likes: state.likes + 1 }
}

/** `apply` writes a state onto the moment with that id (and leaves the list alone when it is gone). */
export function useMomentLikes(
  apply: (id: Id, state: LikeState) => void,
  call: (id: Id) => Promise<LikeState> = toggleMomentLike,
): MomentLikes {
  const pending = shallowReactive(new Set<string>())

  async function toggle(post: Likeable): Promise<void> {
    if (!post || !hasId(post.id)) return
    const id = post.id
    const key = String(id)
    if (pending.has(key)) return
    pending.add(key)
    const before: LikeState = { isLiked: post.isLiked, likes: post.likes }
    apply(id, flippedLike(before))
    try {
      const answer = await call(id)
      apply(id, { isLiked: answer.isLiked, likes: answer.likes })
    } catch (err) {
      apply(id, before)
      showToast({ title: errorMessage(err) || '操作失败', icon: 'none' })
    } finally {
      pending.delete(key)
    }
  }

  return { toggle, isPending: (id) => hasId(id) && pending.has(String(id)) }
}

/** `apply` for a list of records: replaces the matching row with its new like state. */
export function patchLike<T extends Likeable>(rows: T[], id: Id, state: LikeState): T[] {
  const key = String(id)
  let changed = false
  const next = rows.map((r) => {
    if (!hasId(r.id) || String(r.id) !== key) return r
    changed = true
    return { ...r, isLiked: state.isLiked, likes: state.likes }
  })
  return changed ? next : rows
}
