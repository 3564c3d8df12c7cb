// @vitest-environment jsdom
// The notice is server HTML, sanitised with DOMPurify, which works under jsdom, not happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { isLoggedIn } from '@/services/session'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

useDemoApi()

const NOTICE = '/pages/mine/cancel-account'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const confirmCancel = async (page: Awaited<ReturnType<typeof mountPage>>) => {
  await page.get('[data-test=cancel-confirm]').trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

describe('cancellation notice page', () => {
  it('shows the notice 44 by default, then cancels after the dialog, signs out and relaunches the login page', async () => {
    signedIn()
    const page = await mountPage(NOTICE)
    expect(sentRequests('/portal/page')[0].query.id).toBe('44')
    const frame = page.get<HTMLIFrameElement>('[data-test=notice-host] iframe').element
    expect(frame.id).toBe('cancel-account-portal-44')
    expect(frame.srcdoc).toContain('注销后无法恢复')
    await confirmCancel(page)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '点击确认注销后，账号将立即注销' })
    expect(sentRequests('/account/cancel')).toHaveLength(1)
    expect(sentRequests('/auth/logout')).toHaveLength(1)
    expect(isLoggedIn()).toBe(false)
    expect(toasts()).toEqual(['账号已注销'])
    expect(page.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    await page.settle()
    expect(page.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/auth/login' })
  })

  it('does nothing on the dialog\'s cancel, and stays signed in on a refusal', async () => {
    signedIn()
    const page = await mountPage(NOTICE, { portalId: 44 })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await confirmCancel(page)
    expect(sentRequests('/account/cancel')).toEqual([])
    answer('post', '/account/cancel', { code: 1, msg: '请先满足全部注销条件' })
    await confirmCancel(page)
    expect(toasts()).toEqual(['请先满足全部注销条件'])
    expect(isLoggedIn()).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(page.navigations).toEqual([])
  })

  it('sends one cancellation for two quick taps', async () => {
    signedIn()
    const page = await mountPage(NOTICE)
    await page.get('[data-test=cancel-confirm]').trigger('click')
    await page.get('[data-test=cancel-confirm]').trigger('click')
    await page.settle()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(sentRequests('/account/cancel')).toHaveLength(1)
  })

  it.each([
    ['an empty notice', { code: 0, data: { post_content: ' ' } }, '暂无注销说明'],
    ['a failed notice', { code: 1, msg: '内容不存在' }, '内容不存在'],
  ])('says so for %s, and the confirmation stays usable', async (_name, reply, text) => {
    signedIn()
    answer('get', '/portal/page', reply)
    const page = await mountPage(NOTICE)
    expect(page.get('[data-test=notice-state]').text()).toBe(text)
    expect(page.find('[data-test=notice-host] iframe').exists()).toBe(false)
    await confirmCancel(page)
    expect(sentRequests('/account/cancel')).toHaveLength(1)
  })
})
