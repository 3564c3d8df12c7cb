import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

useDemoApi()
const LIST = '/pages/marriage/user-list'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('marriage user lists', () => {
  it('titles a matchmaker\'s users "我的用户" and lists them from the own lists', async () => {
    signedIn({ uid: 10006 })
    const page = await mountPage(LIST, { type: 'hn_users' })
    expect(page.get('[data-test=nav-bar]').text()).toBe('我的用户')
    expect(sentRequests('/marriage/my/users').map((r) => r.query)).toEqual([{ type: 'hn_users', page: '1', pageSize: '10' }])
    expect(page.findAll('[data-test=marriage-card]').length).toBeGreaterThan(0)
  })

  it.each<[string, Record<string, string>]>([['"abc"', { type: 'abc' }], ['no type', {}]])(
    'refuses %s with "无效的列表类型" and goes back after 800 ms',
    async (_name, query) => {
      signedIn()
      const page = await mountPage('/pages/marriage/my')
      await page.open(`${LIST}${query.type ? `?type=${query.type}` : ''}`)
      expect(page.get('[data-test=nav-bar]').text()).toBe('用户列表')
      expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '无效的列表类型', icon: 'none' })
      await wait(600)
      expect(page.route()).toBe('/pages/marriage/user-list')
      await wait(300)
      await page.settle()
      expect(page.route()).toBe('/pages/marriage/my')
      // the grid is there only with a type
      expect(sentRequests('/marriage/my/users').map((r) => r.query.type)).toEqual(query.type ? ['abc'] : [])
    },
  )

  it('the nearby page lists near candidates and a pull-down asks for the position again', async () => {
    signedIn()
    const page = await mountPage('/pages/marriage/nearby')
    expect(page.get('[data-test=nav-bar]').text()).toBe('附近')
    expect(sentRequests('/marriage/users/nearby')).toHaveLength(1)
    await page.pullDown()
    await page.settle()
    expect(sentRequests('/marriage/users/nearby').map((r) => r.query.page)).toEqual(['1', '1'])
  })
})
