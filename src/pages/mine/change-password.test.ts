import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

useDemoApi()

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

async function open() {
  signedIn()
  const page = await mountPage('/pages/mine/settings')
  await page.open('/pages/mine/change-password')
  return page
}

type Page = Awaited<ReturnType<typeof open>>

async function fill(page: Page, oldPassword: string, newPassword: string, confirmPassword: string) {
  await page.get('[data-test=pw-oldPassword]').setValue(oldPassword)
  await page.get('[data-test=pw-newPassword]').setValue(newPassword)
  await page.get('[data-test=pw-confirmPassword]').setValue(confirmPassword)
}

const submit = async (page: Page) => {
  await page.get('[data-test=pw-submit]').trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('change password page', () => {
  it.each([
    ['a field empty', ['123456', '', 'abcdef'], []],
    ['the old one empty', ['', 'abcdef', 'abcdef'], []],
    ['two different short ones', ['123456', 'abc', 'abd'], ['两次输入的新密码不一致']],
    ['two equal ones of 5 characters', ['123456', 'abcde', 'abcde'], ['新密码至少6位']],
  ])('sends nothing with %s', async (_name, [o, n, c], said) => {
    const page = await open()
    await fill(page, o, n, c)
    await submit(page)
    expect(toasts()).toEqual(said)
    expect(sentRequests('/user/change-password')).toEqual([])
  })

  it('sends the three texts as typed, says so and goes back, still signed in', async () => {
    const page = await open()
    await fill(page, '123456', ' abcdef', ' abcdef')
    expect(page.get('[data-test=pw-submit]').classes()).toContain('settings-button--on')
    await submit(page)
    expect(sentRequests('/user/change-password').map((r) => r.body)).toEqual([
      { old_password: '123456', new_password: ' abcdef', confirm_password: ' abcdef' },
    ])
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(page.route()).toBe('/pages/mine/change-password')
    await vi.advanceTimersByTimeAsync(500)
    await page.settle()
    expect(page.route()).toBe('/pages/mine/settings')
    expect(isLoggedIn()).toBe(true)
  })

  it('keeps what was typed after a refusal, and sends again on the next tap', async () => {
    const page = await open()
    await fill(page, 'wrong1', 'abcdef', 'abcdef')
    await submit(page)
    expect(toasts()).toEqual(['旧密码错误'])
    expect((page.get('[data-test=pw-newPassword]').element as HTMLInputElement).value).toBe('abcdef')
    answer('post', '/user/change-password', { code: 1, msg: '服务繁忙' })
    await submit(page)
    expect(toasts()).toEqual(['旧密码错误', '服务繁忙'])
    expect(sentRequests('/user/change-password')).toHaveLength(2)
    expect(page.route()).toBe('/pages/mine/change-password')
  })

  it('opens the forgot-password page as a change', async () => {
    const page = await open()
    await page.get('[data-test=pw-forgot]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toBe('/pages/auth/forgot-password?from=change')
  })
})
