import { beforeEach, describe, expect, it, vi } from 'vitest'

import { getStorage, setStorage } from '@/platform/storage'
import { showModal, showToast } from '@/platform/ui'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const SETTINGS = '/pages/mine/settings'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/** A row of the settings page, wherever the stack is. */
const row = (page: Awaited<ReturnType<typeof mountPage>>, id: string) => page.host.get(`[data-route="pages/mine/settings"] [data-test=setting-${id}]`)
const rowNames = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('.settings-row__label').map((r) => r.text())

beforeEach(() => {
  vi.clearAllMocks()
})

describe('settings page', () => {
  it('lists the server rows and opens each kind of row', async () => {
    signedIn()
    const page = await mountPage(SETTINGS)
    expect(rowNames(page)).toEqual(['重置密码', '隐私设置', '用户协议', '隐私政策', '社区公约', '充值协议', '清除缓存', '检查更新', '关于我们', '意见反馈', '注销账号'])
    for (const id of ['15', '20', '31', '34', '35', '19']) {
      await row(page, id).trigger('click')
      await page.settle()
    }
    const urls = page.navigations.map((n) => decodeURIComponent(n.url))
    expect(urls).toEqual([
      '/pages/mine/change-password',
      '/pages/mine/privacy-settings',
      '/pages/common/portal-page?id=4&title=用户协议',
      `/pages/common/webview?url=${location.origin}/static/agreement/portal?id=6&ish5=1&title=充值协议`,
      '/pages/mine/about-us',
      '/pages/mine/cancel-condition?portalId=44',
    ])
    await row(page, '36').trigger('click')
    expect(toasts()).toEqual(['意见反馈'])
  })

  it('clears the cache but the sign-in after asking, and the pending keys are gone', async () => {
    signedIn()
    setStorage('pending_invite_code', 'AB12')
    const page = await mountPage(SETTINGS)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await page.get('[data-test=setting-18]').trigger('click')
    await page.settle()
    expect(getStorage('pending_invite_code')).toBe('AB12')
    await page.get('[data-test=setting-18]').trigger('click')
    await page.settle()
    expect(vi.mocked(showModal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '提示', content: '确定清除缓存吗？' })
    expect(getStorage('pending_invite_code')).toBeUndefined()
    expect(isLoggedIn()).toBe(true)
    expect(toasts()).toEqual(['缓存已清除'])
  })

  it('says "清除失败" when the storage throws while clearing', async () => {
    signedIn()
    const page = await mountPage(SETTINGS)
    setStorage('pending_home_tab', '"video"')
    const real = localStorage
    vi.stubGlobal('localStorage', {
      get length() {
        return real.length
      },
      key: (i: number) => real.key(i),
      getItem: (k: string) => real.getItem(k),
      removeItem: () => {
        throw new Error('blocked')
      },
    })
    await page.get('[data-test=setting-18]').trigger('click')
    await page.settle()
    vi.unstubAllGlobals()
    expect(toasts()).toEqual(['清除失败'])
    expect(isLoggedIn()).toBe(true)
  })

  it('checks for an update, a failed server check counting as latest', async () => {
    signedIn()
    answer('get', '/site/version', { code: 500, msg: 'down' }, { status: 500 })
    const page = await mountPage(SETTINGS)
    await page.get('[data-test=setting-16]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['已是最新版本'])
  })

  it('shows "暂无设置项" and the server message after a failed load, and the same for a list that is no list', async () => {
    signedIn()
    answer('get', '/setting/list', { code: 1, msg: '服务维护中' })
    const page = await mountPage(SETTINGS)
    expect(page.get('[data-test=settings-state]').text()).toBe('暂无设置项')
    expect(toasts()).toEqual(['服务维护中'])
    answer('get', '/setting/list', { code: 0, data: { list: 'x' } })
    const again = await mountPage(SETTINGS)
    expect(again.get('[data-test=settings-state]').text()).toBe('暂无设置项')
  })

  it('sends a signed-out user to the login page without asking the server', async () => {
    const page = await mountPage(SETTINGS)
    await page.settle()
    expect(sentRequests('/setting/list')).toEqual([])
    expect(page.navigations.at(-1)?.url).toContain('/pages/auth/login')
  })
})
