import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'

import { showToast } from '@/platform/ui'
import { mountPage, sentRequests, signedIn, signedOut, useDemoApi } from '@/test'
import { apiPath } from '@/test/demo-api'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const server = useDemoApi()

const GOODS = '/pages/mall/goods-detail'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())
afterEach(() => vi.useRealTimers())

async function open(goodsid: string | number) {
  signedIn()
  const page = await mountPage(GOODS, { goodsid })
  await page.settle()
  return page
}

describe('goods page', () => {
  it('shows "商品不存在" without an id, and sends nothing, also on retry', async () => {
    signedIn()
    const page = await mountPage(GOODS)
    expect(page.text()).toContain('商品不存在')
    await page.get('[data-test=goods-retry]').trigger('click')
    await page.settle()
    expect(page.text()).toContain('商品不存在')
    expect(sentRequests().filter((r) => r.path.startsWith('/mall/'))).toEqual([])
  })

  it('shows the first option’s price with its points, and reports the visit once', async () => {
    const page = await open(1)
    expect(page.get('[data-test=goods-price]').text()).toBe('¥64.00')
    expect(page.get('[data-test=goods-score]').text()).toBe('+100积分')
    expect(page.get('[data-test=goods-was]').text()).toBe('¥69.00')
    expect(page.get('[data-test=goods-deduct-tag]').text()).toBe('100积分抵5.00元')
    expect(page.findAll('[data-test=goods-review]').length).toBeGreaterThan(0)
    expect(sentRequests('/mall/buyer/goods/visit').map((r) => r.body)).toEqual([{ goodsid: '1' }])
  })

  it('holds a failed load as its text, and loads again on "点击重试"', async () => {
    signedIn()
    server.use(http.get(apiPath('/mall/goods/detail'), () => HttpResponse.json({ code: 1, msg: '商品审核中' }), { once: true }))
    const page = await mountPage(GOODS, { goodsid: 1 })
    await page.settle()
    expect(page.get('[data-test=goods-error]').text()).toContain('商品审核中')
    expect(sentRequests('/mall/buyer/goods/visit')).toEqual([])
    await page.get('[data-test=goods-retry]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=goods-price]').text()).toBe('¥64.00')
    expect(sentRequests('/mall/buyer/goods/visit')).toHaveLength(1)
  })

  it('opens the confirmation with the choice in its key order after a spec, the stock and the points', async () => {
    const page = await open(1)
    await page.get('[data-test=goods-buy]').trigger('click')
    await page.settle()
    for (let i = 0; i < 3; i++) await page.get('[data-test=spec-plus]').trigger('click')
    expect(page.get('[data-test=spec-count]').text()).toBe('3')
    expect(toasts()).toEqual(['库存不足'])
    await page.get('[data-test=spec-points]').trigger('click')
    expect(page.get('[data-test=spec-price]').text()).toBe('¥207.00')
    await page.get('[data-test=spec-buy]').trigger('click')
    await page.settle()
    const url = page.navigations.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/mall/order-confirm')
    expect(url.split('?')[1].split('&').map((p) => p.split('=')[0])).toEqual(['goodsid', 'spec_id', 'spec_name', 'price', 'score', 'score_money', 'use_score', 'thumb', 'count', 'goods_name', 'shop_name', 'postage'])
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toMatchObject({ goodsid: '1', spec_id: '11', spec_name: '雪松 · 单支装', price: '69.00', score: '100', score_money: '5.00', use_score: '0', count: '3', postage: '8.00' })
  })

  it('starts each opening of the sheet afresh, and lowers the count to a smaller stock', async () => {
    const page = await open(1)
    await page.get('[data-test=goods-buy]').trigger('click')
    await page.settle()
    const chips = page.findAll('[data-test=spec-chip]')
    await chips[1].trigger('click')
    for (let i = 0; i < 4; i++) await page.get('[data-test=spec-plus]').trigger('click')
    await page.get('[data-test=spec-points]').trigger('click')
    await chips[0].trigger('click')
    expect(page.get('[data-test=spec-count]').text()).toBe('3')
    expect(page.get('[data-test=spec-points-box]').classes()).toContain('spec-check--on')
    await chips[2].trigger('click')
    expect(page.get('[data-test=spec-count]').text()).toBe('3')
    expect(page.find('[data-test=spec-points]').exists()).toBe(false)
    await page.get('[data-test=spec-buy]').trigger('click')
    expect(toasts()).toEqual(['该规格暂无库存'])
    await page.get('[data-test=spec-close]').trigger('click')
    await page.get('[data-test=goods-buy]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=spec-count]').text()).toBe('1')
    expect(page.get('[data-test=spec-chip].spec-chip--on').text()).toBe('雪松 · 单支装')
  })

  it.each([
    [3, 'goods-buy', ['不能购买自己的商品']],
    [2, 'goods-contact', ['平台自营商品请联系官方客服']],
    [5, 'goods-buy', ['链接无效']],
  ])('goods %d: %s says %j and opens nothing', async (id, button, said) => {
    const page = await open(id)
    await page.get(`[data-test=${button}]`).trigger('click')
    await page.settle()
    expect(toasts()).toEqual(said)
    expect(page.navigations).toEqual([])
  })

  it('opens an external goods’ https link in the web page, and an off-shelf goods does nothing', async () => {
    const page = await open(4)
    await page.get('[data-test=goods-buy]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe(`/pages/common/webview?url=${encodeURIComponent('https://example.com/goods/4')}`)
    const off = await mountPage(GOODS, { goodsid: 6 })
    await off.settle()
    expect(off.get('[data-test=goods-buy]').text()).toBe('已下架')
    expect(off.get('[data-test=goods-off-shelf]').text()).toBe('商品已下架')
  })

  it('toggles the favourite once per tap, and lets the seller keep their own goods', async () => {
    const page = await open(3)
    await page.get('[data-test=goods-collect]').trigger('click')
    await page.get('[data-test=goods-collect]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/goods/collect')).toHaveLength(1)
    expect(toasts()).toEqual(['收藏成功'])
    expect(page.get('[data-test=goods-collect]').classes()).toContain('buy-bar__icon--on')
  })

  it.each(['goods-collect', 'goods-contact', 'goods-buy'])('%s opens the login page on top when the sign-in is gone', async (button) => {
    const page = await open(1)
    signedOut()
    await page.get(`[data-test=${button}]`).trigger('click')
    await page.settle()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
    expect(sentRequests().filter((r) => r.method === 'POST' && r.path !== '/mall/buyer/goods/visit')).toEqual([])
  })
})
