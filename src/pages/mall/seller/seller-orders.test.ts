import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setClipboardData } from '@/platform/device'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/device')>()), setClipboardData: vi.fn(async () => undefined) }))

useDemoApi()

const SELLER = 10012
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('seller orders', () => {
  it('ships an order: company and waybill checked first, the number sent trimmed, the list shows the new state', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage('/pages/mall/seller/order-list', { type: 'wait_shipment' })
    await page.settle()
    expect(sentRequests('/mall/seller/orders')[0].query).toEqual({ type: 'wait_shipment', page: '1' })
    const cards = page.findAll('[data-test=order-card]')
    expect(cards.length).toBeGreaterThan(0)
    await cards[0].get('[data-test=order-btn-ship]').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/order-ship')
    await page.get('[data-test=ship-copy]').trigger('click')
    await page.settle()
    expect(vi.mocked(setClipboardData).mock.calls[0][0]).toMatch(/^林小满 13800138000 上海市/)
    await page.get('[data-test=ship-submit]').trigger('click')
    await page.get('[data-test=ship-company]').trigger('click')
    await page.settle()
    await page.findAll('[data-test=pick-row]')[0].trigger('click')
    await page.get('[data-test=ship-number]').setValue('   ')
    await page.get('[data-test=ship-submit]').trigger('click')
    expect(toasts()).toEqual(['已复制', '请选择物流公司', '请填写运单号'])
    await page.get('[data-test=ship-number]').setValue(' SF0001 ')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=ship-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/seller/order/ship').map((r) => r.body)).toEqual([{ orderid: '901', expressid: '1', express_number: 'SF0001' }])
    expect(toasts().at(-1)).toBe('发货成功')
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/order-list')
    expect(sentRequests('/mall/seller/orders')).toHaveLength(2)
  })

  it('rejects a refund with a reason of id 0 and goes back past the refund detail', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage('/pages/mall/seller/order-list', { type: 'wait_refund' })
    await page.settle()
    await page.get('[data-test=order-card]').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/refund-detail')
    expect(page.get('[data-test=seller-refund-info]').text()).toMatch(/林小满[\s\S]*仅退款[\s\S]*不想要了/)
    await page.get('[data-test=seller-refund-reject]').trigger('click')
    await page.settle()
    await page.get('[data-test=reject-submit]').trigger('click')
    expect(toasts()).toEqual(['请选择拒绝理由'])
    await page.get('[data-test=reject-reason]').trigger('click')
    await page.settle()
    await page.findAll('[data-test=pick-row]')[0].trigger('click')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=reject-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/seller/order/refund/handle').map((r) => r.body)).toEqual([{ orderid: '906', type: 0, reasonid: '0', refuse_desc: '' }])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/order-list')
  })
  it('agrees to a refund after the dialog, with the unit price line, and the list drops the order on return', async () => {
    signedIn({ uid: SELLER })
    const page = await mountPage('/pages/mall/seller/order-list', { type: 'wait_refund' })
    await page.settle()
    const before = page.findAll('[data-test=order-card]').length
    await page.get('[data-test=order-card]').trigger('click')
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/refund-detail')
    expect(page.get('.as-goods__money').text()).toMatch(/^¥\d+\.\d{2} x\d+$/)
    expect(page.get('[data-test=seller-refund-info]').text()).toMatch(/退款金额¥\d+\.\d{2}/)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=seller-refund-agree]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定同意退款吗？退款金额将退回买家账户' })
    expect(sentRequests('/mall/seller/order/refund/handle').map((r) => r.body)).toEqual([{ orderid: '906', type: 1 }])
    expect(toasts()).toEqual(['已同意退款'])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/seller/order-list')
    expect(page.findAll('[data-test=order-card]')).toHaveLength(before - 1)
  })
})
