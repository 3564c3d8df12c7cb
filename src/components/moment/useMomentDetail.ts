// One moment on the detail page: loading it, its like, and the author's delete.
import { computed, ref, shallowRef } from 'vue'

import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { toggleMomentLike, deleteMoment, fetchMomentDetail } from '@/services/api/feed'
import { errorMessage } from '@/services/errors'

import { useDelayedBack } from '@/composables/useDelayedBack'

import type { EventChannel } from '@/platform/runtime'
import type { MomentPost } from '@/services/feed/records'

export const BACK_AFTER_DELETE_MS = 400

export interface MomentDetailOptions {
  dynamicId: () => number
  currentUid: () => string
  ownerAsked: () => boolean
  /** The opener's channel; hears "deleted". */
  channel: () => EventChannel
}

export function useMomentDetail(options: MomentDetailOptions) {
  // Shallow: only replacing the whole object notifies the view, which is why patch() builds a copy
  // instead of writing into the fields.
  const detail = shallowRef<MomentPost | null>(null)
  const loadError = ref('')
  const liking = ref(false)
  const deleting = ref(false)

  // The delayed back belongs to this page: a page already left must not take the one under it too.
  const { backAfter } = useDelayedBack()

  // Two conditions: the page was opened with owner actions asked for, and the moment's uid matches
  // the current one. String() lets a numeric uid match the string.
  const canDelete = computed(() => options.ownerAsked() && !!detail.value && String(detail.value.uid ?? '') === options.currentUid())

  /** True when the moment arrived. */
  async function load(): Promise<boolean> {
    try {
      detail.value = await fetchMomentDetail(options.dynamicId())
      loadError.value = ''
      return true
    } catch (err) {
      // A failed reload leaves the earlier `detail` on screen; only the error text changes.
      loadError.value = errorMessage(err) || '加载失败'
      showToast({ title: loadError.value, icon: 'none' })
      return false
    }
  }

  function patch(change: Partial<MomentPost>): void {
    if (detail.value) detail.value = { ...detail.value, ...change }
  }

  async function toggleLike(): Promise<void> {
    const moment = detail.value
    if (!moment || liking.value || moment.id === undefined) return
    // Kept for the rollback. The view changes before the server answers: 5 likes become 4 when
    // taking a like back, and 0 stays 0 instead of turning to -1.
    const before = { isLiked: moment.isLiked, likes: moment.likes }
    liking.value = true
    patch({ isLiked: !before.isLiked, likes: Math.max(0, before.likes + (before.isLiked ? -1 : 1)) })
    try {
      // The server's answer replaces the guessed state and count.
      patch(await toggleMomentLike(moment.id))
    } catch (err) {
      patch(before)
      showToast({ title: errorMessage(err) || '操作失败', icon: 'none' })
    } finally {
      liking.value = false
    }
  }

  async function onDelete(): Promise<void> {
    if (!canDelete.value || deleting.value) return
    const answer = await showModal({ title: '提示', content: '确定删除这条动态吗？' })
    // `deleting` is checked again because it is set only after the dialog: two taps can open two
    // dialogs, and the second confirmation must not delete again.
    if (!answer.confirm || deleting.value) return
    deleting.value = true
    showLoading({ title: '删除中...', mask: true })
    // Taken before the request, so the event names the moment that was deleted even if the
    // getter's value changes meanwhile.
    const id = options.dynamicId()
    try {
      await deleteMoment(id)
      // Sent only after the server has deleted; on failure the opener hears nothing and the page
      // stays.
      options.channel().emit('deleted', { id })
      showToast({ title: '已删除', icon: 'success' })
      backAfter(BACK_AFTER_DELETE_MS)
    } catch (err) {
      showToast({ title: errorMessage(err) || '删除失败', icon: 'none' })
    } finally {
      deleting.value = false
      hideLoading()
    }
  }

  return { detail, loadError, liking, deleting, canDelete, load, patch, toggleLike, onDelete }
}
