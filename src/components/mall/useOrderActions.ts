// The buyer's order buttons for the list and the detail: the asking actions (cancel, receive,
// delete), the pay sheet's state, and the after-sales pages. The owner says what follows a
// change (the list reloads, the detail loads the order again or leaves).
import { ref } from 'vue'

import { showModal, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'
import { cancelBuyerOrder, confirmBuyerOrderReceived, deleteBuyerOrder, fetchBuyerPayInfo } from '@/services/api/mall'
import { errorMessage } from '@/services/errors'
import { openPage } from '@/services/navigate'

import type { Row } from '@/services/coerce'
import type { MallOrder, OrderAction } from '@/services/mall/orders'

/**
 * `call` gets the raw order id; `fallback` is said only when the error has no text of its own.
 */
interface Asking {
  content: string
  call: (orderid: string) => Promise<unknown>
  done: string
  fallback: string
}

/**
 * Actions without an entry here are ignored by `ask`.
 */
const ASKING: Partial<Record<OrderAction, Asking>> = {
  cancel: { content: '确定取消该订单吗？', call: cancelBuyerOrder, done: '已取消', fallback: '取消失败' },
  receive: { content: '确认已收到货物吗？', call: confirmBuyerOrderReceived, done: '确认成功', fallback: '操作失败' },
  delete: { content: '确定删除该订单吗？', call: deleteBuyerOrder, done: '已删除', fallback: '删除失败' },
}

/**
 * The ids arrive already encoded by `run`, so these builders insert them as they are. `append`
 * opens the same page as `evaluate`, told apart by `type=append`.
 */
const PAGE_OF: Partial<Record<OrderAction, (id: string) => string>> = {
  refund: (id) => `${PAGES.mallBuyerRefundApply}?orderid=${id}`,
  refundDetail: (id) => `${PAGES.mallBuyerRefundDetail}?orderid=${id}`,
  evaluate: (id) => `${PAGES.mallBuyerOrderComment}?orderid=${id}`,
  append: (id) => `${PAGES.mallBuyerOrderComment}?orderid=${id}&type=append`,
}

export function useOrderActions(options: { onChanged: () => void; onDeleted: () => void }) {
  const payVisible = ref(false)
  const payOrderId = ref('')
  const payTotal = ref('0')
  const payBalance = ref('0.00')
  const paylist = ref<Row[]>([])
  // Shared by the three asking actions, so while one request runs another is not started, even for
  // a different order.
  let busy = false

  // Balance and pay methods are fetched anew on each tap. The sheet is made visible last, after
  // the order's id and total are set, so it never opens on a previous order's values; a failed
  // fetch returns before touching any of them.
  async function pay(order: MallOrder): Promise<void> {
    try {
      const info = await fetchBuyerPayInfo()
      payBalance.value = info.balance || '0.00'
      paylist.value = info.paylist
    } catch (e) {
      showToast({ title: errorMessage(e) || '获取支付信息失败', icon: 'none' })
      return
    }
    payOrderId.value = order.id
    payTotal.value = order.total || '0'
    payVisible.value = true
  }

  function onPaid(): void {
    showToast({ title: '支付成功', icon: 'success' })
    options.onChanged()
  }

  async function ask(action: OrderAction, order: MallOrder): Promise<void> {
    const a = ASKING[action]
    if (!a || busy) return
    const res = await showModal({ title: '提示', content: a.content, showCancel: true })
    if (!res.confirm) return
    // Set only after the dialog is confirmed, so a dismissed one leaves nothing to release.
    busy = true
    try {
      await a.call(order.id)
      showToast({ title: a.done, icon: 'success' })
      // A deleted order can't be loaded again, so the owner gets a separate callback for it.
      if (action === 'delete') options.onDeleted()
      else options.onChanged()
    } catch (e) {
      showToast({ title: errorMessage(e) || a.fallback, icon: 'none' })
    } finally {
      // Released on failure too, so the buyer can try again.
      busy = false
    }
  }

  // Page actions go first, then `pay`; whatever remains goes to `ask`. Nothing is awaited, because
  // `pay` and `ask` report their request failures by toast themselves.
  function run(action: OrderAction, order: MallOrder): void {
    const page = PAGE_OF[action]
    if (page) return void openPage(page(encodeURIComponent(order.id)))
    if (action === 'pay') return void pay(order)
    void ask(action, order)
  }

  return { run, onPaid, payVisible, payOrderId, payTotal, payBalance, paylist }
}

export type OrderActions = ReturnType<typeof useOrderActions>
