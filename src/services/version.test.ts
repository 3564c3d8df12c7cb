import { beforeEach, describe, expect, it, vi } from 'vitest'

import { APP_VERSION } from '@/config'

import {
  checkVersionOnLaunch, compareVersions, fetchUpdateInfo, getAppVersion, isLatestVersion, promptUpdate, versionParts,
} from './version'

import type { UpdateInfo } from './version'

const h = vi.hoisted(() => ({
  apiGet: vi.fn(),
  getAppVersion: vi.fn(),
  openURL: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  platform: 'android',
}))

vi.mock('@/services/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/request')>()),
  apiGet: h.apiGet,
}))
vi.mock('@/platform/app', () => ({ getAppVersion: h.getAppVersion, openURL: h.openURL }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast, showModal: h.showModal }))
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: h.platform }) }))

const answer = (data: Record<string, unknown>) => ({ code: 0, msg: '', data })
const SERVER = { apk_ver: '1.2.0', apk_url: 'https://dl.example.com/a.apk', apk_des: '修复若干问题', ipa_ver: '1.3.0', ipa_url: 'https://apps.example.com/i', force_update: 0 }

const info = (over: Partial<UpdateInfo> = {}): UpdateInfo => ({
  localVersion: '1.0.0', targetVersion: '1.2.0', latest: false, downloadUrl: 'https://dl.example.com/a.apk', updateDes: '修复若干问题', forceUpdate: 0, ...over,
})
const toasts = () => h.showToast.mock.calls.map((c) => c[0])

beforeEach(() => {
  h.platform = 'android'
  h.apiGet.mockReset().mockResolvedValue(answer(SERVER))
  h.getAppVersion.mockReset().mockReturnValue({ version: '1.0.0', versionCode: 100 })
  h.openURL.mockReset()
  h.showToast.mockReset()
  h.showModal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
})

describe('version comparison', () => {
  it.each<[string, number, number[]]>([
    ['1.2', 4, [1, 2, 0, 0]],
    [' 1.2.3.4.9 ', 4, [1, 2, 3, 4]],
    ['3-beta', 2, [3, 0]],
    ['1.beta.7', 3, [1, 0, 7]],
    ['1..2', 3, [1, 2, 0]],
    ['', 4, [0, 0, 0, 0]],
  ])('splits %o into %i parts', (version, count, parts) => {
    expect(versionParts(version, count)).toEqual(parts)
  })

  it.each<[string, string, number]>([
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.1', '2.0.10', -1],
    ['1.2.3.4.9', '1.2.3.4', 0],
    ['3-beta', '3', 0],
    ['', '0.0.0', 0],
    ['', '0.0.1', -1],
  ])('compares %o with %o as %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  it.each<[string, string, boolean]>([
    ['1.10.0', '1.9.9', true],
    ['1.2', '1.2.0', true],
    ['2.0.1', '2.0.10', false],
    ['1.0.0', '', true],
    ['', '9.9.9', true],
  ])('treats installed %o against target %o as latest: %s', (installed, target, latest) => {
    expect(isLatestVersion(installed, target)).toBe(latest)
  })
})

describe('getAppVersion', () => {
  it('takes the runtime version, else the build version', async () => {
    expect(await getAppVersion()).toBe('1.0.0')
    h.getAppVersion.mockResolvedValue({ version: '2.1.0', versionCode: 210 })
    expect(await getAppVersion()).toBe('2.1.0')
    h.getAppVersion.mockImplementation(() => { throw new Error('no runtime') })
    expect(await getAppVersion()).toBe(APP_VERSION)
  })
})

describe('fetchUpdateInfo', () => {
  it('asks without sign-in and offers the Android version', async () => {
    expect(await fetchUpdateInfo()).toEqual({
      localVersion: '1.0.0', targetVersion: '1.2.0', latest: false, downloadUrl: 'https://dl.example.com/a.apk', updateDes: '修复若干问题', forceUpdate: 0,
    })
    expect(h.apiGet).toHaveBeenCalledWith('/site/version', {}, { needAuth: false })
  })

  it('offers the iOS version with the shared description and force flag', async () => {
    h.platform = 'ios'
    h.apiGet.mockResolvedValue(answer({ ...SERVER, force_update: 1 }))
    expect(await fetchUpdateInfo()).toMatchObject({ targetVersion: '1.3.0', downloadUrl: 'https://apps.example.com/i', updateDes: '修复若干问题', forceUpdate: 1 })
  })

  it.each<[unknown, number]>([[undefined, 0], ['abc', 0], ['1', 1], [2, 2]])('reads force_update %o as %i', async (raw, forced) => {
    h.apiGet.mockResolvedValue(answer({ ...SERVER, force_update: raw }))
    expect((await fetchUpdateInfo()).forceUpdate).toBe(forced)
  })

  it('counts a missing target version as latest', async () => {
    h.apiGet.mockResolvedValue(answer({}))
    expect(await fetchUpdateInfo()).toMatchObject({ targetVersion: '', downloadUrl: '', updateDes: '', latest: true })
  })

  it('resolves latest with the failure when the request fails', async () => {
    const failure = new Error('服务维护中')
    h.apiGet.mockRejectedValue(failure)
    expect(await fetchUpdateInfo()).toEqual({
      localVersion: '1.0.0', targetVersion: '', latest: true, downloadUrl: '', updateDes: '', forceUpdate: 0, error: failure,
    })
  })
})

describe('promptUpdate', () => {
  it('only toasts when already latest', async () => {
    await promptUpdate(info({ latest: true }))
    expect(toasts()).toEqual([{ title: '已是最新版本', icon: 'none' }])
    expect(h.showModal).not.toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [1, false],
  ])('with forceUpdate %i shows the cancel button: %s', async (forceUpdate, showCancel) => {
    await promptUpdate(info({ forceUpdate }))
    expect(h.showModal).toHaveBeenCalledWith({ title: '版本更新', content: '修复若干问题', showCancel, confirmText: '立即更新', cancelText: '暂不更新' })
    expect(h.openURL).toHaveBeenCalledWith('https://dl.example.com/a.apk')
  })

  it('names the new version when there is no description', async () => {
    await promptUpdate(info({ updateDes: '' }))
    expect(h.showModal.mock.calls[0][0].content).toBe('发现新版本 1.2.0')
  })

  it('does nothing on cancel', async () => {
    h.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await promptUpdate(info())
    expect(h.openURL).not.toHaveBeenCalled()
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it.each(['', 'javascript:alert(1)', 'file:///sdcard/app.apk', 'intent://update', '//dl.example.com/a.apk'])(
    'refuses the download address %o with a toast, also when forced',
    async (downloadUrl) => {
      await promptUpdate(info({ downloadUrl, forceUpdate: 1 }))
      expect(h.openURL).not.toHaveBeenCalled()
      expect(toasts()).toEqual([{ title: '下载地址无效', icon: 'none' }])
    },
  )
})

describe('checkVersionOnLaunch', () => {
  it('prompts only when an update is offered and stays quiet on failure', async () => {
    await checkVersionOnLaunch()
    expect(h.showModal).toHaveBeenCalledTimes(1)

    h.showModal.mockClear()
    h.apiGet.mockResolvedValue(answer({ ...SERVER, apk_ver: '1.0.0' }))
    await checkVersionOnLaunch()
    h.apiGet.mockRejectedValue(new Error('request:fail timeout'))
    await checkVersionOnLaunch()
    expect(h.showModal).not.toHaveBeenCalled()
    expect(h.showToast).not.toHaveBeenCalled()
  })
})
