import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DEMO_SMS_CODE } from '@mock/node'
import { addInterceptor } from '@/platform/runtime'
import { setOAuthPlatform } from '@/platform/sdk/oauth'
import { getStorage } from '@/platform/storage'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { OAuthPlatform } from '@/platform/sdk/oauth'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  platform: 'android',
}))

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: h.platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/real-name-gate')>()),
  checkRealNameGate: vi.fn(() => Promise.resolve(true)),
}))

useDemoApi()

const VALID = '13800138000'

function oauth(over: Partial<OAuthPlatform> = {}): OAuthPlatform {
  return {
    supported: true,
    getServices: async () => [{ id: 'weixin', authorize: async () => ({ authResult: { openid: 'o-1' } }) }, { id: 'apple', login: async () => ({ identityToken: 'id-1' }) }],
    login: async () => ({ code: 'wx-code' }),
    getUserInfo: async () => ({}),
    ...over,
  }
}

const open = (query: Record<string, string> = {}) => mountPage('/pages/auth/login', query)

type Page = Awaited<ReturnType<typeof open>>

const tap = (w: Page, name: string) => w.get(`[data-test=${name}]`).trigger('click')
const toasts = () => h.showToast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const posted = (path: string) => sentRequests(path)

async function fill(w: Page, phone: string, agree = true) {
  await w.get('[data-test=phone]').setValue(phone)
  if (agree) await tap(w, 'consent')
}

async function sendCode(w: Page) {
  await tap(w, 'submit')
  await w.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  h.platform = 'android'
  setOAuthPlatform(oauth())
})

afterEach(() => {
  vi.useRealTimers()
  setOAuthPlatform(null)
})

describe('login page', () => {
  it.each(['1380013800', '23800138000', '138 0013 800'])(
    'refuses the phone number %s',
    async (phone) => {
      const w = await open()
      await fill(w, phone)
      await tap(w, 'submit')
      await w.settle()
      expect(toasts()).toEqual(['请输入正确手机号'])
      expect(sentRequests()).toEqual([])
    },
  )

  it.each(['submit', 'wechat', 'apple'])('asks for consent first on %s and sends nothing', async (button) => {
    h.platform = 'ios'
    const w = await open()
    await fill(w, VALID, false)
    await tap(w, button)
    await w.settle()
    expect(toasts()).toEqual(['请先同意用户协议'])
    expect(sentRequests()).toEqual([])
  })

  it.each(['138 0013 8000', '138-0013-8000', '+86 13800138000', '8613800138000', '13800138000abc'])('takes the pasted %j as 13800138000, and a pasted code as its digits', async (pasted) => {
    const w = await open()
    await fill(w, pasted)
    expect((w.get('[data-test=phone]').element as HTMLInputElement).value).toBe(VALID)
    await sendCode(w)
    expect(posted('/auth/sms-code')).toEqual([expect.objectContaining({ body: { phone: VALID } })])
    await w.get('[data-test=sms-code]').setValue('12 34-56 78')
    expect((w.get('[data-test=sms-code]').element as HTMLInputElement).value).toBe('123456')
  })

  it('sends a code, then signs in with it and goes home after the hand-off', async () => {
    localStorage.setItem('pending_invite_code', JSON.stringify('AB12'))
    const w = await open()
    await fill(w, VALID)
    expect(w.get('[data-test=submit]').text()).toBe('获取验证码')
    await sendCode(w)
    expect(posted('/auth/sms-code')).toEqual([expect.objectContaining({ body: { phone: VALID }, token: '' })])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.get('[data-test=submit]').text()).toBe('登录')

    await w.get('[data-test=sms-code]').setValue('123')
    await tap(w, 'submit')
    expect(toasts()).toContain('请输入验证码')
    expect(posted('/auth/sms-login')).toHaveLength(0)

    await w.get('[data-test=sms-code]').setValue(DEMO_SMS_CODE)
    await tap(w, 'submit')
    await w.settle()
    expect(posted('/auth/sms-login')).toEqual([expect.objectContaining({ body: { phone: VALID, code: DEMO_SMS_CODE, invite_code: 'AB12' }, token: '' })])
    expect(isLoggedIn()).toBe(true)
    expect(h.showToast).toHaveBeenLastCalledWith({ title: '登录成功', icon: 'success' })
    expect(w.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(w.route()).toBe('/pages/index/index')
    expect(getStorage('pending_invite_code')).toBeUndefined()
  })

  it('stays locked from a successful answer until the page has left', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue(DEMO_SMS_CODE)
    await tap(w, 'submit')
    await tap(w, 'submit')
    await w.settle()
    await tap(w, 'submit')
    await tap(w, 'wechat')
    await w.settle()
    await vi.advanceTimersByTimeAsync(399)
    await tap(w, 'submit')
    await w.settle()
    expect(posted('/auth/sms-login')).toHaveLength(1)
    expect(posted('/auth/weixin-login')).toHaveLength(0)
    expect(w.get('[data-test=submit]').text()).toBe('请稍候...')
  })

  it('lets the user try again when the switch home fails', async () => {
    const refuse = addInterceptor('switchTab', { invoke: () => false })
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue(DEMO_SMS_CODE)
    await tap(w, 'submit')
    await w.settle()
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    refuse()
    expect(w.route()).toBe('/pages/auth/login')
    expect(w.get('[data-test=submit]').text()).toBe('登录')
  })

  it('ignores a second sign-in while one is in flight', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue(DEMO_SMS_CODE)
    answer('post', '/auth/sms-login', () => new Promise(() => {}))
    await tap(w, 'submit')
    await tap(w, 'wechat')
    await tap(w, 'submit')
    await w.settle()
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
    ['the server\'s message', '发送太频繁', '发送太频繁'],
    ['the client\'s words for a refusal without any', '', '请求失败'],
  ])('shows %s when the code request fails', async (_label, message, text) => {
    answer('post', '/auth/sms-code', { code: 1, msg: message })
    const w = await open()
    await fill(w, VALID)
    await tap(w, 'submit')
    await w.settle()
    expect(toasts()).toEqual([text])
    expect(w.find('[data-test=sms-code]').exists()).toBe(false)
  })

  it('shows the server’s refusal of the code and lets the user try again', async () => {
    const w = await open()
    await fill(w, VALID)
    await sendCode(w)
    await w.get('[data-test=sms-code]').setValue('1234')
    await tap(w, 'submit')
    await w.settle()
    expect(toasts()).toContain('验证码错误')
    expect(isLoggedIn()).toBe(false)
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
    await w.settle()
    expect(toasts()).toEqual([text])
    expect(sentRequests()).toEqual([])
  })

  it('signs in with WeChat', async () => {
    const w = await open()
    await tap(w, 'consent')
    await tap(w, 'wechat')
    await w.settle()
    expect(posted('/auth/weixin-login')[0]!.body).toEqual({ code: 'wx-code' })
    expect(toasts()).toEqual(['登录成功'])
    expect(isLoggedIn()).toBe(true)
  })

  it('shows the server’s refusal of a WeChat sign-in', async () => {
    answer('post', '/auth/weixin-login', { code: 1, msg: '微信授权信息无效' })
    const w = await open()
    await tap(w, 'consent')
    await tap(w, 'wechat')
    await w.settle()
    expect(toasts()).toContain('微信授权信息无效')
    expect(isLoggedIn()).toBe(false)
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
    await w.settle()
    expect(toasts()).toEqual(['Apple 登录失败，请检查网络后重试'])
  })

  it('opens the agreements without flipping the box', async () => {
    const w = await open()
    // each link opens its portal page; back comes to the login page again
    await tap(w, 'agreement-link')
    await w.settle()
    expect(w.route()).toBe('/pages/common/portal-page')
    await w.back()
    await tap(w, 'privacy-link')
    await w.settle()
    await w.back()
    expect(w.route()).toBe('/pages/auth/login')
    expect(w.navigations.map((n) => n.url)).toEqual([
      `/pages/common/portal-page?id=4&title=${encodeURIComponent('用户协议')}`,
      `/pages/common/portal-page?id=3&title=${encodeURIComponent('隐私政策')}`,
    ])
    await tap(w, 'consent')
    await tap(w, 'submit')
    expect(toasts()).toEqual(['请输入正确手机号'])
  })

  it('keeps the code of an invite link and, for a signed-in user, binds it and goes home', async () => {
    const me = signedIn()
    answer('post', '/agent/bind', { code: 1, msg: '邀请码不存在' })
    const w = await open({ code: ' ab12 ', from: 'invite' })
    expect(getStorage('pending_invite_code')).toBe('AB12')
    expect(posted('/agent/bind')).toEqual([expect.objectContaining({ body: { code: 'AB12' }, token: me.token })])
    expect(w.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(toasts()).toEqual([])
  })

  it('keeps a signed-out user on the page with the code stored', async () => {
    const w = await open({ code: 'cd34' })
    expect(getStorage('pending_invite_code')).toBe('CD34')
    expect(sentRequests()).toEqual([])
    expect(w.navigations).toEqual([])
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
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/auth/password-login' }])
    expect(w.route()).toBe('/pages/auth/password-login')
  })
})
