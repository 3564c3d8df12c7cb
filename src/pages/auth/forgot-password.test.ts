import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DEMO_MOBILE } from '@mock/node'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  resetImSession: vi.fn(),
}))

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', statusBarHeight: 30, windowWidth: 375, windowHeight: 700, screenHeight: 812, safeAreaInsets: { top: 30, bottom: 34, left: 0, right: 0 } }),
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(), resetImSession: h.resetImSession }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn() }))

useDemoApi()

const VALID = DEMO_MOBILE

const open = () => mountPage('/pages/auth/forgot-password', { from: 'change' })

type Page = Awaited<ReturnType<typeof open>>

async function fill(w: Page, form: { phone?: string; code?: string; password?: string; confirm?: string }) {
  const values = { phone: VALID, code: '123456', password: 'secret1', confirm: 'secret1', ...form }
  await w.get('[data-test=phone]').setValue(values.phone)
  await w.get('[data-test=sms-code]').setValue(values.code)
  await w.get('[data-test=password]').setValue(values.password)
  await w.get('[data-test=confirm]').setValue(values.confirm)
}

const tap = (w: Page, name: string) => w.get(`[data-test=${name}]`).trigger('click')
const toasts = () => h.showToast.mock.calls.map(([o]) => o.title)
const sentPaths = () => sentRequests().map((r) => r.path)

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('forgot password page', () => {
  it('fits its scroll area to the window under the bar and above the safe area', async () => {
    const w = await open()
    const style = w.get('[data-test=scroll]').attributes('style')
    // 30 px status bar + 88 / 750 × 375
    expect(style).toContain('height: 700px')
    expect(style).toContain('padding-top: 74px')
    expect(style).toContain('padding-bottom: 34px')
  })

  it('refuses a code request for a bad number', async () => {
    const w = await open()
    await w.get('[data-test=phone]').setValue('+8613800138')
    await tap(w, 'send-code')
    expect(toasts()).toEqual(['请输入正确手机号'])
    expect(sentPaths()).toEqual([])
  })

  it('sends one code, counts down 60 seconds and offers a new one after', async () => {
    const w = await open()
    await w.get('[data-test=phone]').setValue(VALID)
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    answer('post', '/auth/forget-code', async () => {
      await held
      return { code: 0, msg: '', data: {} }
    })
    await tap(w, 'send-code')
    expect(w.get('[data-test=send-code]').text()).toBe('发送中...')
    await tap(w, 'send-code')
    release()
    await w.settle()
    expect(sentRequests('/auth/forget-code')).toEqual([expect.objectContaining({ body: { phone: VALID }, token: '' })])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.get('[data-test=send-code]').text()).toBe('60s后重发')
    await tap(w, 'send-code')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.get('[data-test=send-code]').text()).toBe('获取验证码')
    expect(sentPaths()).toEqual(['/auth/forget-code'])
  })
  it.each([
    ['a short code', { code: '123' }],
    ['a five-character password', { password: '12345', confirm: '12345' }],
    ['a five-character confirmation', { confirm: '12345' }],
    ['a bad number', { phone: '1380013800' }],
  ])('does nothing, silently, with %s', async (_label, form) => {
    const w = await open()
    await fill(w, form)
    await tap(w, 'submit')
    expect(sentPaths()).toEqual([])
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('refuses two different passwords and sends nothing', async () => {
    const w = await open()
    await fill(w, { password: 'secret1', confirm: 'secret2' })
    await tap(w, 'submit')
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(sentPaths()).toEqual([])
  })

  it('resets once, signs out and relaunches the login page 800 ms later', async () => {
    const me = signedIn()
    const w = await open()
    await fill(w, {})
    await tap(w, 'submit')
    await tap(w, 'submit')
    await w.settle()
    expect(sentPaths()).toEqual(['/auth/forget-password', '/auth/logout'])
    expect(sentRequests('/auth/forget-password')[0]!.body).toEqual({ phone: VALID, code: '123456', password: 'secret1', confirm_password: 'secret1' })
    expect(sentRequests('/auth/logout')[0]!.token).toBe(me.token)
    expect(isLoggedIn()).toBe(false)
    expect(h.resetImSession).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['密码已重置，请重新登录'])
    await vi.advanceTimersByTimeAsync(799)
    expect(w.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.navigations).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
    expect(w.route()).toBe('/pages/auth/login')
  })

  it.each([
    ['验证码错误', '验证码错误'],
    // the request client words a refusal that has none
    ['', '请求失败'],
  ])('keeps the user signed in after the refusal %j', async (message, text) => {
    signedIn()
    answer('post', '/auth/forget-password', { code: 1, msg: message })
    const w = await open()
    await fill(w, {})
    await tap(w, 'submit')
    await w.settle()
    expect(toasts()).toEqual([text])
    expect(isLoggedIn()).toBe(true)
  })
})
