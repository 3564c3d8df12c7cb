import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { addInterceptor } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useSession } from '@/services/session'
import { mountPage, signedIn, signedOut, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

const server = useDemoApi()
const MINE = '/pages/mine/mine'

function stats(data: Record<string, unknown>) {
  server.use(http.get(apiPath('/user/mine-stats'), () => HttpResponse.json({ code: 0, data })))
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('mine tab', () => {
  it('shows the stored name and avatar, the fixed levels, the counts and the shown entries only', async () => {
    signedIn()
    stats({ fans_count: 48, follow_count: 16, collect_count: 3, viewer_unread_count: 5, votes: '12.5', wealth_level: 30 })
    const page = await mountPage(MINE)
    expect(page.get('[data-test=mine-nickname]').text()).toBe('体验官小满')
    expect(page.get('[data-test=mine-avatar] img').attributes('src')).toMatch(/avatar\/m-demo\.svg$/)
    expect(page.get('[data-test=mine-wealth]').text()).toBe('财富级 7')
    expect(page.get('[data-test=mine-vitality]').text()).toBe('活力级 1')
    expect(page.get('[data-test=mine-stat-fans]').text()).toBe('48粉丝')
    expect(page.get('[data-test=mine-stat-follow]').text()).toBe('16关注')
    expect(page.get('[data-test=mine-stat-collect]').text()).toBe('3收藏')
    expect(page.findAll('.mine-feature').map((c) => c.attributes('data-test'))).toEqual(['mine-feature-family', 'mine-feature-recharge', 'mine-feature-income'])
    expect(page.get('[data-test=mine-feature-family]').text()).toContain('还没有加入家族')
    expect(page.get('[data-test=mine-feature-income]').text()).toContain('12.5元')
    expect(page.findAll('.mine-menu__title').map((t) => t.text())).toEqual(['我的小店', '分享领现金', '谁看过我', '我的认证', '设置'])
    expect(page.get('[data-test=mine-menu-viewed]').text()).toContain('+5')
  })

  it.each([
    [{ nickname: '', user_nickname: '' }, 'Mirelune'],
    [{ nickname: '', user_nickname: '小满同学' }, '小满同学'],
  ])('names a user with info %j %s', async (info, name) => {
    signedIn({ info })
    const page = await mountPage(MINE)
    expect(page.get('[data-test=mine-nickname]').text()).toBe(name)
  })

  it('shows no visitor count at 0, "0元" for empty votes, and keeps the figures when a load fails', async () => {
    signedIn()
    stats({ fans_count: 2, follow_count: 1, viewer_unread_count: 0, votes: '' })
    const page = await mountPage(MINE)
    expect(page.find('[data-test=mine-menu-viewed] [data-test=mine-menu-sub]').exists()).toBe(false)
    expect(page.get('[data-test=mine-feature-income]').text()).toContain('0元')
    server.use(http.get(apiPath('/user/mine-stats'), () => HttpResponse.json({ code: 500, msg: 'down' }, { status: 500 })))
    server.use(http.get(apiPath('/family/mine'), () => HttpResponse.error()))
    await page.open('/pages/mine/hobbies-picker')
    await page.back()
    expect(page.get('[data-test=mine-stat-fans]').text()).toBe('2粉丝')
    expect(showToast).not.toHaveBeenCalled()
  })

  it('shows failed counts as "-" with a retry, never as 0', async () => {
    signedIn()
    stats({ fans_count: 0, follow_count: 4 })
    server.use(http.get(apiPath('/user/mine-stats'), () => HttpResponse.error(), { once: true }))
    const page = await mountPage(MINE)
    expect(page.get('[data-test=mine-stat-fans]').text()).toBe('-粉丝')
    await page.get('[data-test=mine-stats-retry]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=mine-stat-fans]').text()).toBe('0粉丝')
    expect(page.get('[data-test=mine-stat-follow]').text()).toBe('4关注')
    expect(page.find('[data-test=mine-stats-retry]').exists()).toBe(false)
  })

  it('opens the profile, the lists of the user signed in at the tap, the editor and each entry', async () => {
    const { uid } = signedIn()
    const page = await mountPage(MINE)
    // every opening is noted and refused, so the tab stays on top for the next tap
    const refuse = addInterceptor('navigateTo', { invoke: () => false })
    for (const sel of ['mine-avatar', 'mine-name-block', 'mine-edit', 'mine-stat-fans', 'mine-stat-follow', 'mine-stat-collect', 'mine-feature-recharge', 'mine-feature-income']) {
      await page.get(`[data-test=${sel}]`).trigger('click')
      await page.settle()
    }
    for (const id of ['share', 'viewed', 'cert', 'settings']) await page.get(`[data-test=mine-menu-${id}]`).trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toEqual([
      `/pages/user/profile?uid=${uid}`,
      `/pages/user/profile?uid=${uid}`,
      '/pages/mine/edit-profile',
      `/pages/user/relation-list?tab=fans&uid=${uid}`,
      `/pages/user/relation-list?tab=follow&uid=${uid}`,
      '/pages/mine/recharge',
      '/pages/mine/profit',
      '/pages/mine/invite-reward',
      '/pages/user/viewers',
      '/pages/mine/auth',
      '/pages/mine/settings',
    ])
    refuse()
  })

  it('opens the plaza from the family card without a family, and the own family profile with one', async () => {
    signedIn()
    const page = await mountPage(MINE)
    const refuse = addInterceptor('navigateTo', { invoke: () => false })
    await page.get('[data-test=mine-feature-family]').trigger('click')
    await page.settle()
    server.use(http.get(apiPath('/family/mine'), () => HttpResponse.json({ code: 0, data: { has_family: 1, family_id: '1', family_name: '星河家族', is_owner: 1 } })))
    await page.background()
    await page.foreground()
    await page.settle()
    expect(page.get('[data-test=mine-feature-family]').text()).toContain('星河家族')
    await page.get('[data-test=mine-feature-family]').trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/family/plaza', '/pages/family/profile?id=1&mode=mine'])
    refuse()
  })

  it.each([
    [10000, '/pages/mall/buyer/home'],
    [10012, '/pages/mall/seller/home'],
  ])('"我的小店" of user %d asks the shop status and opens %s', async (uid, home) => {
    signedIn({ uid })
    const page = await mountPage(MINE)
    await page.get('[data-test=mine-menu-shop]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe(home)
  })

  it('stays signed in when sign-out is cancelled, and goes to the login page when confirmed even if the server fails', async () => {
    signedIn()
    const page = await mountPage(MINE)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.get('[data-test=mine-logout]').trigger('click')
    await page.settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要退出登录吗？', showCancel: true })
    expect(useSession().signedIn.value).toBe(true)

    server.use(http.post(apiPath('/auth/logout'), () => HttpResponse.error()))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await page.get('[data-test=mine-logout]').trigger('click')
    await page.settle()
    expect(useSession().signedIn.value).toBe(false)
    expect(page.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })

  it('loads nothing for a signed-out user', async () => {
    signedOut()
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void seen.push(new URL(request.url).pathname))
    const page = await mountPage(MINE)
    expect(seen.filter((p) => p.includes('/user/mine-stats') || p.includes('/family/mine'))).toEqual([])
    expect(page.navigations.some((n) => n.url.startsWith('/pages/auth/login'))).toBe(true)
  })
})
