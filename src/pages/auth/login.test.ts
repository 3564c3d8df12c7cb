import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { setOAuthPlatform } from '@/platform/sdk/oauth'
import { getStorage } from '@/platform/storage'
import { saveSession } from '@/services/session'

import LoginPage from './login.vue'

import type { OAuthPlatform } from '@/platform/sdk/oauth'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  navigateTo: vi.fn(),
  switchTab: vi.fn(),
  showToast: vi.fn(),
  apiPost: vi.fn(),
  platform: 'android',
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn as never),
  onUnload: (fn: () => void) => (h.hooks.unload = fn),
  navigateTo: h.navigateTo,
  switchTab: h.switchTab,
  reLaunch: vi.fn(() => Promise.resolve()),
  getCurrentPages: () => [{ route: 'pages/auth/login', path: '/pages/auth/login', query: {} }],
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast, showModal: vi.fn() }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: h.platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn(() => Promise.resolve(true)) }))

const VALID = '13800138000'
const signedIn = { code: 0, data: { token: 'tok', uid: 7, expire_time: 4102444800, userinfo: { nickname: '晚风' } } }

function oauth(over: Partial<OAuthPlatform> = {}): OAuthPlatform {
  return {
    supported: true,
    getServices: async () => [{ id: 'weixin', authorize: async () => ({ authResult: { openid: 'o-1' } }) }, { id: 'apple', login: async () => ({ identityToken: 'id-1' }) }],
    login: async () => ({ code: 'wx-code' }),
    getUserInfo: async () => ({}),
    ...over,
  }
}

async function open(query: Record<string, string> = {}) {
  const wrapper = mount(LoginPage)
  h.hooks.load(query)
  await flushPromises()
  return wrapper
}

type Page = Awaited<ReturnType<typeof open>>

const tap = (w: Page, name: string) => w.get(`[data-test=${name}]`).trigger('click')
const toasts = () => h.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const posted = (path: string) => h.apiPost.mock.calls.filter(([p]) => p === path)

async function fill(w: Page, phone: string, agree = true) {
  await w.get('[data-test=phone]').setValue(phone)
  if (agree) await tap(w, 'consent')
}

async function sendCode(w: Page) {
  h.apiPost.mockResolvedValueOnce({ code: 0 })
  await tap(w, 'submit')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  h.platform = 'android'
  h.navigateTo.mockResolvedValue({})
  h.switchTab.mockResolvedValue(undefined)
  setOAuthPlatform(oauth())
})

afterEach(() => {
  vi.useRealTimers()
  setOAuthPlatform(null)
})

describe('login page', () => {
  it.each(['+8613800138000', '138 0013 8000', '1380013800', '138001380001', '23800138000'])(
    'refuses the phone number %s',
    async (phone) => {
      const w = await open()
      await fill(w, phone)
      await tap(w, 'submit')
      expect(toasts()).toEqual(['请输入正确手机号'])
      expect(h.apiPost).not.toHaveBeenCalled()
    },
  )

  it.each(['submit', 'wechat', 'apple'])('asks for consent first on %s and sends nothing', async (button) => {
    h.platform = 'ios'
    const w = await open()
    await fill(w, VALID, false)
    await tap(w, button)
    await flushPromises()
    expect(toasts()).toEqual(['请先同意用户协议'])
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('sends a code, then signs in with it and goes home after the hand-off', async () => {
    localStorage.setItem('pending_invite_code', JSON.stringify('AB12'))
    const w = await open()
    await fill(w, VALID)
    expect(w.get('[data-test=submit]').text()).toBe('获取验证码')
    await sendCode(w)
    expect(h.apiPost).toHaveBeenCalledWith('/auth/sms-code', { phone: VALID }, { needAuth: false })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.get('[data-test=submit]').text()).toBe('登录')

    await w.get('[data-test=sms-code]').setValue('123')
    await tap(w, 'submit')
    expect(toasts()).toContain('请输入验证码')
    expect(posted('/auth/sms-login')).toHaveLength(0)

    h.apiPost.mockResolvedValueOnce(signedIn)
    await w.get('[data-test=sms-code]').setValue('1234')
    await tap(w, 'submit')
    await flushPromises()
    expect(posted('/auth/sms-login')).toEqual([['/auth/sms-login', { phone: VALID, code: '1234', invite_code: 'AB12' }, { needAuth: false }]])
    expect(h.showToast).toHaveBeenLastCalledWith({ title: '登录成功', icon: 'success' })
    expect(h.switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(getStorage('pending_invite_code')).toBeUndefined()
  })

  it('stays locked from a successful answer until the page has left', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('123456')
    h.apiPost.mockResolvedValue(signedIn)
    await tap(w, 'submit')
    await tap(w, 'submit')
    await flushPromises()
    await tap(w, 'submit')
    await tap(w, 'wechat')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(399)
    await tap(w, 'submit')
    await flushPromises()
    expect(posted('/auth/sms-login')).toHaveLength(1)
    expect(posted('/auth/weixin-login')).toHaveLength(0)
    expect(w.get('[data-test=submit]').text()).toBe('请稍候...')
  })

  it('lets the user try again when the switch home fails', async () => {
    h.switchTab.mockRejectedValue(new Error('refused'))
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('1234')
    h.apiPost.mockResolvedValue(signedIn)
    await tap(w, 'submit')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(w.get('[data-test=submit]').text()).toBe('登录')
  })

  it('ignores a second sign-in while one is in flight', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('1234')
    h.apiPost.mockReturnValue(new Promise(() => {}))
    await tap(w, 'submit')
    await tap(w, 'wechat')
    await tap(w, 'submit')
    await flushPromises()
    expect(posted('/auth/sms-login')).toHaveLength(1)
    expect(posted('/auth/weixin-login')).toHaveLength(0)
    expect(w.get('[data-test=submit]').text()).toBe('请稍候...')
  })

  it('hides the code row for an invalid number and waits out the countdown before a new code', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('1234')
    await w.get('[data-test=phone]').setValue('1380013')
    expect(w.find('[data-test=sms-code]').exists()).toBe(false)
    await w.get('[data-test=phone]').setValue('13900139000')
    expect(w.get('[data-test=submit]').text()).toBe('60s 后重发')
    await tap(w, 'submit')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(w.get('[data-test=submit]').text()).toBe('1s 后重发')
    await tap(w, 'submit')
    expect(posted('/auth/sms-code')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('[data-test=submit]').text()).toBe('获取验证码')
    await sendCode(w)
    expect(posted('/auth/sms-code')).toHaveLength(2)
    expect((w.get('[data-test=sms-code]').element as HTMLInputElement).value).toBe('')
  })

  it.each([
    ['the server\'s message', new Error('发送太频繁'), '发送太频繁'],
    ['a fallback text', new Error(''), '发送失败'],
  ])('shows %s when the code request fails', async (_label, failure, text) => {
    const w = await open()
    await fill(w, VALID)
    h.apiPost.mockRejectedValueOnce(failure)
    await tap(w, 'submit')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(w.find('[data-test=sms-code]').exists()).toBe(false)
  })

  it('shows "登录失败" when the sign-in fails without a message', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('1234')
    h.apiPost.mockRejectedValueOnce({})
    await tap(w, 'submit')
    await flushPromises()
    expect(toasts()).toContain('登录失败')
    expect(w.get('[data-test=submit]').text()).toBe('登录')
  })

  it.each([
    ['a cancel', { login: () => Promise.reject({ errMsg: 'login:fail cancel' }) }, '已取消微信登录'],
    ['a failure without message', { login: async () => ({}), getServices: () => Promise.reject({}) }, '微信授权失败'],
  ])('shows %s of the WeChat authorisation', async (_label, over, text) => {
    setOAuthPlatform(oauth(over))
    const w = await open()
    await fill(w, VALID)
    await tap(w, 'wechat')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('signs in with WeChat and falls back to "微信登录失败" when the server fails silently', async () => {
    const w = await open()
    await tap(w, 'consent')
    h.apiPost.mockResolvedValueOnce(signedIn)
    await tap(w, 'wechat')
    await flushPromises()
    expect(posted('/auth/weixin-login')[0][1]).toEqual({ code: 'wx-code' })
    expect(toasts()).toEqual(['登录成功'])

    const again = await open()
    await tap(again, 'consent')
    h.apiPost.mockRejectedValueOnce(new Error(''))
    await tap(again, 'wechat')
    await flushPromises()
    expect(toasts()).toContain('微信登录失败')
  })

  it.each([
    ['android', oauth(), false],
    ['ios', oauth(), true],
    ['ios', oauth({ getServices: async () => [{ id: 'weixin' }] }), false],
  ])('on %s shows the Apple button: %s', async (platform, platformOauth, shown) => {
    h.platform = platform
    setOAuthPlatform(platformOauth)
    const w = await open()
    expect(w.find('[data-test=apple]').exists()).toBe(shown)
  })

  it('shows the mapped text of a failed Apple sign-in', async () => {
    h.platform = 'ios'
    setOAuthPlatform(oauth({ getServices: async () => [{ id: 'apple', login: () => Promise.reject({ errMsg: 'Code=1004' }) }], login: () => Promise.reject({ errMsg: 'Code=1004' }) }))
    const w = await open()
    await tap(w, 'consent')
    await tap(w, 'apple')
    await flushPromises()
    expect(toasts()).toEqual(['Apple 登录失败，请检查网络后重试'])
  })

  it('opens the agreements without flipping the box', async () => {
    const w = await open()
    await tap(w, 'agreement-link')
    await tap(w, 'privacy-link')
    expect(h.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      `/pages/common/portal-page?id=4&title=${encodeURIComponent('用户协议')}`,
      `/pages/common/portal-page?id=3&title=${encodeURIComponent('隐私政策')}`,
    ])
    await tap(w, 'consent')
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请输入正确手机号'])
  })

  it('keeps the code of an invite link and, for a signed-in user, binds it and goes home', async () => {
    saveSession({ token: 'tok', uid: 3 })
    h.apiPost.mockRejectedValueOnce(new Error('邀请码不存在'))
    await open({ code: ' ab12 ', from: 'invite' })
    expect(getStorage('pending_invite_code')).toBe('AB12')
    expect(h.apiPost).toHaveBeenCalledWith('/agent/bind', { code: 'AB12' })
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(toasts()).toEqual([])
  })

  it('keeps a signed-out user on the page with the code stored', async () => {
    await open({ code: 'cd34' })
    expect(getStorage('pending_invite_code')).toBe('CD34')
    expect(h.apiPost).not.toHaveBeenCalled()
    expect(h.switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['country', '暂仅支持 +86'],
    ['login-help', '请联系客服'],
  ])('answers a tap on %s', async (name, text) => {
    const w = await open()
    await tap(w, name)
    expect(toasts()).toEqual([text])
  })

  it('opens the password page', async () => {
    const w = await open()
    await tap(w, 'password-login')
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/auth/password-login' })
  })
})
