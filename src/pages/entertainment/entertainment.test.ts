import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'
import { deferred } from '@/test/deferred'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useDemoApi()
const TAB = '/pages/entertainment/entertainment'

const cards = (page: MountedPage) => page.findAll('[data-test=marriage-card]')
const gridRequests = () => sentRequests().filter((r) => r.path.startsWith('/marriage/') && r.query.pageSize !== '1')

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

async function submit(page: MountedPage, pick: (page: MountedPage) => Promise<void> = async () => {}) {
  await page.get('[data-test=marriage-search]').trigger('click')
  await pick(page)
  await page.get('[data-test=search-submit]').trigger('click')
  await page.settle()
}

describe('marriage tab', () => {
  it('shows ten cards two a row, asks the matchmaker flag with one row, and pages on to "没有更多了"', async () => {
    answer('get', '/marriage/users', (req) => {
      const q = new URL(req.url).searchParams
      const p = Number(q.get('page'))
      const size = Number(q.get('pageSize'))
      const list = Array.from({ length: p < 3 ? size : 4 }, (_, i) => ({ id: p * 100 + i, nickname: `用户${p}-${i}`, sex: 2, age: 26, hobbies: '猫，咖啡、读书, 旅行', height: i === 0 ? 0 : 165, work: '互联网高级产品经理', location: '杭州市' }))
      return { code: 0, data: { list, has_more: p < 3, is_matchmaker: 0 } }
    })
    const page = await mountPage(TAB)
    expect(page.text()).toContain('婚恋')
    expect(cards(page)).toHaveLength(10)
    const first = cards(page)[1]!
    expect(first.get('[data-test=sex-badge]').text()).toBe('♀ 女')
    expect(first.text()).toContain('26岁')
    expect(first.get('[data-test=card-meta]').text()).toBe('杭州市 · 互联网高级产品经...')
    expect(first.findAll('[data-test=card-tag]').map((t) => t.text())).toEqual(['无', '165cm', '猫', '咖啡', '读书'])
    expect(cards(page)[0]!.findAll('[data-test=card-tag]').map((t) => t.text())).not.toContain('0cm')
    expect(sentRequests('/marriage/users').map((r) => r.query)).toEqual(expect.arrayContaining([{ page: '1', pageSize: '1' }, { page: '1', pageSize: '10' }]))

    await page.reachBottom()
    await page.reachBottom()
    expect(cards(page)).toHaveLength(24)
    expect(page.text()).toContain('没有更多了')
    await page.reachBottom()
    expect(gridRequests().map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })

  it('opens a card\'s profile in the marriage scene, from the card and from "查看资料" once', async () => {
    const page = await mountPage(TAB)
    const card = cards(page)[0]!
    await card.get('[data-test=card-view]').trigger('click')
    await page.settle()
    const opened = page.navigations.filter((n) => n.url.startsWith('/pages/user/profile'))
    expect(opened).toHaveLength(1)
    expect(opened[0]!.url).toMatch(/^\/pages\/user\/profile\?uid=\d+&scene=marriage$/)
  })

  it('searches with the criteria, shows the bar, keeps it on a pull-down, and "清除条件" goes back to the default list', async () => {
    const page = await mountPage(TAB)
    await submit(page, async (p) => {
      await p.get('[data-test=min-age]').setValue('25')
      await p.get('[data-test=max-age]').setValue('30')
      const edu = p.findAll('[data-test=edu-chip]').find((c) => c.text() === '本科')!
      await edu.trigger('click')
    })
    expect(page.find('[data-test=search-result-bar]').text()).toContain('搜索结果')
    const searches = sentRequests('/marriage/users/search')
    expect(searches).toHaveLength(1)
    expect(searches[0]!.body).toMatchObject({ page: 1, page_size: 10, min_age: 25, max_age: 30, education: ['本科'], marital_status: [], sex: [] })
    expect(cards(page).length).toBeGreaterThan(0)

    await page.pullDown()
    await page.settle()
    expect(sentRequests('/marriage/users/search')).toHaveLength(2)
    expect(page.find('[data-test=search-result-bar]').exists()).toBe(true)

    const before = sentRequests('/marriage/users').length
    await page.get('[data-test=search-clear]').trigger('click')
    await page.settle()
    expect(page.find('[data-test=search-result-bar]').exists()).toBe(false)
    expect(sentRequests('/marriage/users').slice(before).map((r) => r.query)).toEqual([{ page: '1', pageSize: '10' }])
    // the form keeps what was last searched
    expect((page.get('[data-test=min-age]').element as HTMLInputElement).value).toBe('25')
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
  })

  it('queues a search made while a load runs and drops that load, so no old rows show under "搜索结果"', async () => {
    const hold = deferred()
    let calls = 0
    answer('get', '/marriage/users', async (req) => {
      const q = new URL(req.url).searchParams
      if (q.get('pageSize') === '10') {
        calls++
        if (calls === 2) await hold.promise
      }
      return { code: 0, data: { list: [{ id: 900 + calls, nickname: '旧条件' }], has_more: true } }
    })
    answer('post', '/marriage/users/search', { code: 0, data: { list: [{ id: 1, nickname: '新条件' }], has_more: false } })
    const page = await mountPage(TAB)
    void page.pullDown()
    await page.settle()
    await submit(page)
    expect(sentRequests('/marriage/users/search')).toHaveLength(0)
    hold.resolve()
    await page.settle()
    await page.settle()
    expect(sentRequests('/marriage/users/search')).toHaveLength(1)
    expect(cards(page).map((c) => c.get('[data-test=card-name]').text())).toEqual(['新条件'])
  })

  it('shows a failed first load as its failure with "点击重试", never as "暂无用户", and retries', async () => {
    answer('get', '/marriage/users', (req) =>
      new URL(req.url).searchParams.get('pageSize') === '1' ? { code: 0, data: {} } : { code: 1, msg: '服务繁忙' })
    const page = await mountPage(TAB)
    expect(page.get('[data-test=grid-error]').text()).toContain('服务繁忙')
    expect(page.text()).not.toContain('暂无用户')
    expect(vi.mocked(showToast)).not.toHaveBeenCalled()
    answer('get', '/marriage/users', { code: 0, data: { list: [], has_more: false } })
    await page.get('[data-test=grid-retry]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=grid-empty]').text()).toBe('暂无用户')
  })

  it('asks a failed next page again instead of skipping it', async () => {
    const page = await mountPage(TAB)
    answer('get', '/marriage/users', { code: 1, msg: '' })
    await page.reachBottom()
    expect(cards(page)).toHaveLength(10)
    expect(page.get('[data-test=grid-error]').text()).toBe('请求失败点击重试')
    answer('get', '/marriage/users', { code: 0, data: { list: [{ id: 1 }], has_more: false } })
    await page.get('[data-test=grid-retry]').trigger('click')
    await page.settle()
    expect(gridRequests().map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(cards(page)).toHaveLength(11)
  })

  it('shows the sex filter to a matchmaker only', async () => {
    const page = await mountPage(TAB)
    expect(page.find('[data-test=sex-filter]').exists()).toBe(false)
    page.unmount()
    answer('get', '/marriage/users', { code: 0, data: { list: [], has_more: false, is_matchmaker: 1 } })
    const maker = await mountPage(TAB)
    expect(maker.find('[data-test=sex-filter]').exists()).toBe(true)
    const [men, women] = maker.findAll('[data-test=sex-chip]')
    await women!.trigger('click')
    // the last sex chosen stays chosen
    await men!.trigger('click')
    await submit(maker)
    expect(sentRequests('/marriage/users/search').at(-1)!.body).toMatchObject({ sex: [1] })
  })

  it('stops the pull-down indicator after 500 ms, whether or not the reload has ended', async () => {
    const page = await mountPage(TAB)
    const hold = deferred()
    answer('get', '/marriage/users', async () => {
      await hold.promise
      return { code: 0, data: { list: [], has_more: false } }
    })
    // the page's clock, not the machine's: a slow first load must not eat into the 500 ms
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await page.pullDown()
      const spinning = () => page.top().find('.rt-pull--spinning').exists()
      expect(spinning()).toBe(true)
      await vi.advanceTimersByTimeAsync(300)
      expect(spinning()).toBe(true)
      await vi.advanceTimersByTimeAsync(300)
      expect(spinning()).toBe(false)
      expect(page.text()).toContain('加载中...')
    } finally {
      vi.useRealTimers()
    }
    hold.resolve()
    await page.settle()
  })

  it('turns to the marriage centre with the person button', async () => {
    const page = await mountPage(TAB)
    await page.get('[data-test=marriage-center]').trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toContain('/pages/marriage/my')
  })
})
