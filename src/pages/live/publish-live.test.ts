import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { emitPusherState } from '@/platform/sdk/pusher'
import { PAGES } from '@/routes'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
  stopLive: vi.fn(),
  enterLiveRoom: vi.fn(),
  leaveLiveRoom: vi.fn(),
  fetchTrtcUserSig: vi.fn(),
  connect: vi.fn(),
  teardown: vi.fn(),
}))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast, showModal: h.showModal, showActionSheet: h.showActionSheet }))
vi.mock('@/services/api/live', () => ({
  stopLive: h.stopLive, enterLiveRoom: h.enterLiveRoom, leaveLiveRoom: h.leaveLiveRoom, fetchTrtcUserSig: h.fetchTrtcUserSig,
}))
vi.mock('@/services/live/feed', () => ({ createLiveRoomFeed: () => ({ connect: h.connect, teardown: h.teardown }) }))

useDemoApi()

const RECORD = { pushUrl: 'rtmp://push.example.com/live/s7', stream: 's7', liveUid: '7', anchorName: '小满', anchorAvatar: '' }
const toasts = () => h.showToast.mock.calls.map((c) => c[0].title)

let page: MountedPage | null = null

/** The publish-live page over another page, as the way in opens it. */
async function open(record: Record<string, unknown> | null = RECORD): Promise<MountedPage> {
  if (record) localStorage.setItem('live_publish_session', JSON.stringify(record))
  page = await mountPage(PAGES.userSearch)
  await page.open(PAGES.livePublishLive)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: 7 })
  h.stopLive.mockResolvedValue({ code: 0 })
  h.enterLiveRoom.mockResolvedValue({ nums: 0, chat: [] })
  h.fetchTrtcUserSig.mockResolvedValue({})
  h.showModal.mockResolvedValue({ confirm: true, cancel: false })
  const stream = Object.assign(new MediaStream(), { getTracks: () => [] })
  // the spread drops the prototype's getters: the widget library reads userAgent as it loads
  vi.stubGlobal('navigator', { ...navigator, userAgent: navigator.userAgent, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('publish-live page', () => {
  it('pushes with the record and lays the anchor overlay over it', async () => {
    const w = await open()
    expect(w.find('video.live-pusher').attributes('data-url')).toBe(RECORD.pushUrl)
    expect(w.find('.live-overlay.is-anchor').exists()).toBe(true)
    expect(w.get('[data-test=live-sub]').text()).toBe('● LIVE 00:00 · 0 在看')
    expect(w.find('[data-test=live-gift]').exists()).toBe(false)
    expect(h.enterLiveRoom).toHaveBeenCalledWith('7', 's7')
  })

  it('goes back 1.5 s after opening without a push address', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open({ ...RECORD, pushUrl: '' })
    expect(toasts()).toEqual(['开播信息丢失'])
    await vi.advanceTimersByTimeAsync(1500)
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
    expect(h.stopLive).not.toHaveBeenCalled()
  })

  it('pushes without an overlay when the record has no stream, and leaving still stops the live', async () => {
    const w = await open({ ...RECORD, stream: '' })
    expect(w.find('video.live-pusher').exists()).toBe(true)
    expect(w.find('.live-overlay').exists()).toBe(false)
    w.unmount()
    page = null
    expect(h.stopLive).toHaveBeenCalledTimes(1)
    expect(localStorage.getItem('live_publish_session')).toBeNull()
  })

  it('asks on back; a cancel keeps the live, a confirm stops it once and leaves', async () => {
    h.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = await open()
    await w.back()
    expect(h.showModal).toHaveBeenCalledWith({ title: '结束直播', content: '确定要结束当前直播吗？' })
    expect(w.route()).toBe(PAGES.livePublishLive)
    expect(h.stopLive).not.toHaveBeenCalled()
    await w.back()
    await w.settle()
    expect(h.stopLive).toHaveBeenCalledTimes(1)
    expect(w.route()).toBe(PAGES.userSearch)
    expect(h.showModal).toHaveBeenCalledTimes(2)
  })

  it('tells a failed stop and stays; the next back asks again and the unload stops once', async () => {
    h.stopLive.mockRejectedValueOnce(new Error('request:fail'))
    const w = await open()
    await w.get('[data-test=live-close]').trigger('click')
    await w.settle()
    expect(toasts()).toEqual(['结束直播失败，请重试'])
    expect(w.route()).toBe(PAGES.livePublishLive)
    h.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.back()
    expect(h.showModal).toHaveBeenCalledTimes(2)
    w.unmount()
    page = null
    expect(h.stopLive).toHaveBeenCalledTimes(2)
  })

  it('opens one dialog for two quick backs', async () => {
    let settle!: (v: unknown) => void
    h.showModal.mockReturnValueOnce(new Promise((r) => (settle = r)))
    const w = await open()
    await w.back()
    await w.back()
    expect(h.showModal).toHaveBeenCalledTimes(1)
    settle({ confirm: false, cancel: true })
  })

  it('tells a dropped push, and flips the camera from the menu', async () => {
    const w = await open()
    emitPusherState(-1307)
    emitPusherState(1002)
    expect(toasts()).toEqual(['推流断开'])
    expect(w.get('video.live-pusher').classes()).toContain('mirrored')
    h.showActionSheet.mockResolvedValueOnce({ tapIndex: 0 })
    await w.get('[data-test=live-more]').trigger('click')
    await w.settle()
    expect(h.showActionSheet).toHaveBeenCalledWith({ itemList: ['翻转摄像头', '结束直播'] })
    expect(w.get('video.live-pusher').classes()).not.toContain('mirrored')
  })
})
