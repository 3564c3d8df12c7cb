import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'

import VideoPlayPage from './video-play.vue'

const h = vi.hoisted(() => ({ hooks: {} as Record<string, (arg?: unknown) => void> }))

vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  onLoad: (fn: (q: unknown) => void) => (h.hooks.load = fn as never),
  onReady: (fn: () => void) => (h.hooks.ready = fn),
  onShow: (fn: () => void) => (h.hooks.show = fn),
  onUnload: (fn: () => void) => (h.hooks.unload = fn),
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), hideToast: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

async function open(query: Record<string, string>) {
  const wrapper = mount(VideoPlayPage, { attachTo: document.body })
  h.hooks.load(query)
  h.hooks.ready()
  await flushPromises()
  return wrapper
}

describe('VideoPlayPage', () => {
  it('plays the address as the runtime decoded it, without decoding it again', async () => {
    // "%25" arrived already decoded to "%"; a second decode would throw or change the address.
    const w = await open({ url: 'https://v.example.com/a%b/clip 100%.mp4', poster: 'https://v.example.com/c.jpg' })
    const video = w.get('video#feedVideo')
    expect(video.attributes('src')).toBe('https://v.example.com/a%b/clip 100%.mp4')
    expect(video.attributes('poster')).toBe('https://v.example.com/c.jpg')
    w.unmount()
  })

  it('plays a local file without a cover', async () => {
    const w = await open({ url: 'blob:http://localhost/5d1c' })
    const video = w.get('video#feedVideo')
    expect(video.attributes('src')).toBe('blob:http://localhost/5d1c')
    expect(video.attributes('poster')).toBeUndefined()
    expect(video.attributes('style')).toMatch(/height: \d+px/)
    w.unmount()
  })

  it('says so when the video cannot play, and stays', async () => {
    const w = await open({ url: 'https://v.example.com/broken.mp4' })
    await w.get('video').trigger('error')
    expect(showToast).toHaveBeenCalledWith({ title: '视频播放失败', icon: 'none', duration: 2000 })
    expect(w.findAll('video')).toHaveLength(1)
    w.unmount()
  })

  it('pauses the video when the page closes', async () => {
    const w = await open({ url: 'https://v.example.com/a.mp4' })
    const el = w.get('video').element as HTMLVideoElement
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    h.hooks.unload()
    expect(pause).toHaveBeenCalled()
    w.unmount()
  })
})
