// A mall form's send: checked first (the first failing rule is said and nothing is sent), one at
// a time, then `done` and back a moment later, with no second send while the page leaves; a
// failure says its text and keeps the form.
import { ref } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'

import { useDelayedBack } from '@/composables/useDelayedBack'

export interface MallSubmitTexts {
  done: string
  /** Said when the failure has no text of its own. */
  fail: string
  /** Pages to go back (default 1). */
  back?: number
}

export function useMallSubmit(texts: MallSubmitTexts) {
  const submitting = ref(false)
  let sent = false
  const { backAfter } = useDelayedBack()

  /** `check` gives the first failing rule's message, '' when the form may be sent. */
  async function submit(check: () => string, send: () => Promise<unknown>): Promise<void> {
    if (submitting.value || sent) return
    const error = check()
    if (error) return showToast({ title: error, icon: 'none' })
    submitting.value = true
    try {
      await send()
      sent = true
      showToast({ title: texts.done, icon: 'success' })
      backAfter(800, texts.back)
    } catch (e) {
      showToast({ title: errorMessage(e) || texts.fail, icon: 'none' })
    } finally {
      submitting.value = false
    }
  }

  return { submitting, submit }
}
