import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { openPage } from '@/services/navigate'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import { SHOW_HOME_MALL_TAB, HOME_TOP_TABS } from '@/components/home/home'
import MallHomeContent from './MallHomeContent.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/services/navigate', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/services/navigate')>()), openPage: vi.fn(async () => undefined) }))

useDemoApi()

beforeEach(() => vi.clearAllMocks())

const goods = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, type: 0, thumb: '', name: `g${id}`, price: '9.90', ...extra })

describe('home mall block', () => {
  it('stays hidden: no mall tab, no panel and no request on the home tab', async () => {
    expect(SHOW_HOME_MALL_TAB).toBe(false)
    expect(HOME_TOP_TABS.map((t) => t.id)).not.toContain('mall')
    signedIn()
    const page = await mountPage('/pages/index/index')
    await page.settle()
    expect(page.find('[data-test=mall-pane]').exists()).toBe(false)
    expect(sentRequests('/mall/home')).toEqual([])
  })

  it('loads when active, splits two columns, pages on the bottom tick until has_more is false', async () => {
    signedIn()
    answer('get', '/mall/home', (req) => {
      const p = new URL(req.url).searchParams.get('page')
      return p === '1'
        ? { code: 0, data: { slides: [{ slide_pic: 'https://x/1.png', slide_url: 'HTTPS://example.com/a' }, { slide_pic: 'https://x/2.png', slide_url: 'javascript:alert(1)' }], categories: [{ gc_id: 1, gc_name: '' }], list: [goods(1, { sale_nums: 3 }), goods(2, { sale_nums: 0, original_price: '20.00' }), goods(3)], shop_switch: 1 } }
        : { code: 0, data: { list: [goods('')], has_more: false } }
    })
    const w = mount(MallHomeContent, { props: { active: false, refreshTick: 0, reachBottomTick: 0 } })
    await flushPromises()
    expect(sentRequests('/mall/home')).toEqual([])
    await w.setProps({ active: true })
    await flushPromises()
    const cols = w.findAll('.mall-home__col').map((c) => c.findAll('[data-test=mall-home-goods]').map((g) => g.text()))
    expect(cols).toEqual([[expect.stringContaining('已售 3'), 'g3¥9.90'], [expect.stringContaining('¥20.00')]])
    expect(w.emitted('refreshed')).toHaveLength(1)
    await w.setProps({ reachBottomTick: 1 })
    await flushPromises()
    await w.setProps({ reachBottomTick: 2 })
    await flushPromises()
    expect(sentRequests('/mall/home').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(w.text()).toContain('没有更多了')

    const slides = w.findAll('[data-test=mall-home-slide]')
    await slides[1].trigger('click')
    await slides[0].trigger('click')
    await w.findAll('[data-test=mall-home-goods]').at(-1)!.trigger('click')
    await w.get('[data-test=mall-home-cat]').trigger('click')
    await w.get('[data-test=mall-home-avatar]').trigger('click')
    expect(vi.mocked(openPage).mock.calls.map(([u]) => u)).toEqual([`/pages/common/webview?url=${encodeURIComponent('HTTPS://example.com/a')}`])
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['分类', '我的店铺开发中'])
  })

  it('a failure with no goods shows the message and a retry from scratch', async () => {
    signedIn()
    answer('get', '/mall/home', { code: 1, msg: '服务繁忙' })
    const w = mount(MallHomeContent, { props: { active: true, refreshTick: 0, reachBottomTick: 0 } })
    await flushPromises()
    expect(w.get('[data-test=mall-home-error]').text()).toContain('服务繁忙')
    expect(w.emitted('refreshed')).toHaveLength(1)
    await w.get('[data-test=mall-home-retry]').trigger('click')
    await flushPromises()
    expect(sentRequests('/mall/home')).toHaveLength(2)
  })
})
