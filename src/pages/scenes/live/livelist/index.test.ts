import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getLiveKit, liveKitControls } from '@/platform/sdk/livekit'
import { PAGES } from '@/routes'
import { liveValues } from '@/services/live/live-values'
import { mountPage, signedIn, useDemoApi } from '@/test'
import { demoLives, installDemoLiveKit } from '@mock/livekit-demo'
import { resetLiveKit } from '@/test/livekit'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))

useDemoApi()
installDemoLiveKit()
let page: MountedPage | null = null

async function open(route: string): Promise<MountedPage> {
  page = await mountPage(PAGES.userSearch)
  await page.open(route)
  await page.settle()
  return page
}

beforeEach(() => {
  h.showToast.mockClear()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  signedIn({ uid: 10000 })
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.restoreAllMocks()
  resetLiveKit()
})

describe('live list page', () => {
  it('lists the kit’s lives and says "刷新完成" only when a refresh succeeds', async () => {
    const w = await open(PAGES.scenesLiveLivelist)
    await vi.waitFor(() => expect(w.findAll('[data-test=kit-live]')).toHaveLength(demoLives().length))
    liveKitControls.failNext('fetchLiveList', -1, 'offline')
    await w.get('[data-test=livelist-refresh]').trigger('click')
    await w.settle()
    expect(h.showToast).not.toHaveBeenCalled()
    await w.get('[data-test=livelist-refresh]').trigger('click')
    await vi.waitFor(() => expect(h.showToast).toHaveBeenCalledWith({ title: '刷新完成', icon: 'success' }))
  })

  it('puts the anchor scene in its place for "开直播", signing nothing in', async () => {
    const login = vi.spyOn(getLiveKit(), 'login')
    const w = await open(PAGES.scenesLiveLivelist)
    await w.get('[data-test=livelist-create]').trigger('click')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveAnchor))
    expect(w.stack().map((r) => r.path)).toEqual([PAGES.userSearch, PAGES.scenesLiveAnchor])
    expect(login).not.toHaveBeenCalled()
  })

  it('watches a tapped live in its place, forgetting the stream of an earlier room', async () => {
    liveValues.$liveStream = 'live_earlier'
    const w = await open(PAGES.scenesLiveLivelist)
    await vi.waitFor(() => expect(w.findAll('[data-test=kit-live]').length).toBeGreaterThan(1))
    await w.findAll('[data-test=kit-live]')[1].trigger('click')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveAudience))
    expect(liveValues).toMatchObject({ $liveID: demoLives()[1].liveID, $liveStream: '' })
    expect(w.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: PAGES.scenesLiveAudience })
  })

  it('leaves on back', async () => {
    const w = await open(PAGES.scenesLiveLivelist)
    await w.back()
    expect(w.route()).toBe(PAGES.userSearch)
  })
})

describe('live end page', () => {
  it('says the live ended and puts the live list in its place on close', async () => {
    const w = await open(PAGES.scenesLiveLiveend)
    expect(w.text()).toContain('直播已结束')
    await w.get('[data-test=liveend-close]').trigger('click')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLivelist))
    expect(w.stack().map((r) => r.path)).toEqual([PAGES.userSearch, PAGES.scenesLiveLivelist])
  })

  it('leaves on back', async () => {
    const w = await open(PAGES.scenesLiveLiveend)
    await w.back()
    expect(w.route()).toBe(PAGES.userSearch)
  })
})
