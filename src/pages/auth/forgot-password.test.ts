import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isLoggedIn, saveSession } from '@/services/session'

import ForgotPasswordPage from './forgot-password.vue'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  reLaunch: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  apiPost: vi.fn(),
  resetImSession: vi.fn(),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn as never),
  onUnload: (fn: () => void) => (h.hooks.unload = fn),
  reLaunch: h.reLaunch,
  getCurrentPages: () => [{ route: 'pages/auth/forgot-password' }],
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', statusBarHeight: 30, windowWidth: 375, windowHeight: 700, screenHeight: 812, safeAreaInsets: { top: 30, bottom: 34, left: 0, right: 0 } }),
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(), resetImSession: h.resetImSession }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn() }))

const VALID = '13800138000'

async function open() {
  const w = mount(ForgotPasswordPage)
  h.hooks.load({ from: 'change' })
  await flushPromises()
  return w
}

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
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('sends one code, counts down 60 seconds and offers a new one after', async () => {
    const w = await open()
    await w.get('[data-test=phone]').setValue(VALID)
    let answer: (v: unknown) => void = () => {}
    h.apiPost.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await tap(w, 'send-code')
    expect(w.get('[data-test=send-code]').text()).toBe('发送中...')
    await tap(w, 'send-code')
    answer({ code: 0 })
    await flushPromises()
    expect(h.apiPost).toHaveBeenCalledWith('/auth/forget-code', { phone: VALID }, { needAuth: false })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(w.get('[data-test=send-code]').text()).toBe('60s后重发')
    await tap(w, 'send-code')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(w.get('[data-test=send-code]').text()).toBe('获取验证码')
    expect(h.apiPost).toHaveBeenCalledOnce()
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
    expect(h.apiPost).not.toHaveBeenCalled()
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('refuses two different passwords and sends nothing', async () => {
    const w = await open()
    await fill(w, { password: 'secret1', confirm: 'secret2' })
    await tap(w, 'submit')
    expect(toasts()).toEqual(['两次输入的密码不一致'])
    expect(h.apiPost).not.toHaveBeenCalled()
  })

  it('resets once, signs out and relaunches the login page 800 ms later', async () => {
    saveSession({ token: 'tok', uid: 5, expire_time: 4102444800 })
    const w = await open()
    await fill(w, {})
    h.apiPost.mockResolvedValue({ code: 0 })
    await tap(w, 'submit')
    await flushPromises()
    await tap(w, 'submit')
    expect(h.apiPost.mock.calls.map(([p]) => p)).toEqual(['/auth/forget-password', '/auth/logout'])
    expect(h.apiPost.mock.calls[0][1]).toEqual({ phone: VALID, code: '123456', password: 'secret1', confirm_password: 'secret1' })
    expect(isLoggedIn()).toBe(false)
    expect(h.resetImSession).toHaveBeenCalledTimes(2)
    expect(toasts()).toEqual(['密码已重置，请重新登录'])
    await vi.advanceTimersByTimeAsync(799)
    expect(h.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(h.reLaunch).toHaveBeenCalledWith({ url: '/pages/auth/login' })
  })

  it.each([
    [new Error('验证码错误'), '验证码错误'],
    [new Error(''), '找回失败'],
  ])('keeps the user signed in after the refusal %s', async (failure, text) => {
    saveSession({ token: 'tok', uid: 5, expire_time: 4102444800 })
    const w = await open()
    await fill(w, {})
    h.apiPost.mockRejectedValueOnce(failure)
    await tap(w, 'submit')
    await flushPromises()
    expect(toasts()).toEqual([text])
    expect(isLoggedIn()).toBe(true)
  })
})
