import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { signedIn } from '@/test'

import VideoContent from './VideoContent.vue'

import type { ShortVideo } from '@/services/video/records'

const h = vi.hoisted(() => ({ fetchVideoListPage: vi.fn(), toast: vi.fn() }))
vi.mock('@/services/api/video', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/video')>()),
  fetchVideoListPage: h.fetchVideoListPage,
}))
vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: h.toast }))

const video = (id: number) => ({
  id, uid: 7, title: '', thumb: `t${id}.jpg`, thumbS: '', href: `v${id}.mp4`, likes: 0, views: 0, comments: 0, shares: 0, addtime: 0,
  city: '', anyway: '1.1', isLiked: false, isAttention: false, user: { uid: 7, nickname: 'a', avatar: '' },
}) as ShortVideo

function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, bubbles: true }))
}

async function drag(w: ReturnType<typeof mount>, dy: number, x = 40): Promise<void> {
  const pager = w.get('[data-test=video-pager]').element
  pointer(pager, 'pointerdown', x, 400)
  pointer(pager, 'pointermove', x, 400 + dy)
  await nextTick()
  expect(w.find('[data-test=video-player]').exists()).toBe(Math.abs(dy) <= 18)
  pointer(pager, 'pointerup', x, 400 + dy)
  await flushPromises()
}

const shown = (w: ReturnType<typeof mount>) => Number(w.get('[data-test=video-slide].is-active').attributes('data-index'))
const playerMounted = (w: ReturnType<typeof mount>) => w.find('[data-test=video-player]').exists()

let now = 1_000_000
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(now)
  signedIn({ uid: 10000 })
  h.fetchVideoListPage.mockResolvedValue({ list: [video(1), video(2), video(3)], hasMore: false })
})
afterEach(() => {
  vi.useRealTimers()
  now += 10_000
})

async function mountActive(active = true) {
  const w = mount(VideoContent, { props: { active, headerHeight: 88 }, attachTo: document.body })
  await flushPromises()
  await nextTick()
  return w
}

describe('the embedded pager', () => {
  it('loads on its first activation, keeps its videos while inactive and mounts the player again on return', async () => {
    const w = await mountActive(false)
    expect(h.fetchVideoListPage).not.toHaveBeenCalled()
    await w.setProps({ active: true })
    await flushPromises()
    expect(h.fetchVideoListPage).toHaveBeenCalledTimes(1)
    expect(playerMounted(w)).toBe(true)
    expect(w.get('[data-test=video-player]').attributes('id')).toBe('video-player-main')
    await w.setProps({ active: false })
    expect(playerMounted(w)).toBe(false)
    await w.setProps({ active: true })
    await flushPromises()
    expect(playerMounted(w)).toBe(true)
    expect(h.fetchVideoListPage).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('keeps the video after a 36 px drag, mounting the player 80 ms later; 37 px shows the next', async () => {
    const w = await mountActive()
    await drag(w, -36)
    expect(shown(w)).toBe(0)
    expect(playerMounted(w)).toBe(false)
    vi.advanceTimersByTime(80)
    await nextTick()
    await nextTick()
    expect(playerMounted(w)).toBe(true)
    await drag(w, -37)
    await nextTick()
    expect(shown(w)).toBe(1)
    expect(playerMounted(w)).toBe(true)
    w.unmount()
  })

  it('mounts the player again after a swipe that changes nothing: down on the first video', async () => {
    const w = await mountActive()
    await drag(w, 60)
    expect(shown(w)).toBe(0)
    vi.advanceTimersByTime(80)
    await nextTick()
    await nextTick()
    expect(playerMounted(w)).toBe(true)
    w.unmount()
  })

  it('ignores drags on the right third and taps on the video', async () => {
    const w = await mountActive()
    const pager = w.get('[data-test=video-pager]').element
    const x = Math.round(window.innerWidth * 0.7)
    pointer(pager, 'pointerdown', x, 400)
    pointer(pager, 'pointermove', x, 300)
    pointer(pager, 'pointerup', x, 300)
    await flushPromises()
    expect(shown(w)).toBe(0)
    expect(playerMounted(w)).toBe(true)
    w.unmount()
  })

  it('says a failed load and offers it again, never "暂无视频"', async () => {
    h.fetchVideoListPage.mockRejectedValueOnce(new Error('网络异常'))
    const w = await mountActive()
    expect(w.get('[data-test=video-state]').text()).toContain('网络异常')
    await w.get('[data-test=video-retry]').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test=video-slide]').length).toBe(3)
    w.unmount()
  })
})
