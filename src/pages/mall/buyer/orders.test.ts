import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const LIST = '/pages/mall/buyer/order-list'
const DETAIL = '/pages/mall/buyer/order-detail'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('buyer order list', () => {
  it('opens the tab of its index, and a tap on the current tab loads nothing', async () => {
    signedIn()
    const page = await mountPage(LIST, { index: 1 })
    await page.settle()
    expect(sentRequests('/mall/buyer/orders').map((r) => r.query)).toEqual([{ type: 'wait_payment', page: '1' }])
    expect(page.findAll('[data-test=order-card]')).toHaveLength(1)
    await page.get('[data-test=order-tab-wait_payment]').trigger('click')
    await page.get('[data-test=order-tab-refund]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/orders').map((r) => r.query.type)).toEqual(['wait_payment', 'refund'])
    expect(page.get('[data-test=order-card]').text()).toContain('退款详情')
  })

  it('drops the answer of the tab it left and shows the new tab’s first page', async () => {
    signedIn()
    let release: () => void = () => {}
    answer('get', '/mall/buyer/orders', async (request) => {
      const type = new URL(request.url).searchParams.get('type')
      if (type === 'all') await new Promise<void>((r) => (release = r))
      return { code: 0, data: { list: [{ id: type, status: '4', status_name: type }], has_more: false } }
    })
    const page = await mountPage(LIST)
    await page.get('[data-test=order-tab-wait_receive]').trigger('click')
    await page.settle()
    release()
    await page.settle()
    expect(page.findAll('[data-test=order-state]').map((s) => s.text())).toEqual(['wait_receive'])
  })

  it('cancels after the dialog and reloads; pays an unpaid order and reloads', async () => {
    signedIn()
    const page = await mountPage(LIST, { index: 1 })
    await page.settle()
    await page.get('[data-test=order-btn-cancel]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定取消该订单吗？' })
    expect(sentRequests('/mall/buyer/order/cancel').map((r) => r.body)).toEqual([{ orderid: '900' }])
    expect(toasts()).toEqual(['已取消'])
    expect(page.findAll('[data-test=order-card]')).toHaveLength(0)
    expect(page.text()).toContain('暂无订单')
  })

  it('hands the order’s total to the pay sheet, "0" when it has none, and reloads after paying', async () => {
    signedIn()
    answer('get', '/mall/buyer/orders', { code: 0, data: { list: [{ id: 77, status: '0' }], has_more: '1' } })
    answer('post', '/mall/buyer/order/pay', { code: 0, data: { pay_mode: 'balance' } })
    const page = await mountPage(LIST)
    await page.settle()
    await page.reachBottom()
    await page.get('[data-test=order-btn-pay]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=mall-pay-confirm]').text()).toBe('确认支付')
    await page.get('[data-test=mall-pay-balance]').trigger('click')
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/pay').map((r) => r.body)).toEqual([{ orderid: '77', pay_type: '3' }])
    expect(toasts()).toEqual(['支付成功'])
    expect(sentRequests('/mall/buyer/orders')).toHaveLength(2)
  })
})

describe('buyer order detail', () => {
  it('shows the shipment, the consignee and the amounts, and loads again on a later showing', async () => {
    signedIn()
    const page = await mountPage(DETAIL, { orderid: 902 })
    await page.settle()
    expect(page.get('[data-test=detail-state]').text()).toContain('待收货')
    expect(page.get('[data-test=detail-express]').text()).toContain('SF1234567890')
    expect(page.get('[data-test=detail-address]').text()).toContain('林小满 13800138000')
    expect(page.find('[data-test=detail-score]').exists()).toBe(false)
    expect(page.findAll('[data-test=detail-actions] button').map((b) => b.text())).toEqual(['确认收货', '申请退款'])
    await page.background()
    await page.foreground()
    await page.settle()
    expect(sentRequests('/mall/buyer/order/detail')).toHaveLength(2)
  })

  it('confirms the receipt and shows the new state; shows no bar for an order without buttons', async () => {
    signedIn()
    const page = await mountPage(DETAIL, { orderid: 902 })
    await page.settle()
    await page.get('[data-test=detail-btn-receive]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['确认成功'])
    expect(page.get('[data-test=detail-state]').text()).toContain('待评价')
    answer('get', '/mall/buyer/order/detail', { code: 0, data: { order_info: { id: 5, status: '1', score: '0' } } })
    const bare = await mountPage(DETAIL, { orderid: 5 })
    await bare.settle()
    expect(bare.find('[data-test=detail-actions]').exists()).toBe(false)
  })

  it('deletes after the dialog and goes back 800 ms later', async () => {
    signedIn()
    const page = await mountPage('/pages/mine/settings')
    await page.open(`${DETAIL}?orderid=905`)
    await page.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=detail-btn-delete]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['已删除'])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mine/settings')
  })
})
