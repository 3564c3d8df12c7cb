import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import DownloadPage from './download.vue'

const h = vi.hoisted(() => ({
  hooks: {} as Record<string, (arg?: unknown) => void>,
  switchTab: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(),
  openURL: vi.fn(() => Promise.resolve()),
  apiGet: vi.fn(),
  settings: { downloadAndroidUrl: 'https://dl.example.com/app.apk', downloadIosUrl: 'https://apps.example.com/app' },
}))

vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  return { ...real, settings: new Proxy(real.settings, { get: (t, k) => (k in h.settings ? h.settings[k as keyof typeof h.settings] : t[k as keyof typeof t]) }) }
})
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn as never),
  switchTab: h.switchTab,
}))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))
vi.mock('@/platform/app', () => ({ openURL: h.openURL }))
vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiGet: h.apiGet,
}))
vi.mock('@/services/im', () => ({ ensureImLogin: vi.fn(), resetImSession: vi.fn() }))
vi.mock('@/services/real-name-gate', () => ({ checkRealNameGate: vi.fn() }))

async function open() {
  const w = mount(DownloadPage)
  h.hooks.load({})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  h.settings.downloadAndroidUrl = 'https://dl.example.com/app.apk'
  h.settings.downloadIosUrl = 'https://apps.example.com/app'
})

describe('download page', () => {
  it('opens the addresses the server names, without sign-in', async () => {
    h.apiGet.mockResolvedValue({ code: 0, data: { android_download_url: 'https://srv.example.com/a.apk', ios_download_url: 'https://srv.example.com/ios' } })
    const w = await open()
    expect(h.apiGet).toHaveBeenCalledWith('/site/download', {}, { needAuth: false })
    await w.get('[data-test=android]').trigger('click')
    await w.get('[data-test=ios]').trigger('click')
    expect(h.openURL.mock.calls).toEqual([['https://srv.example.com/a.apk'], ['https://srv.example.com/ios']])
  })

  it.each([
    ['a failed request', () => h.apiGet.mockRejectedValue(new Error('offline'))],
    ['empty addresses', () => h.apiGet.mockResolvedValue({ code: 0, data: { android_download_url: '', ios_download_url: '' } })],
    ['addresses that are not web links', () => h.apiGet.mockResolvedValue({ code: 0, data: { android_download_url: 'javascript:alert(1)', ios_download_url: 'file:///x' } })],
  ])('falls back on the defaults after %s', async (_label, arrange) => {
    arrange()
    const w = await open()
    await w.get('[data-test=android]').trigger('click')
    await w.get('[data-test=ios]').trigger('click')
    expect(h.openURL.mock.calls).toEqual([['https://dl.example.com/app.apk'], ['https://apps.example.com/app']])
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it('hides iOS and explains a missing Android address when neither side has one', async () => {
    h.settings.downloadAndroidUrl = ''
    h.settings.downloadIosUrl = ''
    h.apiGet.mockResolvedValue({ code: 0, data: {} })
    const w = await open()
    expect(w.find('[data-test=ios]').exists()).toBe(false)
    await w.get('[data-test=android]').trigger('click')
    expect(h.showToast).toHaveBeenCalledWith({ title: 'Android 下载地址暂未配置', icon: 'none' })
    expect(h.openURL).not.toHaveBeenCalled()
  })

  it('switches to the home tab from "打开 App"', async () => {
    h.apiGet.mockResolvedValue({ code: 0, data: {} })
    const w = await open()
    await w.get('[data-test=open-app]').trigger('click')
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })
})
