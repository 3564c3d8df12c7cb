import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { liveKitControls } from '@/platform/sdk/livekit'
import { PAGES } from '@/routes'
import { liveValues } from '@/services/live/live-values'
import { mountPage, signedIn, signedOut, useDemoApi } from '@/test'
import { installDemoLiveKit } from '@mock/livekit-demo'
import { resetLiveKit } from '@/test/livekit'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))

useDemoApi()
installDemoLiveKit()
let page: MountedPage | null = null

async function enter(query: string): Promise<MountedPage> {
  page = await mountPage(PAGES.livePublish)
  await page.open(`${PAGES.liveTuikitEntry}${query}`)
  return page
}

const toasts = () => h.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

beforeEach(() => {
  h.showToast.mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  signedIn({ uid: 10000 })
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetLiveKit()
})

describe('live-kit entry page', () => {
  it('puts the anchor scene in its place for mode=anchor', async () => {
    const w = await enter('?mode=anchor')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveAnchor))
    expect(w.stack().map((r) => r.path)).toEqual([PAGES.livePublish, PAGES.scenesLiveAnchor])
    expect(liveValues.$liveID).toBe('live_10000')
  })

  it.each([
    ['&stream=live%2010001', 'live 10001', `${PAGES.scenesLiveAudience}?stream=live%2010001`],
    ['', '', PAGES.scenesLiveAudience],
  ])('opens the audience scene with the stream of its query (%j), never an earlier one', async (part, stream, url) => {
    liveValues.$liveStream = 'live_of_another_room'
    const w = await enter(`?mode=audience&liveId=live_10001${part}`)
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveAudience))
    expect(liveValues).toMatchObject({ $liveID: 'live_10001', $liveStream: stream })
    expect(w.navigations.at(-1)).toEqual({ kind: 'redirectTo', url })
  })

  it.each(['?mode=audience', '?mode=audience&liveId=', '?mode=other', ''])('says "参数无效" for %j and goes back 500 ms later', async (query) => {
    const w = await enter(query)
    expect(w.text()).toBe('正在进入直播间...')
    expect(toasts()).toEqual(['参数无效'])
    await vi.advanceTimersByTimeAsync(499)
    expect(w.route()).toBe(PAGES.liveTuikitEntry)
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.route()).toBe(PAGES.livePublish)
  })

  it('goes back 500 ms after a failed opening', async () => {
    liveKitControls.missing(true)
    const w = await enter('?mode=anchor')
    await vi.waitFor(() => expect(toasts()).toHaveLength(1))
    await vi.advanceTimersByTimeAsync(500)
    await w.settle()
    expect(w.route()).toBe(PAGES.livePublish)
  })

  it('signed out: the login page, and back 300 ms later', async () => {
    signedOut()
    const w = await enter('?mode=anchor')
    await vi.advanceTimersByTimeAsync(300)
    await w.settle()
    expect(w.navigations.some((n) => n.url.startsWith(PAGES.login))).toBe(true)
    expect(w.route()).not.toBe(PAGES.scenesLiveAnchor)
  })
})

describe('"开播" page', () => {
  it('opens the anchor scene over itself, busy while it works, and can be tapped again after a failure', async () => {
    vi.useRealTimers()
    page = await mountPage(PAGES.userSearch)
    await page.open(PAGES.livePublish)
    const w = page
    liveKitControls.missing(true)
    await w.get('[data-test=publish-enter]').trigger('click')
    expect(w.get('[data-test=publish-enter]').attributes('disabled')).toBeDefined()
    await vi.waitFor(() => expect(w.get('[data-test=publish-enter]').attributes('disabled')).toBeUndefined())
    expect(w.route()).toBe(PAGES.livePublish)
    liveKitControls.missing(false)
    await w.get('[data-test=publish-enter]').trigger('click')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveAnchor))
    expect(w.navigations.at(-1)?.kind).toBe('navigateTo')
  })
})
