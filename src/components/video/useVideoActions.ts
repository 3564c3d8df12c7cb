// What a viewer does to the videos of a pager: like, follow the author, open the author's
// profile, and, on one's own video in owner mode, delete it. A like or a follow ignores taps
// on a video while its request is out; a follow answer holds for every loaded video of that
// author, so no later slide offers "+" to someone already followed.
import { reactive } from 'vue'

import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform/ui'
import { toggleFollow } from '@/services/api/user'
import { deleteVideo, toggleVideoLike } from '@/services/api/video'
import { errorMessage } from '@/services/errors'
import { openUserProfile } from '@/services/openers'

import { applyAttention } from './feed'

import type { ShortVideo } from '@/services/video/records'
import type { Ref } from 'vue'

export interface VideoActionsOptions {
  list: Ref<ShortVideo[]>
  /** Text of a failed like or follow without a message of its own. */
  failText: string
  /** Liked videos: a like taken back. */
  onUnliked?: (video: ShortVideo) => void
}

export function useVideoActions(options: VideoActionsOptions) {
  const liking = reactive(new Set<string>())
  const following = reactive(new Set<string>())

  function fail(err: unknown, fallback = options.failText): void {
    showToast({ title: errorMessage(err) || fallback, icon: 'none' })
  }

  async function like(v: ShortVideo): Promise<void> {
    if (v.id === undefined) return
    const key = String(v.id)
    if (liking.has(key)) return
    liking.add(key)
    try {
      const answer = await toggleVideoLike(v.id)
      v.isLiked = answer.isLiked
      v.likes = answer.likes
      if (!answer.isLiked) options.onUnliked?.(v)
    } catch (err) {
      fail(err)
    } finally {
      liking.delete(key)
    }
  }

  async function follow(v: ShortVideo): Promise<void> {
    if (v.uid === undefined || String(v.uid) === '') return
    const key = String(v.uid)
    if (following.has(key)) return
    following.add(key)
    try {
      const { isAttention } = await toggleFollow(v.uid)
      applyAttention(options.list.value, v.uid, isAttention)
      // the video may have left the list meanwhile
      v.isAttention = isAttention
    } catch (err) {
      fail(err)
    } finally {
      following.delete(key)
    }
  }

  function profile(v: ShortVideo): void {
    void openUserProfile({ uid: v.uid, ...v.user })
  }

  return { like, follow, profile, isLiking: (v: ShortVideo) => liking.has(String(v.id)), isFollowing: (v: ShortVideo) => following.has(String(v.uid)) }
}

export interface OwnerDeleteOptions {
  /** Owner actions apply to the shown video. */
  canDelete: () => boolean
  shown: () => ShortVideo | undefined
  /** Removes the deleted video from the list and tells the opener. */
  removed: (video: ShortVideo) => void
  /** The list is empty now: leave the page. */
  emptied: () => void
}

/** The share button: the owner's sheet "更多操作" with "删除视频", else `shareText`. */
export function useOwnerDelete(options: OwnerDeleteOptions, shareText = '分享开发中') {
  let deleting = false

  async function share(): Promise<void> {
    if (!options.canDelete()) {
      showToast({ title: shareText, icon: 'none' })
      return
    }
    try {
      const { tapIndex } = await showActionSheet({ title: '更多操作', itemList: ['删除视频'] })
      if (tapIndex === 0) await remove()
    } catch {
      // "取消" or a tap outside
    }
  }

  async function remove(): Promise<void> {
    const v = options.shown()
    if (!options.canDelete() || deleting || !v || v.id === undefined) return
    const answer = await showModal({ title: '提示', content: '确定删除这条视频吗？' })
    if (!answer.confirm || deleting) return
    deleting = true
    showLoading({ title: '删除中...', mask: true })
    try {
      await deleteVideo(v.id)
      hideLoading()
      options.removed(v)
      showToast({ title: '已删除', icon: 'success' })
      if (!options.shown()) options.emptied()
    } catch (err) {
      hideLoading()
      showToast({ title: errorMessage(err) || '删除失败', icon: 'none' })
    } finally {
      deleting = false
    }
  }

  return { share, remove, isDeleting: () => deleting }
}
