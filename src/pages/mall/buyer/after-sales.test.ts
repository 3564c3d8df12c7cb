import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(async () => ({ tapIndex: 1 })),
}))

useDemoApi()

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('refund form', () => {
  it('sends refund only for a paid order, and its detail replaces the form after success', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/order-detail?orderid=901')
    await page.settle()
    await page.get('[data-test=detail-btn-refund]').trigger('click')
    await page.settle()
    expect(page.find('[data-test=refund-types]').exists()).toBe(false)
    expect(page.get('[data-test=order-goods-money]').text()).toBe('退款金额 ¥107.00')
    await page.get('[data-test=refund-submit]').trigger('click')
    expect(toasts()).toEqual(['请选择退款原因'])
    await page.get('[data-test=refund-reason]').trigger('click')
    await page.settle()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList[0]).toBe('不想要了')
    await page.get('[data-test=refund-content]').setValue('   ')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=refund-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/refund/apply').map((r) => r.body)).toEqual([{ orderid: '901', reasonid: '2', content: '', type: 0 }])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/buyer/refund-detail')
    expect(page.stack()).toHaveLength(2)
    expect(page.get('[data-test=refund-state]').text()).toContain('待商家处理')
  })

  it('offers the type for a shipped order and sends the chosen one; a refused request keeps the input', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/refund-apply', { orderid: 902 })
    await page.settle()
    await page.get('[data-test=refund-type-1]').trigger('click')
    await page.get('[data-test=refund-reason]').trigger('click')
    await page.settle()
    await page.get('[data-test=refund-content]').setValue(' 盒子压坏了 ')
    answer('post', '/mall/buyer/order/refund/apply', { code: 1, msg: '' })
    await page.get('[data-test=refund-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/refund/apply')[0].body).toMatchObject({ type: 1, content: '盒子压坏了' })
    expect(toasts()).toEqual(['请求失败'])
    expect((page.get('[data-test=refund-content]').element as HTMLTextAreaElement).value).toBe(' 盒子压坏了 ')
  })

  it('says "暂无退款原因" when the reasons could not load', async () => {
    signedIn()
    answer('get', '/mall/buyer/refund/reasons', { code: 0, data: { list: [] } })
    const page = await mountPage('/pages/mall/buyer/refund-apply', { orderid: 901 })
    await page.settle()
    await page.get('[data-test=refund-reason]').trigger('click')
    expect(toasts()).toEqual(['暂无退款原因'])
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})

describe('one send', () => {
  it.each([
    ['refund-apply', 901, 'refund', '/mall/buyer/order/refund/apply'],
    ['refund-platform', 3, 'platform', '/mall/buyer/order/refund/platform'],
  ])('%s sends once for taps while it is out and after it went through', async (name, orderid, prefix, path) => {
    signedIn()
    answer('post', path, { code: 0, data: {} })
    const page = await mountPage(`/pages/mall/buyer/${name}`, { orderid })
    await page.settle()
    await page.get(`[data-test=${prefix}-reason]`).trigger('click')
    await page.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get(`[data-test=${prefix}-submit]`).trigger('click')
    await page.get(`[data-test=${prefix}-submit]`).trigger('click')
    await page.settle()
    await page.get(`[data-test=${prefix}-submit]`).trigger('click')
    await page.settle()
    expect(sentRequests(path)).toHaveLength(1)
    expect(toasts()).toEqual(['申请成功'])
  })
})

describe('refund detail', () => {
  it('withdraws a refund waiting for the seller and goes back', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/order-list?index=5')
    await page.settle()
    await page.get('[data-test=order-btn-refundDetail]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=refund-info]').text()).toMatch(/仅退款[\s\S]*不想要了[\s\S]*拍错了规格/)
    expect(page.findAll('[data-test=refund-bar] button').map((b) => b.text())).toEqual(['取消退款'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test=refund-cancel]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '确定取消退款申请吗？' })
    expect(toasts()).toEqual(['已取消'])
    await vi.advanceTimersByTimeAsync(800)
    await page.settle()
    expect(page.route()).toBe('/pages/mall/buyer/order-list')
  })

  it.each([
    [{ type: 1, is_reapply: '1', is_platform: 1 }, '退货退款', ['重新申请', '申请平台介入']],
    [{ type: 2 }, '仅退款', []],
  ])('a refund %j reads %s with the buttons %j', async (refund, typeText, buttons) => {
    signedIn()
    answer('get', '/mall/buyer/order/refund', { code: 0, data: { order_info: { id: 1, orderno: 'N1' }, refund_info: refund } })
    const page = await mountPage('/pages/mall/buyer/refund-detail', { orderid: 1 })
    await page.settle()
    expect(page.get('[data-test=refund-info]').text()).toContain(typeText)
    expect(page.get('[data-test=refund-info]').text()).toContain('—')
    expect(page.findAll('[data-test=refund-bar] button').map((b) => b.text())).toEqual(buttons)
  })
})

describe('arbitration and review', () => {
  it('asks for a reason before the arbitration is sent, and sends it without a picture', async () => {
    signedIn()
    answer('post', '/mall/buyer/order/refund/platform', { code: 0, data: {} })
    const page = await mountPage('/pages/mall/buyer/refund-platform', { orderid: 3 })
    await page.settle()
    await page.get('[data-test=platform-submit]').trigger('click')
    expect(toasts()).toEqual(['请选择申诉原因'])
    await page.get('[data-test=platform-reason]').trigger('click')
    await page.settle()
    await page.get('[data-test=platform-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/refund/platform').map((r) => r.body)).toEqual([{ orderid: '3', reasonid: '2', content: '', thumb: '' }])
  })

  it('refuses a review of spaces, sends 5, 5 and 5 untouched, and a later review its text only', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/order-comment', { orderid: 903 })
    await page.settle()
    expect(page.get('[data-test=nav-bar]').text()).toContain('发表评价')
    await page.get('[data-test=comment-content]').setValue('   ')
    await page.get('[data-test=comment-submit]').trigger('click')
    expect(toasts()).toEqual(['请填写评价内容'])
    await page.get('[data-test=comment-content]').setValue(' 很好闻 ')
    await page.get('[data-test=comment-anonym]').trigger('click')
    await page.get('[data-test=comment-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/comment').map((r) => r.body)).toEqual([
      { orderid: '903', content: '很好闻', quality_points: 5, express_points: 5, service_points: 5, is_anonym: 1, thumbs: '' },
    ])
    const later = await mountPage('/pages/mall/buyer/order-comment', { orderid: 904, type: 'append' })
    await later.settle()
    expect(later.get('[data-test=nav-bar]').text()).toContain('追加评价')
    expect(later.find('[data-test=comment-ratings]').exists()).toBe(false)
    expect(later.find('[data-test=comment-anonym]').exists()).toBe(false)
    await later.get('[data-test=comment-content]').setValue('用了一个月还不错')
    await later.get('[data-test=comment-submit]').trigger('click')
    await later.settle()
    expect(sentRequests('/mall/buyer/order/comment/append').map((r) => r.body)).toEqual([{ orderid: '904', content: '用了一个月还不错', thumbs: '' }])
  })
})
