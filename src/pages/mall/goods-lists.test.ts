import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.clearAllMocks())

describe('browse history', () => {
  it('clears the loaded records of two pages in one request and empties the list', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/browse-history')
    await page.settle()
    await page.reachBottom()
    await page.settle()
    expect(page.findAll('[data-test=history-row]')).toHaveLength(20)
    await page.get('[data-test=history-clear]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定清空全部浏览记录吗？' })
    const sent = sentRequests('/mall/buyer/goods/visit/delete')
    expect(sent).toHaveLength(1)
    expect(String(sent[0].body.recordids).split(',')).toHaveLength(20)
    expect(page.findAll('[data-test=history-row]')).toHaveLength(0)
    expect(page.find('[data-test=history-clear]').exists()).toBe(false)
  })

  it('opens a record on sale, says an off-shelf one, and deletes one only after the server agreed', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/buyer/browse-history')
    await page.settle()
    const rows = page.findAll('[data-test=history-row]')
    await rows[5].trigger('click')
    expect(toasts()).toEqual(['商品已下架'])
    await rows[0].trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mall/goods-detail?goodsid=1')
    await page.back()
    answer('post', '/mall/buyer/goods/visit/delete', { code: 1, msg: '' })
    await page.findAll('[data-test=history-delete]')[1].trigger('click')
    await page.settle()
    expect(page.findAll('[data-test=history-row]')).toHaveLength(10)
    expect(toasts().at(-1)).toBe('请求失败')
    expect(page.navigations).toHaveLength(1)
  })
})

describe('favourites', () => {
  it('stops after page 1 when has_more is not exactly true', async () => {
    signedIn()
    answer('get', '/mall/buyer/collect', { code: 0, data: { list: [{ id: 1, name: 'a', price: '9.90' }], has_more: 1 } })
    const page = await mountPage('/pages/mall/buyer/collect')
    await page.settle()
    await page.reachBottom()
    await page.settle()
    expect(sentRequests('/mall/buyer/collect')).toHaveLength(1)
    await page.get('[data-test=collect-row]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/mall/goods-detail?goodsid=1')
  })
})

describe('goods search', () => {
  it('waits without a search text, sends none for spaces, and runs one from the route at once', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/goods-search')
    await page.settle()
    expect(page.get('[data-test=search-empty]').text()).toBe('暂无相关商品')
    expect(sentRequests('/mall/goods/search')).toEqual([])
    await page.get('[data-test=search-field]').setValue('   ')
    await page.get('[data-test=search-go]').trigger('click')
    await page.settle()
    expect(sentRequests('/mall/goods/search')[0].query).toEqual({ page: '1' })
    const routed = await mountPage('/pages/mall/goods-search', { keywords: '香薰 蜡烛' })
    await routed.settle()
    expect(sentRequests('/mall/goods/search').at(-1)?.query).toEqual({ keywords: '香薰 蜡烛', page: '1' })
  })
})

describe('shop home', () => {
  it('says "店铺不存在" without a shop and sends nothing', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/shop-home')
    expect(page.get('[data-test=shop-error]').text()).toContain('店铺不存在')
    expect(sentRequests('/mall/shop/home')).toEqual([])
  })

  it('shows the first page only, whatever has_more says', async () => {
    signedIn()
    const page = await mountPage('/pages/mall/shop-home', { touid: 1 })
    await page.settle()
    expect(page.get('[data-test=shop-head]').text()).toContain('Mirelune官方自营')
    expect(page.findAll('[data-test=shop-goods]').length).toBeGreaterThan(0)
    await page.reachBottom()
    await page.settle()
    expect(sentRequests('/mall/shop/home')).toHaveLength(1)
  })
})
