import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'
import { mountPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn(), hideToast: vi.fn() }))

beforeEach(() => vi.clearAllMocks())

const open = (query: Record<string, string>) => mountPage('/pages/feed/video-play', query)

describe('VideoPlayPage', () => {
  it('plays the address as the runtime decoded it, without decoding it again', async () => {
    // the link carries "%25": decoded once it is "%"; a second decode would throw or change the address
    const w = await mountPage('/pages/feed/video-play?url=https%3A%2F%2Fv.example.com%2Fa%25b%2Fclip%20100%25.mp4&poster=https%3A%2F%2Fv.example.com%2Fc.jpg')
    const video = w.get('video#feedVideo')
    expect(video.attributes('src')).toBe('https://v.example.com/a%b/clip 100%.mp4')
    expect(video.attributes('poster')).toBe('https://v.example.com/c.jpg')
  })

  it('plays a local file without a cover', async () => {
    const w = await open({ url: 'blob:http://localhost/5d1c' })
    const video = w.get('video#feedVideo')
    expect(video.attributes('src')).toBe('blob:http://localhost/5d1c')
    expect(video.attributes('poster')).toBeUndefined()
    expect(video.attributes('style')).toMatch(/height: \d+px/)
  })

  it('says so when the video cannot play, and stays', async () => {
    const w = await open({ url: 'https://v.example.com/broken.mp4' })
    await w.get('video').trigger('error')
    expect(showToast).toHaveBeenCalledWith({ title: '视频播放失败', icon: 'none', duration: 2000 })
    expect(w.findAll('video')).toHaveLength(1)
    expect(w.route()).toBe('/pages/feed/video-play')
  })

  it('pauses the video when the page closes', async () => {
    const w = await open({ url: 'https://v.example.com/a.mp4' })
    const el = w.get('video').element as HTMLVideoElement
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => undefined)
    w.unmount()
    expect(pause).toHaveBeenCalled()
  })
})
