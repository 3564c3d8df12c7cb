import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

useDemoApi()

const CONFIRM = '/pages/mall/order-confirm'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

// the worked example: 19.90 a unit, 100 points take off 5, two units, postage 8
const EXAMPLE = { goodsid: 1, spec_id: 11, spec_name: '雪松 · 单支装', price: '19.90', score: '100', score_money: '5', count: 2, goods_name: '蜡烛 & 礼盒', shop_name: '小店', postage: '8' }

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

async function open(query: Record<string, string | number> = EXAMPLE) {
  signedIn()
  const page = await mountPage(CONFIRM, query)
  await page.settle()
  return page
}

async function submit(page: Awaited<ReturnType<typeof open>>) {
  await page.get('[data-test=confirm-submit]').trigger('click')
  await page.settle()
}

describe('order confirmation', () => {
  it('shows the worked example’s figures and the default address', async () => {
    const page = await open()
    expect(page.get('[data-test=confirm-goods-cash]').text()).toBe('¥29.80+200积分')
    expect(page.get('[data-test=confirm-points-row]').text()).toContain('200积分抵10.00元')
    expect(page.get('[data-test=confirm-total]').text()).toBe('¥37.80')
    expect(page.get('[data-test=confirm-address-who]').text()).toBe('林小满 13800138000')
    expect(page.text()).toContain('蜡烛 & 礼盒')
  })

  it('leaves the points out for use_score "0" and sends the order with 0 and a trimmed message', async () => {
    const page = await open({ ...EXAMPLE, use_score: '0', price: '19.90' })
    expect(page.find('[data-test=confirm-points-row]').exists()).toBe(false)
    expect(page.get('[data-test=confirm-total]').text()).toBe('¥47.80')
    await page.get('[data-test=confirm-message]').setValue('   ')
    await submit(page)
    expect(sentRequests('/mall/buyer/order').map((r) => r.body)).toEqual([{ goodsid: '1', addressid: '1', spec_id: '11', nums: 2, use_score: 0, message: '' }])
  })

  it('chooses the address marked default, also as the number 1', async () => {
    answer('get', '/mall/buyer/addresses', { code: 0, data: [{ id: 5, name: '甲', phone: '1', is_default: 0 }, { id: 6, name: '乙', phone: '2', is_default: 1 }] })
    const page = await open()
    expect(page.get('[data-test=confirm-address-who]').text()).toBe('乙 2')
  })

  it('without addresses asks for one and sends nothing', async () => {
    answer('get', '/mall/buyer/addresses', { code: 0, data: [] })
    const page = await open()
    expect(page.get('[data-test=confirm-address]').text()).toContain('请选择收货地址')
    await page.get('[data-test=confirm-address]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=address-picker]').text()).toContain('暂无收货地址，请先在 APP 中添加')
    await submit(page)
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(sentRequests('/mall/buyer/order')).toEqual([])
  })

  it('places one order for a double tap, and a new one after the sheet was closed', async () => {
    const page = await open()
    await page.get('[data-test=confirm-submit]').trigger('click')
    await page.get('[data-test=confirm-submit]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order')).toHaveLength(1)
    expect(page.get('[data-test=mall-pay-confirm]').text()).toBe('确认支付 ¥37.80')
    await page.get('[data-test=sheet-mask]').trigger('click')
    await page.settle()
    await submit(page)
    expect(sentRequests('/mall/buyer/order')).toHaveLength(2)
  })

  it('keeps the sheet closed when the pay information fails', async () => {
    answer('get', '/mall/buyer/pay-info', { code: 1, msg: '' })
    const page = await open()
    await submit(page)
    expect(toasts()).toEqual(['请求失败'])
    expect(page.find('[data-test=mall-pay-sheet]').exists()).toBe(false)
  })

  it('opens the sheet for an answer without an order id, whose button then does nothing', async () => {
    answer('post', '/mall/buyer/order', { code: 0, data: {} })
    const page = await open()
    await submit(page)
    await page.get('[data-test=mall-pay-balance]').trigger('click')
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/pay')).toEqual([])
  })

  it('refuses the balance below the total without a request, pays with it once enough, and goes back two pages', async () => {
    signedIn()
    const page = await mountPage('/pages/mine/settings')
    await page.open('/pages/mall/goods-detail?goodsid=1')
    const query = new URLSearchParams(Object.entries({ ...EXAMPLE, count: 1 }).map(([k, v]) => [k, String(v)]))
    await page.open(`${CONFIRM}?${query}`)
    await page.settle()
    answer('get', '/mall/buyer/pay-info', { code: 0, data: { balance: '10.00', paylist: [] } })
    await submit(page)
    await page.get('[data-test=mall-pay-balance]').trigger('click')
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['余额不足'])
    expect(sentRequests('/mall/buyer/order/pay')).toEqual([])

    await page.get('[data-test=sheet-mask]').trigger('click')
    await page.settle()
    answer('get', '/mall/buyer/pay-info', { code: 0, data: { balance: '50.00', paylist: [] } })
    answer('post', '/mall/buyer/order/pay', { code: 0, data: { pay_mode: 'balance' } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(page)
    await page.get('[data-test=mall-pay-balance]').trigger('click')
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/buyer/order/pay').map((r) => r.body.pay_type)).toEqual(['3'])
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '支付成功', icon: 'success' })
    expect(page.route()).toBe(CONFIRM)
    await vi.advanceTimersByTimeAsync(1200)
    await page.settle()
    expect(page.route()).toBe('/pages/mine/settings')
  })

  it('keeps the sheet open after a refused payment, with the server’s text', async () => {
    answer('post', '/mall/buyer/order/pay', { code: 1, msg: '订单已关闭' })
    const page = await open()
    await submit(page)
    await page.get('[data-test=mall-pay-confirm]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['订单已关闭'])
    expect(page.get('[data-test=mall-pay-confirm]').text()).toBe('确认支付 ¥37.80')
  })
})
