import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const BUYER = '/pages/mall/buyer/home'
const SELLER = '/pages/mall/seller/home'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const home = (data: Record<string, unknown>) => answer('get', '/mall/buyer/home', { code: 0, data })

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

describe('buyer home', () => {
  it('badges the counters above 0 and opens each order tab', async () => {
    signedIn()
    home({ wait_payment: '3', wait_shipment: 0, wait_receive: 'x', refund: 1 })
    const page = await mountPage(BUYER)
    await page.settle()
    expect(page.findAll('[data-test=buyer-home-badge]').map((b) => b.text())).toEqual(['3', '1'])
    for (const tab of page.findAll('[data-test=buyer-home-tab]')) await tab.trigger('click')
    await page.get('[data-test=buyer-home-orders]').trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toEqual([1, 2, 3, 4, 5, 0].map((i) => `/pages/mall/buyer/order-list?index=${i}`))
  })

  it('keeps its badges when a reload is refused', async () => {
    signedIn()
    home({ wait_payment: 2 })
    const page = await mountPage(BUYER)
    await page.settle()
    answer('get', '/mall/buyer/home', { code: 1, msg: '' })
    await page.background()
    await page.foreground()
    await page.settle()
    expect(page.findAll('[data-test=buyer-home-badge]').map((b) => b.text())).toEqual(['2'])
    expect(toasts()).toEqual(['请求失败'])
  })

  it('opened from the seller home shows "卖家" and no open-shop card; else the right side does nothing', async () => {
    signedIn()
    const page = await mountPage(BUYER, { from: 'seller' })
    await page.settle()
    expect(page.find('[data-test=buyer-home-open-shop]').exists()).toBe(false)
    await page.get('[data-test=mall-nav-action]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe(SELLER)
    const plain = await mountPage(BUYER)
    await plain.settle()
    expect(plain.find('[data-test=mall-nav-action]').exists()).toBe(false)
    expect(plain.find('[data-test=buyer-home-open-shop]').exists()).toBe(true)
  })

  it.each([
    ['0', '/pages/mall/shop-apply-result?pass=0&reason=%E8%B5%84%E6%96%99%E5%AE%A1%E6%A0%B8%E4%B8%AD'],
    ['2', '/pages/mall/shop-apply-result?pass=2&reason=%E8%B5%84%E6%96%99%E5%AE%A1%E6%A0%B8%E4%B8%AD'],
  ])('an application in state %s opens its result without asking the real-name status', async (status, url) => {
    signedIn()
    home({ apply_status: status, apply_reason: '资料审核中' })
    const page = await mountPage(BUYER)
    await page.settle()
    await page.get('[data-test=buyer-home-open-shop]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe(url)
    expect(sentRequests('/user/auth')).toEqual([])
  })

  it('sends a verified user to the application, an unverified one through the dialog', async () => {
    signedIn()
    const page = await mountPage(BUYER)
    await page.settle()
    await page.get('[data-test=buyer-home-open-shop]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mall/shop-apply')
    answer('get', '/user/auth', { code: 0, data: { authenticated: 0, status: 0 } })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.back()
    await page.get('[data-test=buyer-home-open-shop]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '开店需先完成实名认证', confirmText: '去认证' })
    expect(page.navigations).toHaveLength(1)
    await page.get('[data-test=buyer-home-open-shop]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mine/auth')
  })
})

describe('seller home', () => {
  it('shows the shop and its figures, and opens the own purchases awaiting payment', async () => {
    signedIn({ uid: 10012 })
    answer('get', '/mall/seller/home', { code: 0, data: { shop_info: { name: '小店' }, balance_info: { balance: '12.50' }, order_info: { wait_shipment: 2 }, buyer_order_info: { wait_payment: '1' } } })
    const page = await mountPage(SELLER)
    await page.settle()
    expect(page.text()).toContain('欢迎光临我的小店')
    expect(page.get('[data-test=seller-home-balance]').text()).toMatch(/¥12\.50[\s\S]*¥0\.00/)
    expect(page.get('[data-test=seller-home-wait_shipment]').text()).toContain('2')
    expect(page.get('[data-test=seller-home-wait_payment]').text()).toContain('0')
    expect(page.get('[data-test=seller-home-purchase-badge]').text()).toBe('待付款 1')
    await page.get('[data-test=seller-home-purchases]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mall/buyer/order-list?index=1')
  })

  it('switches to the message tab from "消息", and to the buyer side marked as such', async () => {
    signedIn({ uid: 10012 })
    const page = await mountPage(SELLER)
    await page.settle()
    await page.get('[data-test=seller-home-switch]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mall/buyer/home?from=seller')
    await page.back()
    await page.get('[data-test=seller-home-tool-chat-o]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/social/social' })
  })

  it('says a refused load and goes back 1200 ms later', async () => {
    signedIn()
    const page = await mountPage('/pages/mine/settings')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.open(SELLER)
    await page.settle()
    expect(toasts()).toEqual(['您还没有开通店铺'])
    await vi.advanceTimersByTimeAsync(1200)
    await page.settle()
    expect(page.route()).toBe('/pages/mine/settings')
  })
})
