import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_UID } from '@mock/node'
import { getUid, isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, useDemoApi } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn() }))

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/platform/system', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/system')>()),
  getSystemInfo: () => ({ platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 812, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 } }),
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(() => Promise.resolve()), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/real-name-gate')>()),
  checkRealNameGate: vi.fn(() => Promise.resolve(true)),
}))

useDemoApi()

/** The password page as the login page opens it. */
async function open() {
  const page = await mountPage('/pages/auth/login')
  await page.open('/pages/auth/password-login')
  return page
}

const signInsSent = () => sentRequests('/auth/password-login')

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
    await w.settle()
    expect(signInsSent()).toEqual([])
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('signs in once, however often it is tapped, and goes home 400 ms later', async () => {
    localStorage.setItem('pending_invite_code', JSON.stringify('AB12'))
    const w = await open()
    await fill(w, DEMO_MOBILE, DEMO_PASSWORD)
    await submit(w)
    await submit(w)
    await w.settle()
    await submit(w)
    await vi.advanceTimersByTimeAsync(399)
    expect(w.route()).toBe('/pages/auth/password-login')
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(signInsSent()).toEqual([expect.objectContaining({ token: '', body: { phone: DEMO_MOBILE, password: DEMO_PASSWORD, invite_code: 'AB12' } })])
    expect(isLoggedIn()).toBe(true)
    expect(getUid()).toBe(String(DEMO_UID))
    expect(h.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(w.navigations.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
    expect(w.route()).toBe('/pages/index/index')
  })

  it('shows the server’s refusal and lets the user try again', async () => {
    const w = await open()
    await fill(w, DEMO_MOBILE, 'wrong-pass')
    await submit(w)
    await w.settle()
    expect(h.showToast).toHaveBeenCalledWith({ title: '账号或密码错误', icon: 'none' })
    expect(isLoggedIn()).toBe(false)
    await submit(w)
    await w.settle()
    expect(signInsSent()).toHaveLength(2)
  })

  it('words a refusal the server left without words', async () => {
    answer('post', '/auth/password-login', { code: 1, msg: '' })
    const w = await open()
    await fill(w, DEMO_MOBILE, DEMO_PASSWORD)
    await submit(w)
    await w.settle()
    expect(h.showToast).toHaveBeenCalledWith({ title: '请求失败', icon: 'none' })
    expect(isLoggedIn()).toBe(false)
  })

  it('goes back to the login page from the bar', async () => {
    const w = await open()
    await w.get('[data-test=nav-back]').trigger('click')
    await w.settle()
    expect(w.route()).toBe('/pages/auth/login')
  })
})
