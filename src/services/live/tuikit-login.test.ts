import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getLiveKit, liveKitControls } from '@/platform/sdk/livekit'
import { PAGES } from '@/routes'
import { mountPage, signedIn, signedOut, useDemoApi } from '@/test'

import { apiPath, fail } from '../../../mock/handlers/kit'
import { liveValues, resetLiveValues } from './live-values'
import {
  CUSTOM_BUILD_TEXT, ensureTuikitLogin, openTuikitAnchorPage, openTuikitAudiencePage, openTuikitLiveList,
  releaseTuikitLogin, resetTuikitLogin, showLiveKitError,
} from './tuikit-login'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))

const server = useDemoApi()
let page: MountedPage | null = null
let sigFetches = 0

beforeEach(() => {
  h.showToast.mockClear()
  sigFetches = 0
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/im/usersig')) sigFetches += 1
  })
})
afterEach(() => {
  server.events.removeAllListeners()
  page?.unmount()
  page = null
  resetTuikitLogin()
  resetLiveValues()
  liveKitControls.reset()
})

const toasts = () => h.showToast.mock.calls.map(([o]) => o as { title: string; duration?: number })

describe('ensureTuikitLogin', () => {
  it('makes one kit login for two calls while it is pending, as the stored user', async () => {
    signedIn({ uid: 10001 })
    const login = vi.spyOn(getLiveKit(), 'login')
    const [a, b] = await Promise.all([ensureTuikitLogin(), ensureTuikitLogin()])
    expect([a, b]).toEqual([true, true])
    expect(login).toHaveBeenCalledTimes(1)
    expect(login.mock.calls[0][0]).toMatchObject({ userId: '10001' })
    expect(typeof login.mock.calls[0][0].sdkAppId).toBe('number')
    expect(liveValues).toMatchObject({ $userID: '10001', $liveID: 'live_10001' })
    // the own profile follows without being waited for
    await vi.waitFor(() => expect(getLiveKit().state.loginUserInfo?.nickname).toBeTruthy())
    login.mockRestore()
  })

  it('tries again with a new signature after a failure', async () => {
    signedIn({ uid: 10001 })
    liveKitControls.failNext('login', 6206, '')
    await expect(ensureTuikitLogin()).rejects.toThrow('LiveKit 登录失败(6206)')
    await expect(ensureTuikitLogin()).resolves.toBe(true)
    expect(sigFetches).toBe(2)
  })

  it('passes on a refused signature and asks for sign-in without a user', async () => {
    signedIn({ uid: 10001 })
    server.use(http.get(apiPath('/im/usersig'), () => fail('签名服务不可用')))
    await expect(ensureTuikitLogin()).rejects.toThrow('签名服务不可用')
    signedOut()
    await expect(ensureTuikitLogin()).rejects.toThrow('请先登录 App')
  })

  it('waits for a chat login under way before it logs the chat out', async () => {
    signedIn({ uid: 10001 })
    const im = await import('@/services/im')
    const order: string[] = []
    const chat = im.ensureImLogin().then(() => order.push('chat'))
    const kit = ensureTuikitLogin().then(() => order.push('kit'))
    await Promise.all([chat, kit])
    expect(order).toEqual(['chat', 'kit'])
    expect(getLiveKit().loginUser()).toBe('10001')
  })
})

describe('the scene openers', () => {
  beforeEach(async () => {
    signedIn({ uid: 10001 })
    page = await mountPage(PAGES.userSearch)
  })

  it('logs in afresh for each anchor opening and always lands on the own room', async () => {
    const login = vi.spyOn(getLiveKit(), 'login')
    liveValues.$liveID = 'live_999'
    await openTuikitAnchorPage()
    await openTuikitAnchorPage({ replace: true })
    expect(login).toHaveBeenCalledTimes(2)
    expect(liveValues.$liveID).toBe('live_10001')
    expect(page!.navigations.map((n) => n.kind)).toEqual(['navigateTo', 'redirectTo'])
    login.mockRestore()
  })

  it('keeps the given room for the audience and carries the remembered stream', async () => {
    await openTuikitAudiencePage('live_20002')
    expect(liveValues.$liveID).toBe('live_20002')
    expect(page!.navigations.at(-1)?.url).toBe(PAGES.scenesLiveAudience)
    liveValues.$liveStream = 'st 1'
    await openTuikitAudiencePage('live_20003', { replace: true })
    expect(page!.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `${PAGES.scenesLiveAudience}?stream=st%201` })
  })

  it('opens nothing for an empty room id', async () => {
    await expect(openTuikitAudiencePage('')).resolves.toBeUndefined()
    expect(toasts()).toEqual([{ title: '直播间 ID 无效', icon: 'none' }])
    expect(page!.navigations).toEqual([])
  })

  it('reuses a standing login for the live list', async () => {
    await ensureTuikitLogin()
    const login = vi.spyOn(getLiveKit(), 'login')
    await openTuikitLiveList()
    expect(login).not.toHaveBeenCalled()
    expect(page!.navigations.at(-1)?.url).toBe(PAGES.scenesLiveLivelist)
    login.mockRestore()
  })

  it('tells a missing kit and rejects', async () => {
    liveKitControls.missing(true)
    await expect(openTuikitAnchorPage()).rejects.toThrow()
    expect(toasts()).toEqual([{ title: CUSTOM_BUILD_TEXT, icon: 'none', duration: 3000 }])
    expect(page!.navigations).toEqual([])
  })
})

describe('showLiveKitError', () => {
  it.each<[unknown, object]>([
    [new Error('未检测到插件，请制作自定义基座'), { title: CUSTOM_BUILD_TEXT, icon: 'none', duration: 3000 }],
    [new Error('LiveKit 登录失败(-1)'), { title: CUSTOM_BUILD_TEXT, icon: 'none', duration: 3000 }],
    [new Error('原生插件未加载'), { title: CUSTOM_BUILD_TEXT, icon: 'none', duration: 3000 }],
    [new Error('网络不给力'), { title: '网络不给力', icon: 'none' }],
    [{ errMsg: '' }, { title: '操作失败', icon: 'none' }],
  ])('shows %o as %o', (error, toast) => {
    showLiveKitError(error)
    expect(toasts()).toEqual([toast])
  })
})

describe('releaseTuikitLogin', () => {
  it('logs the kit out and forgets the login, so the next one asks again', async () => {
    signedIn({ uid: 10001 })
    await ensureTuikitLogin()
    await expect(releaseTuikitLogin()).resolves.toBe(true)
    expect(getLiveKit().loginUser()).toBe('')
    await ensureTuikitLogin()
    expect(sigFetches).toBe(2)
  })

  it.each(['report-failure', 'throw'] as const)('resolves false, never rejects, when the kit does %s', async (mode) => {
    liveKitControls.failLogout(mode)
    await expect(releaseTuikitLogin()).resolves.toBe(false)
  })

  it('resolves false when the kit is missing', async () => {
    liveKitControls.missing(true)
    await expect(releaseTuikitLogin()).resolves.toBe(false)
  })
})
