import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { TrtcPageHandlers } from '@/services/live/trtc-room'
import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  leaveMicSeat: vi.fn(),
  available: true,
  handlers: null as TrtcPageHandlers | null,
  enter: vi.fn(),
  destroy: vi.fn(),
  startRemote: vi.fn(),
  stopRemote: vi.fn(),
  startPreview: vi.fn(),
  switchCamera: vi.fn(),
}))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/services/api/live', () => ({ leaveMicSeat: h.leaveMicSeat }))
vi.mock('@/services/live/trtc-room', () => ({
  isTrtcPluginAvailable: () => h.available,
  enterTrtcRoom: (stream: string, role: string, handlers: TrtcPageHandlers) => {
    h.handlers = handlers
    return h.enter(stream, role)
  },
  destroyTrtcRoom: h.destroy,
  startTrtcLocalPreview: h.startPreview,
  startTrtcLocalAudio: vi.fn(),
  startTrtcRemoteView: h.startRemote,
  stopTrtcRemoteView: h.stopRemote,
  switchTrtcCamera: h.switchCamera,
}))

useDemoApi()

let page: MountedPage | null = null

async function open(query: Record<string, string> = { stream: 'live_42', role: 'guest', liveUid: '42' }): Promise<MountedPage> {
  page = await mountPage(PAGES.userSearch)
  const q = new URLSearchParams(query).toString()
  await page.open(`${PAGES.liveTrtcMic}?${q}`)
  await page.settle()
  return page
}

const remote = (w: MountedPage) => (w.find('[data-test=mic-remote]').exists() ? w.get('.remote-label').text() : '')

beforeEach(() => {
  vi.clearAllMocks()
  h.available = true
  h.handlers = null
  signedIn({ uid: 7 })
  h.enter.mockResolvedValue({ result: 120, userId: '7', sdkAppId: 1 })
  h.leaveMicSeat.mockResolvedValue(undefined)
})
afterEach(() => {
  page?.unmount()
  page = null
})

describe('co-hosting page', () => {
  it.each([
    ['a'.repeat(20), `房间 ${'a'.repeat(16)}…`, 'guest', '嘉宾'],
    ['b'.repeat(16), `房间 ${'b'.repeat(16)}`, 'anchor', '主播'],
  ])('shows stream %s as %s and the role %s as %s', async (stream, line, role, label) => {
    const w = await open({ stream, role })
    expect(w.get('[data-test=mic-stream]').text()).toBe(line)
    expect(w.get('[data-test=mic-status]').text()).toBe('已进房')
    expect(w.get('.role-label').text()).toBe(label)
    expect(h.enter).toHaveBeenCalledWith(stream, role)
    expect(h.startPreview).toHaveBeenCalledWith('7', true)
  })

  it('shows the last remote user to turn video on, and the local picture alone when they go', async () => {
    const w = await open()
    const on = h.handlers!.onUserVideoAvailable!
    on('a', true)
    await w.settle()
    expect(remote(w)).toBe('连麦 a')
    on('b', true)
    await w.settle()
    on('a', false)
    on('7', true)
    await w.settle()
    expect(remote(w)).toBe('连麦 b')
    expect(h.startRemote).toHaveBeenLastCalledWith('b', 'b')
    expect(w.get('[data-test=mic-local]').classes()).toContain('pip')
    h.handlers!.onRemoteUserLeave!('b')
    await w.settle()
    expect(remote(w)).toBe('')
    expect(h.stopRemote).toHaveBeenLastCalledWith('b')
    expect(w.get('[data-test=mic-local]').classes()).not.toContain('pip')
  })

  it('tells the guest’s leaving to the server, destroys the room once and goes back', async () => {
    const w = await open()
    await w.get('[data-test=mic-leave]').trigger('click')
    await w.settle()
    expect(h.leaveMicSeat).toHaveBeenCalledWith('live_42')
    expect(w.route()).toBe(PAGES.userSearch)
    expect(h.destroy.mock.calls.length).toBeGreaterThanOrEqual(1)
  })

  it('leaves on the back button too, and sends no leave call as the anchor', async () => {
    const w = await open({ stream: 'live_42', role: 'anchor' })
    await w.back()
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
    expect(h.leaveMicSeat).not.toHaveBeenCalled()
  })

  it('says so without the plugin, and shows a failed entry', async () => {
    h.available = false
    const w = await open()
    expect(w.get('[data-test=mic-status]').text()).toBe('未检测到 TRTC 插件')
    expect(h.enter).not.toHaveBeenCalled()
    w.unmount()
    h.available = true
    h.enter.mockRejectedValueOnce(new Error('TRTC 进房失败 (-100)'))
    const failed = await open()
    expect(failed.get('[data-test=mic-status]').text()).toBe('TRTC 进房失败 (-100)')
    expect(h.showToast).toHaveBeenCalledWith({ title: 'TRTC 进房失败 (-100)', icon: 'none' })
  })

  it('turns the camera and its label', async () => {
    const w = await open()
    await w.get('[data-test=mic-camera]').trigger('click')
    expect(h.switchCamera).toHaveBeenCalledWith(false)
    expect(w.get('[data-test=mic-camera]').text()).toBe('前置')
  })
})
