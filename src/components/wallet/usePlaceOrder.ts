// The pay sheet's side of an order that only places it (recharge, membership): each opening
// asks for the charge agreement anew, a tap while the order is sent is ignored, and the
// server's message (else `placedText`) or the failure (else `failText`) is all that is said.
import { ref } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'
import { newIdempotencyKey } from '@/services/request'

import type { BottomSheet } from '@/composables/useBottomSheet'

export interface PlaceOrderOptions {
  sheet: BottomSheet
  /** Sends the order with the tap's own key; resolves the server's answer. */
  place: (idempotencyKey: string) => Promise<{ message?: string }>
  /** Whether there is an order to place now. */
  ready: () => boolean
  placedText: string
  failText: string
}

export function usePlaceOrder(options: PlaceOrderOptions) {
  const agreed = ref(false)
  const paying = ref(false)

  function open(): void {
    agreed.value = false
    options.sheet.show()
  }

  async function confirm(): Promise<void> {
    if (paying.value || !options.ready()) return
    if (!agreed.value) {
      showToast({ title: '请先阅读并同意《充值协议》', icon: 'none' })
      return
    }
    paying.value = true
    try {
      const order = await options.place(newIdempotencyKey())
      options.sheet.hide()
      showToast({ title: order.message || options.placedText, icon: 'none' })
    } catch (e) {
      showToast({ title: errorMessage(e) || options.failText, icon: 'none' })
    } finally {
      paying.value = false
    }
  }

  return { agreed, paying, open, confirm }
}
