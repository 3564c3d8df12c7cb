import { beforeEach, describe, expect, it, vi } from 'vitest'

import { siteVersionHandler } from '@mock/handlers/site'
import { openURL } from '@/platform/app'
import { makePhoneCall, setClipboardData } from '@/platform/device'
import { showToast } from '@/platform/ui'
import { answer, mountPage, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })) }))
vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), openURL: vi.fn(async () => undefined) }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
}))

const server = useDemoApi()

const ABOUT = '/pages/mine/about-us'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const tap = async (page: Awaited<ReturnType<typeof mountPage>>, name: string) => {
  await page.get(`[data-test=about-${name}]`).trigger('click')
  await page.settle()
}

beforeEach(() => vi.clearAllMocks())

describe('about page', () => {
  it('shows the server data, and each contact row acts on its value', async () => {
    signedIn()
    const page = await mountPage(ABOUT)
    expect(page.get('[data-test=about-name]').text()).toBe('Mirelune')
    expect(page.get('[data-test=about-version]').text()).toMatch(/^version \d/)
    expect(page.get('[data-test=about-icp]').text()).toContain('沪ICP备2024031578号-1')
    expect(page.get('[data-test=about-update]').text()).toContain('已是最新版本')
    expect(page.get('[data-test=about-site]').text()).toContain('www.mirelune.example')
    await tap(page, 'icp')
    await tap(page, 'site')
    expect(vi.mocked(openURL).mock.calls.map(([u]) => u)).toEqual(['https://beian.miit.gov.cn/', 'https://www.mirelune.example'])
    await tap(page, 'email')
    expect(setClipboardData).toHaveBeenCalledWith('service@mirelune.example')
    expect(toasts()).toEqual(['邮箱已复制'])
    await tap(page, 'phone')
    expect(makePhoneCall).toHaveBeenCalledWith('400-820-1314')
  })

  it('opens only web addresses from the site row', async () => {
    answer('get', '/site/about', { code: 0, data: { site_url: 'javascript:alert(1)' } })
    const page = await mountPage(ABOUT)
    expect(page.get('[data-test=about-site]').text()).toContain('javascript:alert(1)')
    await tap(page, 'site')
    expect(openURL).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['链接无效'])
  })

  it('keeps the defaults and hides the contact rows when the data fail, and shows an update', async () => {
    answer('get', '/site/about', { code: 1, msg: 'down' })
    server.use(siteVersionHandler({ apk_ver: '99.0.0', ipa_ver: '99.0.0' }))
    const page = await mountPage(ABOUT)
    expect(page.get('[data-test=about-name]').text()).toBe('Mirelune')
    for (const row of ['icp', 'site', 'email', 'phone']) expect(page.find(`[data-test=about-${row}]`).exists()).toBe(false)
    expect(page.get('[data-test=about-update]').text()).toContain('有更新')
  })
})
