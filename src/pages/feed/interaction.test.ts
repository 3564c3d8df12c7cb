import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { mapInteractionPage } from '@/services/interaction/mappers'
import { mountPage, signedIn, signedOut } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  fetchPraiseList: vi.fn(),
  fetchCommentList: vi.fn(),
  clearInteractions: vi.fn(),
  showToast: vi.fn(),
  showModal: vi.fn(),
  openMomentDetail: vi.fn(() => Promise.resolve(true)),
  openVideoPlayer: vi.fn(() => Promise.resolve(true)),
}))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast, showModal: h.showModal }))
vi.mock('@/services/api/interaction', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/interaction')>()),
  fetchPraiseList: h.fetchPraiseList,
  fetchCommentList: h.fetchCommentList,
  clearInteractions: h.clearInteractions,
}))
vi.mock('@/services/openers', () => ({ openMomentDetail: h.openMomentDetail, openVideoPlayer: h.openVideoPlayer }))

let seq = 0
const praise = (fields: Record<string, unknown> = {}) => ({ id: ++seq, dynamic_id: 100 + seq, source_type: 'dynamic', user_nickname: `赞${seq}`, addtime: '3分钟前', ...fields })
const comment = (fields: Record<string, unknown> = {}) => ({ id: ++seq, dynamic_id: 100 + seq, source_type: 'dynamic', msg_type: 'comment', content: `评论${seq}`, ...fields })
const answer = (list: unknown[], hasMore = false) => mapInteractionPage({ list, has_more: hasMore })

function signIn(): void {
  signedIn({ uid: '10000', token: 'tok' })
}

const open = () => mountPage(PAGES.feedInteraction)
type Page = MountedPage

const rows = (w: Page, key: 'praise' | 'comment') => w.findAll(`[data-test=interaction-list-${key}] [data-test=interaction-row]`)
const toasts = () => h.showToast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  signIn()
})

describe('InteractionCenterPage', () => {
  it('loads the likes at once and the comments the first time their tab is shown', async () => {
    h.fetchPraiseList.mockResolvedValue(answer([praise(), praise({ praise_type: 'comment' })]))
    h.fetchCommentList.mockResolvedValue(answer([comment({ msg_type: 'at' })]))
    const w = await open()
    expect(h.fetchCommentList).not.toHaveBeenCalled()
    expect(rows(w, 'praise').map((r) => r.text())).toEqual([expect.stringContaining('赞了你的动态'), expect.stringContaining('赞了你的评论')])
    await w.get('[data-test=interaction-tab-1]').trigger('click')
    await flushPromises()
    expect(rows(w, 'comment')[0].text()).toContain('@了你')
    await w.get('[data-test=interaction-tab-0]').trigger('click')
    await w.get('[data-test=interaction-tab-1]').trigger('click')
    await flushPromises()
    expect(h.fetchPraiseList).toHaveBeenCalledTimes(1)
    expect(h.fetchCommentList).toHaveBeenCalledTimes(1)
  })

  it('sends a signed-out user to the login page and asks for nothing', async () => {
    signedOut()
    const w = await open()
    expect(h.fetchPraiseList).not.toHaveBeenCalled()
    expect(w.navigations.map((n) => n.url).join()).toContain('login')
  })

  it('keeps loading while whole pages were filtered out, and shows the empty text only at the end', async () => {
    h.fetchPraiseList
      .mockResolvedValueOnce(answer([{ id: 1 }, { id: 2, dynamic_id: 0 }], true))
      .mockResolvedValueOnce(answer([{ id: 3, video_href: ' ' }], true))
      .mockResolvedValueOnce(answer([praise({ content: '终于' })], false))
    const w = await open()
    expect(h.fetchPraiseList.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(rows(w, 'praise')).toHaveLength(1)
    expect(w.find('[data-test=interaction-empty]').exists()).toBe(false)
  })

  it('shows a failed first load with a retry, never the empty text', async () => {
    h.fetchPraiseList.mockRejectedValueOnce(new Error('网络不稳定')).mockResolvedValueOnce(answer([praise()]))
    const w = await open()
    expect(toasts()).toEqual(['网络不稳定'])
    expect(w.find('[data-test=interaction-empty]').exists()).toBe(false)
    await w.get('[data-test=interaction-list-praise] [data-test=list-retry]').trigger('click')
    await flushPromises()
    expect(rows(w, 'praise')).toHaveLength(1)
  })

  it('shows the tab’s empty text when nothing was received', async () => {
    h.fetchPraiseList.mockResolvedValue(answer([]))
    const w = await open()
    expect(w.get('[data-test=interaction-empty]').text()).toBe('咦~还没有收到过赞哦')
  })

  it.each([
    ['a moment id', { dynamic_id: 5 }, 'detail'],
    ['a moment id beside a video', { dynamic_id: '5', video_href: 'https://cdn.test/v.mp4' }, 'detail'],
    ['the old moment field', { dynamicid: 5 }, 'detail'],
    ['only videoHref', { dynamic_id: 0, videoHref: ' https://cdn.test/v.mp4 ', video_thumb: 'https://cdn.test/c.jpg' }, 'video'],
  ])('opens a row with %s', async (_, fields, opens) => {
    h.fetchPraiseList.mockResolvedValue(answer([{ id: 1, ...fields }]))
    const w = await open()
    await rows(w, 'praise')[0].trigger('click')
    if (opens === 'detail') {
      expect(h.openMomentDetail).toHaveBeenCalledWith({ id: 5 })
      expect(h.openVideoPlayer).not.toHaveBeenCalled()
    } else {
      expect(h.openVideoPlayer).toHaveBeenCalledWith({ videoUrl: 'https://cdn.test/v.mp4', videoThumb: 'https://cdn.test/c.jpg' })
      expect(h.openMomentDetail).not.toHaveBeenCalled()
    }
  })

  it('empties the likes on confirm and reloads them; the comments keep their rows', async () => {
    h.fetchPraiseList.mockResolvedValueOnce(answer([praise(), praise()])).mockResolvedValueOnce(answer([]))
    h.fetchCommentList.mockResolvedValue(answer([comment()]))
    const w = await open()
    await w.get('[data-test=interaction-tab-1]').trigger('click')
    await w.get('[data-test=interaction-tab-0]').trigger('click')
    await flushPromises()
    h.showModal.mockResolvedValue({ confirm: true, cancel: false })
    h.clearInteractions.mockResolvedValue(undefined)
    await w.get('[data-test=interaction-clear]').trigger('click')
    await flushPromises()
    expect(h.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '清空收到的赞？' }))
    expect(h.clearInteractions).toHaveBeenCalledWith('praise')
    expect(toasts()).toEqual(['已清空'])
    expect(rows(w, 'praise')).toHaveLength(0)
    expect(rows(w, 'comment')).toHaveLength(1)
  })

  it.each([
    ['cancelled', { confirm: false, cancel: true }, null, []],
    ['refused', { confirm: true, cancel: false }, new Error('清空失败了'), ['清空失败了']],
    ['failed without a message', { confirm: true, cancel: false }, {}, ['操作失败']],
  ])('keeps the rows when the clear is %s', async (_, modal, failure, shown) => {
    h.fetchPraiseList.mockResolvedValue(answer([praise()]))
    const w = await open()
    h.showModal.mockResolvedValue(modal)
    if (failure) h.clearInteractions.mockRejectedValue(failure)
    await w.get('[data-test=interaction-clear]').trigger('click')
    await flushPromises()
    expect(rows(w, 'praise')).toHaveLength(1)
    expect(toasts()).toEqual(shown)
    expect(h.fetchPraiseList).toHaveBeenCalledTimes(1)
  })

  it('toasts a failed page and keeps the rows shown', async () => {
    h.fetchPraiseList.mockResolvedValueOnce(answer([praise()], true)).mockRejectedValueOnce(new Error('网络不稳定'))
    const w = await open()
    const pane = w.get('[data-test=interaction-list-praise]')
    Object.defineProperties(pane.element, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 380, writable: true } })
    await pane.trigger('scroll')
    await flushPromises()
    expect(h.fetchPraiseList.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(toasts()).toEqual(['网络不稳定'])
    expect(rows(w, 'praise')).toHaveLength(1)
  })

  it('shows names and comments as text', async () => {
    h.fetchCommentList.mockResolvedValue(answer([comment({ user_nickname: '<b>x</b>', content: '<img src=x>' })]))
    h.fetchPraiseList.mockResolvedValue(answer([]))
    const w = await open()
    await w.get('[data-test=interaction-tab-1]').trigger('click')
    await flushPromises()
    const row = rows(w, 'comment')[0]
    expect(row.find('b').exists()).toBe(false)
    expect(row.findAll('img')).toHaveLength(1)
    expect(row.text()).toContain('<img src=x>')
  })
})
