// The real-name page's state and its one road: check the form, get the face-check
// parameters, run the check, confirm it, and let the user past the gate.
import { computed, reactive, ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { confirmFaceVerify, fetchAuthStatus, requestFaceVerifyParams } from '@/services/api/user'
import { errorMessage } from '@/services/errors'
import { hideRealNameGate, markRealNameVerified, maybeShowLoginBonus } from '@/services/real-name-gate'
import { faceVerifyErrorText } from '@/services/verify/errors'
import { validateRealNameForm } from '@/services/verify/form'
import { startFaceVerify } from '@/services/verify/start'

import type { AuthStatus } from '@/services/user/records'
import type { RealNameForm } from '@/services/verify/form'

/** Failures of the road stay this long. */
export const FAILURE_TOAST_MS = 2500

export function emptyAuthStatus(): AuthStatus {
  return { authenticated: false, pending: false, status: -1, realName: '', mobile: '', cerNo: '', mobileMasked: '', cerNoMasked: '', age: 0, message: '' }
}

export function useRealNameAuth(now: () => Date = () => new Date()) {
  const loading = ref(true)
  const submitting = ref(false)
  const authInfo = shallowRef<AuthStatus>(emptyAuthStatus())
  const form = reactive<RealNameForm>({ realName: '', mobile: '', cerNo: '' })

  const verified = computed(() => authInfo.value.authenticated || authInfo.value.status === 1)
  const pending = computed(() => !verified.value && (authInfo.value.pending || authInfo.value.status === 0))
  const editable = computed(() => !loading.value && !verified.value && !pending.value)
  const title = computed(() => (verified.value ? '我的认证' : '申请认证'))
  const tip = computed(() => (verified.value ? '您已完成实名认证，以下为认证信息' : '以下信息均为必填项，为保证您的利益，请如实填写'))
  const shown = computed(() => ({
    realName: authInfo.value.realName || '-',
    mobile: authInfo.value.mobileMasked || authInfo.value.mobile || '-',
    cerNo: authInfo.value.cerNoMasked || authInfo.value.cerNo || '-',
  }))

  /** Each show asks again; whichever answer comes last is shown. */
  async function loadAuthInfo(): Promise<void> {
    loading.value = true
    try {
      authInfo.value = await fetchAuthStatus()
    } catch (err) {
      showToast({ title: errorMessage(err) || '加载失败', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  async function onSubmit(): Promise<void> {
    if (submitting.value) return
    const check = validateRealNameForm(form, now())
    if (!check.ok) {
      showToast({ title: check.message, icon: 'none', ...(check.duration ? { duration: check.duration } : {}) })
      return
    }
    submitting.value = true
    try {
      const { realName, mobile, cerNo } = check.values
      const params = await requestFaceVerifyParams(realName, mobile, cerNo)
      const outcome = await startFaceVerify(params)
      authInfo.value = await confirmFaceVerify(outcome.orderNo || params.orderNo)
      // The server confirmed the check: the gate lets the user through now, even while the
      // status still reads "under review"; its next check reads the server's verdict again.
      markRealNameVerified()
      hideRealNameGate()
      showToast({ title: '实名认证成功', icon: 'success' })
      void maybeShowLoginBonus({ force: true })
    } catch (err) {
      showToast({ title: faceVerifyErrorText(err), icon: 'none', duration: FAILURE_TOAST_MS })
    } finally {
      submitting.value = false
    }
  }

  return { loading, submitting, authInfo, form, verified, pending, editable, title, tip, shown, loadAuthInfo, onSubmit }
}
