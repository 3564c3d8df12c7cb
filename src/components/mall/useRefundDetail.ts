// A refund's detail page, for either side: the order and refund of the `orderid` in the query,
// loaded on open (a failure is told, the page stays empty), and the steps asked in a dialog
// before they are sent.
import { ref } from 'vue'

import { onLoad } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'
import { mapMallOrder } from '@/services/mall/orders'
import { mapRefundInfo } from '@/services/mall/refund'
import { requireLogin } from '@/services/session'

import { useDelayedBack } from '@/composables/useDelayedBack'

import type { MallOrder } from '@/services/mall/orders'
import type { RefundInfo } from '@/services/mall/refund'

export function useRefundDetail(fetchDetail: (orderId: string) => Promise<{ order: MallOrder; refund: RefundInfo }>) {
  const orderId = ref('')
  const order = ref(mapMallOrder({}))
  const refund = ref(mapRefundInfo({}))
  const loading = ref(false)
  const { backAfter } = useDelayedBack()

  async function load(): Promise<void> {
    loading.value = true
    try {
      const d = await fetchDetail(orderId.value)
      order.value = d.order
      refund.value = d.refund
    } catch (e) {
      showToast({ title: errorMessage(e) || '加载失败', icon: 'none' })
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    orderId.value = typeof query.orderid === 'string' ? query.orderid : ''
    if (requireLogin()) void load()
  })

  /** Asks `question`; once confirmed sends the step for the order, then says `done` and goes on. */
  async function confirmStep(question: string, send: (orderId: string) => Promise<unknown>, done: string, after: () => void): Promise<void> {
    const res = await showModal({ title: '提示', content: question, showCancel: true })
    if (!res.confirm) return
    try {
      await send(orderId.value)
    } catch (e) {
      showToast({ title: errorMessage(e) || '操作失败', icon: 'none' })
      return
    }
    showToast({ title: done, icon: 'success' })
    after()
  }

  return { orderId, order, refund, loading, load, confirmStep, backAfter }
}
