// One sign-in at a time per page. After a successful answer the page stays locked until it
// has left (the hand-off to the home tab 400 ms later), so a second tap cannot sign in twice.
import { computed, ref } from 'vue'

import { showToast } from '@/platform/ui'
import { enterHomeAfterLogin } from '@/services/auth'

export const HAND_OFF_DELAY_MS = 400

export function useSignInLock() {
  /** A request of the page is in flight. */
  const submitting = ref(false)
  /** Signed in; waiting for the page to leave. */
  const handedOff = ref(false)
  const busy = computed(() => submitting.value || handedOff.value)

  /** Takes the lock; false when the page is busy. */
  function begin(): boolean {
    if (busy.value) return false
    submitting.value = true
    return true
  }

  function end(): void {
    submitting.value = false
  }

  /** The sign-in went through: say so, then take the user home. */
  function succeed(): void {
    handedOff.value = true
    showToast({ title: '登录成功', icon: 'success' })
    setTimeout(() => {
      void enterHomeAfterLogin().then((left) => {
        // The switch failed and the page is still here: let the user try again.
        if (!left) handedOff.value = false
      })
    }, HAND_OFF_DELAY_MS)
  }

  /** Runs one sign-in under the lock; a failure is said by `failText`, and the lock let go. */
  async function signIn(run: () => Promise<unknown>, failText: (e: unknown) => string): Promise<void> {
    if (!begin()) return
    try {
      await run()
      succeed()
    } catch (e) {
      showToast({ title: failText(e), icon: 'none' })
    } finally {
      end()
    }
  }

  return { submitting, handedOff, busy, begin, end, succeed, signIn }
}
