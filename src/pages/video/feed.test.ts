import { describe, expect, it, vi, beforeEach } from 'vitest'
import { http } from 'msw'

import { shortVideosOf } from '@mock/db/short-videos'
import { apiPath, fail } from '@mock/handlers/kit'
import { getStorage } from '@/platform/storage'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ sheet: vi.fn(), modal: vi.fn(), toast: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showActionSheet: h.sheet,
  showModal: h.modal,
  showToast: h.toast,
}))

const server = useDemoApi()
const DEMO = 10000
const BASE = '/pages/feed/video-play'

/** An author with at least three videos, so a window has neighbours. */
function authorWithVideos(): number {
  for (let uid = 10001; uid < 10200; uid++) if (shortVideosOf(uid).length >= 3) return uid
  throw new Error('no author with three videos')
}

async function openOver(url: string, events: Record<string, (payload: unknown) => void> = {}): Promise<MountedPage> {
  const w = await mountPage(BASE)
  await w.open(url, events)
  return w
}

function pointer(el: Element, type: string, x: number, y: number): void {
  el.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, isPrimary: true, bubbles: true }))
}

async function swipe(w: MountedPage, dy: number, x = 120): Promise<void> {
  const pager = w.get('[data-test=video-pager]').element
  pointer(pager, 'pointerdown', x, 400)
  pointer(pager, 'pointermove', x, 400 + dy / 2)
  pointer(pager, 'pointerup', x, 400 + dy)
  await w.settle()
}

const shownIndex = (w: MountedPage) => Number(w.get('[data-test=video-slide].is-active').attributes('data-index'))
const shownAuthor = (w: MountedPage) => w.get('[data-test=video-slide].is-active [data-test=video-author]').text()

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: DEMO })
})

describe('the feed page', () => {
  it('shows the public list under the home page\'s top tabs; 附近 hands its index to the home page and goes back', async () => {
    const w = await openOver('/pages/video/feed')
    expect(w.findAll('[data-test=video-slide]').length).toBeGreaterThan(1)
    expect(w.get('[data-tab=video]').classes()).toContain('is-active')
    expect(w.findAll('.app-tab-bar').length).toBe(1)
    // a swipe in the rail strip does nothing; one beside it moves on
    await swipe(w, -80, window.innerWidth - 20)
    expect(shownIndex(w)).toBe(0)
    await swipe(w, -80)
    expect(shownIndex(w)).toBe(1)
    await w.get('[data-tab=nearby]').trigger('click')
    await w.settle()
    expect(getStorage('pending_home_tab')).toBe(1)
    expect(w.route()).toBe(BASE)
    // the first test of the file also loads the page's chunk and builds the demo's video timeline
  }, 20_000)

  it('opens an author\'s videos at the tapped one, and after a follow the author\'s next video shows ✓', async () => {
    const uid = authorWithVideos()
    const videos = shortVideosOf(uid)
    const w = await openOver(`/pages/video/feed?uid=${uid}&videoid=${videos[1].id}&mode=user`)
    expect(w.text()).toContain('TA的视频')
    expect(w.get('[data-test=video-slide].is-active').find('[data-test=video-follow]').text()).toBe('+')
    expect(w.findAll('.app-tab-bar').length).toBe(0)
    await w.get('[data-test=video-slide].is-active [data-test=video-follow]').trigger('click')
    await w.settle()
    await swipe(w, -80)
    expect(shownIndex(w)).toBe(2)
    expect(w.get('[data-test=video-slide].is-active [data-test=video-follow]').text()).toBe('✓')
    // not the owner: the share button says so
    await w.get('[data-test=video-slide].is-active [data-test=video-share]').trigger('click')
    expect(h.toast).toHaveBeenCalledWith({ title: '分享开发中', icon: 'none' })
  })

  it('lets the owner delete a video: the opener hears "deleted" with its id and the next one shows', async () => {
    const own = shortVideosOf(DEMO)
    const deleted = vi.fn()
    h.sheet.mockResolvedValue({ tapIndex: 0 })
    h.modal.mockResolvedValue({ confirm: true })
    const w = await openOver(`/pages/video/feed?uid=${DEMO}&videoid=${own[1].id}&mode=user&owner=1`, { deleted })
    const next = shownAuthor(w)
    await w.get('[data-test=video-slide].is-active [data-test=video-share]').trigger('click')
    await w.settle()
    expect(deleted).toHaveBeenCalledWith({ id: own[1].id })
    expect(shortVideosOf(DEMO).map((v) => v.id)).not.toContain(own[1].id)
    expect(shownAuthor(w)).toBe(next)
    expect(w.findAll('[data-test=video-slide]').map((s) => s.attributes('data-index'))).not.toContain(String(own.length - 1))
  })

  it('tells the opener "unliked" when a like is taken back in the liked videos, and keeps the video', async () => {
    const liked = (await (await fetch(`${location.origin}/dezuvedidi/app/api/video/liked-list?page=1&pageSize=5`, {
      headers: { Authorization: `Bearer ${signedIn({ uid: DEMO }).token}` },
    })).json()).data.list
    const unliked = vi.fn()
    const w = await openOver(`/pages/video/feed?videoid=${liked[0].id}&mode=liked`, { unliked })
    expect(w.text()).toContain('我的喜欢')
    await w.get('[data-test=video-slide].is-active [data-test=video-like]').trigger('click')
    await w.settle()
    expect(unliked).toHaveBeenCalledWith({ id: liked[0].id })
    await w.get('[data-test=video-slide].is-active [data-test=video-like]').trigger('click')
    await w.settle()
    expect(unliked).toHaveBeenCalledTimes(1)
    expect(w.findAll('[data-test=video-slide]').length).toBeGreaterThan(0)
  })

  it('shows a failed first window in its place, and "点击重试" loads it again', async () => {
    const uid = authorWithVideos()
    server.use(http.get(apiPath('/video/user-feed'), () => fail('网络开小差了'), { once: true }))
    const w = await openOver(`/pages/video/feed?uid=${uid}&videoid=${shortVideosOf(uid)[0].id}&mode=user`)
    expect(w.get('[data-test=video-state]').text()).toContain('网络开小差了')
    await w.get('[data-test=video-retry]').trigger('click')
    await w.settle()
    expect(w.findAll('[data-test=video-slide]').length).toBeGreaterThan(0)
  })
})

describe('the user-feed page', () => {
  it('shows "暂无视频" and "点击重试" for a video id alone', async () => {
    const w = await openOver('/pages/video/user-feed?videoid=123')
    expect(w.get('[data-test=video-state]').text()).toContain('暂无视频')
    expect(w.get('[data-test=video-retry]').text()).toBe('点击重试')
  })

  it('shows an author\'s videos for a uid and a video id without a mode', async () => {
    const uid = authorWithVideos()
    const videos = shortVideosOf(uid)
    const w = await openOver(`/pages/video/user-feed?uid=${uid}&videoid=${videos[2].id}`)
    expect(w.text()).toContain('TA的视频')
    expect(shownIndex(w)).toBe(2)
    expect(w.get('[data-test=video-player]').attributes('id')).toBe(`uvf-${videos[2].id}`)
  })
})
