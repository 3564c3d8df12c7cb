import { beforeEach, describe, expect, it, vi } from 'vitest'

import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  openURL: vi.fn(() => Promise.resolve()),
  settings: { downloadAndroidUrl: 'https://dl.example.com/app.apk', downloadIosUrl: 'https://apps.example.com/app' },
}))

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, settings: new Proxy(real.settings, { get: (t, k) => (k in h.settings ? h.settings[k as keyof typeof h.settings] : t[k as keyof typeof t]) }) }
})
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/platform/app', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/app')>()), openURL: h.openURL }))

useDemoApi()

const open = () => mountPage('/pages/auth/download')
const downloads = (data: Record<string, unknown>) => answer('get', '/site/download', { code: 0, msg: '', data })

beforeEach(() => {
  vi.clearAllMocks()
  h.settings.downloadAndroidUrl = 'https://dl.example.com/app.apk'
  h.settings.downloadIosUrl = 'https://apps.example.com/app'
})

describe('download page', () => {
  it('opens the addresses the server names, without sign-in', async () => {
    downloads({ android_download_url: 'https://srv.example.com/a.apk', ios_download_url: 'https://srv.example.com/ios' })
    const page = await open()
    expect(sentRequests('/site/download')).toEqual([expect.objectContaining({ method: 'GET', token: '' })])
    await page.get('[data-test=android]').trigger('click')
    await page.get('[data-test=ios]').trigger('click')
    expect(h.openURL.mock.calls).toEqual([['https://srv.example.com/a.apk'], ['https://srv.example.com/ios']])
  })

  it.each([
    ['a failed request', () => answer('get', '/site/download', { code: 500, msg: '' }, { status: 500 })],
    ['empty addresses', () => downloads({ android_download_url: '', ios_download_url: '' })],
    ['addresses that are not web links', () => downloads({ android_download_url: 'javascript:alert(1)', ios_download_url: 'file:///x' })],
  ])('falls back on the defaults after %s', async (_label, arrange) => {
    arrange()
    const page = await open()
    await page.get('[data-test=android]').trigger('click')
    await page.get('[data-test=ios]').trigger('click')
    expect(h.openURL.mock.calls).toEqual([['https://dl.example.com/app.apk'], ['https://apps.example.com/app']])
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('hides iOS and explains a missing Android address when neither side has one', async () => {
    h.settings.downloadAndroidUrl = ''
    h.settings.downloadIosUrl = ''
    downloads({})
    const page = await open()
    expect(page.find('[data-test=ios]').exists()).toBe(false)
    await page.get('[data-test=android]').trigger('click')
    expect(h.showToast).toHaveBeenCalledWith({ title: 'Android 下载地址暂未配置', icon: 'none' })
    expect(h.openURL).not.toHaveBeenCalled()
  })

  it('switches to the home tab from "打开 App"', async () => {
    signedIn()
    const page = await open()
    await page.get('[data-test=open-app]').trigger('click')
    await page.settle()
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(page.route()).toBe('/pages/index/index')
  })
})
