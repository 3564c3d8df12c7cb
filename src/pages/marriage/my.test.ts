import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { setClipboardData } from '@/platform/device'
import { showModal, showToast } from '@/platform/ui'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(),
}))

const server = useDemoApi()
const CENTER = '/pages/marriage/my'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const labels = (page: MountedPage, section: string) => page.findAll(`[data-test=${section}] .mc-entry__label`).map((e) => e.text())

function centre(profile: Record<string, unknown>, vipLevel = 0) {
  answer('get', '/marriage/my', { code: 0, data: { profile: { uid: 20001, nickname: '阿宁', sex: 2, ...profile }, stats: { favorite_count: 4, maker_count: 1, hn_user_count: 6 }, vip_level: vipLevel } })
}

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.get(selector).trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(setClipboardData).mockResolvedValue()
  signedIn()
})

describe('marriage centre', () => {
  it('shows the demo user\'s identity, counts and tier, with the entries of a user who has a matchmaker and reviews', async () => {
    const page = await mountPage(CENTER)
    expect(page.get('[data-test=center-nickname]').text()).toBe('体验官小满')
    expect(page.get('[data-test=center-sex]').text()).toBe('♂')
    expect(page.get('[data-test=center-uid]').text()).toBe('相亲ID：10000')
    expect(page.findAll('[data-test=center-counters] button').map((b) => b.text())).toEqual(['0我的收藏', '0已解锁', '2红娘对接', '520我的Lune豆', expect.stringMatching(/^\d+看过我$/), '45我的邀请'])
    expect(page.get('[data-test=vip-tier]').text()).toBe('邂逅·普通会员')
    expect(page.get('[data-test=center-avatar]').classes()).toContain('mc-head__avatar--member')
    expect(labels(page, 'user-center')).toEqual(['发布动态', '附近', '专属红娘', '红娘排行', '人格测试', '我的积分'])
    expect(labels(page, 'maker-center')).toEqual(['红娘申请', '红娘审批'])

    await tap(page, '[data-test=entry-my-hn]')
    await page.back()
    await tap(page, '[data-test=center-avatar]')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/user/profile?uid=10006&scene=marriage', '/pages/user/profile?uid=10000&scene=marriage'])
  })

  it.each<[string, number, string, string, string, string]>([
    ['level 0', 0, '开通会员 · 飞速脱单', '开通会员 · 飞速脱单', '开通VIP', '/pages/marriage/vip'],
    ['level 1', 1, '开通会员 · 飞速脱单', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
    ['level 4', 4, '倾心·中级会员', '尊享专属红娘服务', '会员权益', '/pages/marriage/vip-info'],
  ])('the membership card of %s reads its texts and opens its page', async (_name, level, tier, line, button, url) => {
    centre({}, level)
    const page = await mountPage(CENTER)
    expect([page.get('[data-test=vip-tier]').text(), page.get('[data-test=vip-line]').text(), page.get('[data-test=vip-button]').text()]).toEqual([tier, line, button])
    expect(page.get('[data-test=center-avatar]').classes().includes('mc-head__avatar--member')).toBe(level > 0)
    await tap(page, '[data-test=center-vip]')
    expect(page.navigations.at(-1)?.url).toBe(url)
  })

  it('a matchmaker gets "我的用户" in the place of "红娘对接", and neither "选择红娘" nor "红娘申请"', async () => {
    centre({ is_matchmaker: 1 })
    const page = await mountPage(CENTER)
    expect(page.get('[data-test=counter-hn-users]').text()).toBe('6我的用户')
    expect(page.find('[data-test=counter-maker]').exists()).toBe(false)
    expect(labels(page, 'user-center')).toEqual(['发布动态', '附近', '红娘排行', '人格测试', '我的积分'])
    expect(labels(page, 'maker-center')).toEqual(['用户动态', '对接记录'])
    await tap(page, '[data-test=entry-hn-records]')
    await page.back()
    await tap(page, '[data-test=counter-hn-users]')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/marriage/maker-records?view=matchmaker', '/pages/marriage/user-list?type=hn_users'])
  })

  it('uses the avatar as the cover without a picture of its own', async () => {
    centre({ avatar: 'https://cdn.example/a.jpg', bg_img: 'qiniu_' })
    const page = await mountPage(CENTER)
    expect(page.get('.mc-cover__image').attributes('style')).toContain('https://cdn.example/a.jpg')
  })

  it('loads again on every show, once on the first', async () => {
    const page = await mountPage(CENTER)
    expect(sentRequests('/marriage/my')).toHaveLength(1)
    centre({}, 5)
    await page.background()
    await page.foreground()
    await page.settle()
    expect(sentRequests('/marriage/my')).toHaveLength(2)
    expect(page.get('[data-test=vip-tier]').text()).toBe('Lune·高级会员')
  })

  it('keeps what it showed when a reload fails, and copies nothing before the first answer', async () => {
    answer('get', '/marriage/my', { code: 1, msg: '服务繁忙' })
    const page = await mountPage(CENTER)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(page.get('[data-test=center-uid]').text()).toBe('相亲ID：')
    await tap(page, '[data-test=center-copy]')
    expect(setClipboardData).not.toHaveBeenCalled()
    server.resetHandlers()
    await page.background()
    await page.foreground()
    await page.settle()
    await tap(page, '[data-test=center-copy]')
    expect(setClipboardData).toHaveBeenCalledWith('10000')
    expect(toasts().at(-1)).toBe('已复制相亲ID')
  })

  it('opens the test, the points and the album post from the user centre', async () => {
    const page = await mountPage(CENTER)
    for (const id of ['publish', 'mbti', 'score']) {
      await tap(page, `[data-test=entry-${id}]`)
      await page.back()
    }
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/marriage/publish-dynamic', '/pages/marriage/mbti', '/pages/marriage/score'])
    expect(toasts()).toEqual([])
  })

  it('signs out after the red confirm even when the server fails, and relaunches the login page', async () => {
    const page = await mountPage(CENTER)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(page, '[data-test=center-logout]')
    expect(showModal).toHaveBeenCalledWith({ title: '退出登录', content: '退出后需重新登录才能使用相亲服务，确定要退出吗？', showCancel: true, confirmColor: '#ee0a24' })
    expect(isLoggedIn()).toBe(true)
    server.use(http.post(apiPath('/auth/logout'), () => HttpResponse.error()))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await tap(page, '[data-test=center-logout]')
    await page.settle()
    expect(isLoggedIn()).toBe(false)
    expect(page.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })
})
