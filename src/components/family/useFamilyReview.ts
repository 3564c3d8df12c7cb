// A review screen's state: the waiting applicants of a family, each approved at once or
// rejected with a reason from a dialog. One decision at a time; a decided applicant leaves the list.
import { ref } from 'vue'

import { showModal, showToast } from '@/platform/ui'
import { fetchPendingApplicants, JOIN_APPROVE, JOIN_REJECT, LEAVE_APPROVE, LEAVE_REJECT, reviewApplicant } from '@/services/api/family'
import { errorMessage } from '@/services/errors'
import { openUserProfile } from '@/services/openers'

import { useFamilyId } from './useFamilyId'

import type { ReviewKind } from '@/services/api/family'
import type { FamilyApplicant } from '@/services/family/records'

/**
 * The wording and the two decision codes of each kind. The codes differ between joining and
 * leaving, so a decision has to take its type from the same entry as the kind it is sent with.
 */
const SCREENS = {
  join: { title: '签约审核', days: '加入申请', approve: '通过', approveType: JOIN_APPROVE, rejectType: JOIN_REJECT, rejectTitle: '拒绝申请', empty: '暂无待审核申请' },
  leave: { title: '解约审核', days: '加入家族', approve: '同意', approveType: LEAVE_APPROVE, rejectType: LEAVE_REJECT, rejectTitle: '拒绝解约', empty: '暂无解约申请' },
} as const

/** From the page's setup: it loads on the page's load. */
export function useFamilyReview(kind: ReviewKind) {
  const screen = SCREENS[kind]
  const list = ref<FamilyApplicant[]>([])
  const loading = ref(false)
  // Turns true only after a successful fetch, so a failed first load can be told from a family
  // with no applicants.
  const loaded = ref(false)
  const submitting = ref(false)

  // A failed load leaves the earlier list in place and only shows a toast.
  async function loadList(): Promise<void> {
    loading.value = true
    try {
      list.value = await fetchPendingApplicants(kind, familyId.value)
      loaded.value = true
    } catch (e) {
      showToast({ title: errorMessage(e) || '加载失败', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  async function review(a: FamilyApplicant, type: number, reason: string): Promise<void> {
    // Checked and set before the first await, so a second tap while a decision is being sent does
    // nothing.
    if (submitting.value) return
    submitting.value = true
    try {
      await reviewApplicant(kind, familyId.value, a.uid, type, reason)
      showToast({ title: '操作成功', icon: 'success' })
      // Filters the list as it stands after the answer, so the row goes without a reload. On a
      // failure this line is skipped and the applicant stays.
      list.value = list.value.filter((row) => row.uid !== a.uid)
    } catch (e) {
      showToast({ title: errorMessage(e) || '操作失败', icon: 'none' })
    } finally {
      submitting.value = false
    }
  }

  function onApprove(a: FamilyApplicant): void {
    void review(a, screen.approveType, '')
  }

  async function onReject(a: FamilyApplicant): Promise<void> {
    // Keeps the dialog from opening during a decision; review() checks again, as one may have
    // started while the dialog was open.
    if (submitting.value) return
    const res = await showModal({ title: screen.rejectTitle, editable: true, placeholderText: '可填写拒绝原因' })
    // Cancelling sends nothing; confirming without a reason sends ''.
    if (res.confirm) await review(a, screen.rejectType, res.content ?? '')
  }

  function openProfile(a: FamilyApplicant): void {
    void openUserProfile({ uid: a.uid })
  }

  // The functions above read `familyId` only when they run. The id is set before this callback is
  // called, so loadList() already fetches for the right family.
  const familyId = useFamilyId(() => void loadList())

  return { screen, familyId, list, loading, loaded, submitting, loadList, review, onApprove, onReject, openProfile }
}

export type FamilyReview = ReturnType<typeof useFamilyReview>
