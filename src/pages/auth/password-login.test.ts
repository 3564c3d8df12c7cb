import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { isLoggedIn } from '@/services/session'

import PasswordLoginPage from './password-login.vue'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
  showToast: vi.fn(),
  apiPost: vi.fn(),
}))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn as never),
  onUnload: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve({})),
  navigateBack: h.navigateBack,
  switchTab: h.switchTab,
  getCurrentPages: () => [{ route: 'pages/auth/login' }, { route: 'pages/auth/password-login' }],
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 812, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiPost: h.apiPost,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn(() => Promise.resolve(true)) }))

const signedIn = { code: 0, data: { token: 'tok', uid: 7, expire_time: 4102444800, userinfo: {} } }

async function open() {
  const w = mount(PasswordLoginPage)
  h.hooks.load({})
  await flushPromises()
  return w
}

type Page = Awaited<ReturnType<typeof open>>

async function fill(w: Page, phone: string, password: string, agree = true) {
  await w.get('[data-test=phone]').setValue(phone)
  await w.get('[data-test=password]').setValue(password)
  if (agree) await w.get('[data-test=consent]').trigger('click')
}

const submit = (w: Page) => w.get('[data-test=submit]').trigger('click')

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  h.switchTab.mockResolvedValue(undefined)
  h.navigateBack.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('password login page', () => {
  it('places the form below a bar of the status-bar fallback plus 88 design units', async () => {
    const w = await open()
    // 20 px fallback + 88 / 750 × 375
    expect(w.get('main').attributes('style')).toContain('padding-top: 64px')
  })

  it('asks for consent even with empty fields', async () => {
    const w = await open()
    await submit(w)
    expect(h.showToast).toHaveBeenCalledWith({ title: '请先同意用户协议', icon: 'none' })
  })

  it.each([
    ['a ten-digit number', '1380013800', '123456'],
    ['a number not starting with 1', '23800138000', '123456'],
    ['a five-character password', '13800138000', '12345'],
  ])('does nothing, silently, for %s', async (_label, phone, password) => {
    const w = await open()
    await fill(w, phone, password)
    await submit(w)
    expect(h.apiPost).not.toHaveBeenCalled()
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('signs in once, however often it is tapped, and goes home 400 ms later', async () => {
    localStorage.setItem('pending_invite_code', JSON.stringify('AB12'))
    const w = await open()
    await fill(w, '13800138000', '123456')
    let answer: (v: unknown) => void = () => {}
    h.apiPost.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await submit(w)
    await submit(w)
    answer(signedIn)
    await flushPromises()
    await submit(w)
    await vi.advanceTimersByTimeAsync(400)
    expect(h.apiPost).toHaveBeenCalledOnce()
    expect(h.apiPost).toHaveBeenCalledWith('/auth/password-login', { phone: '13800138000', password: '123456', invite_code: 'AB12' }, { needAuth: false })
    expect(isLoggedIn()).toBe(true)
    expect(h.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([
    [new Error('账号或密码错误'), '账号或密码错误'],
    [new Error(''), '登录失败'],
  ])('shows the refusal %s and lets the user try again', async (failure, text) => {
    const w = await open()
    await fill(w, '13800138000', 'wrong-pass')
    h.apiPost.mockRejectedValueOnce(failure)
    await submit(w)
    await flushPromises()
    expect(h.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    expect(isLoggedIn()).toBe(false)
    h.apiPost.mockResolvedValueOnce(signedIn)
    await submit(w)
    expect(h.apiPost).toHaveBeenCalledTimes(2)
  })

  it('goes back to the login page from the bar', async () => {
    const w = await open()
    await w.get('[data-test=nav-back]').trigger('click')
    expect(h.navigateBack).toHaveBeenCalled()
  })
})
