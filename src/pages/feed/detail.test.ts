import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { DEMO_UID } from '@mock/node'
import { momentsOf } from '@mock/db/moments'
import { showModal, showToast } from '@/platform/ui'
import { buildFullPath } from '@/platform/runtime'
import { answer, mountPage, signedIn, useDemoApi } from '@/test'

const h = vi.hoisted(() => ({ deleted: vi.fn() }))

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(async () => ({ close: () => undefined })),
}))

useDemoApi()

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

/** A seeded moment of another user with a few comments. */
function othersMoment(min = 3) {
  for (let uid = 10001; uid < 10400; uid++) {
    const m = momentsOf(uid).find((x) => x.comments >= min && x.comments < 20)
    if (m) return m
  }
  throw new Error('none')
}

/** The page under the detail, as a list opens it, hearing "deleted". */
const BELOW = '/pages/user/search'
async function open(query: Record<string, string>) {
  const page = await mountPage(BELOW)
  await page.open(buildFullPath('pages/feed/detail', query), { deleted: h.deleted })
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const find = (w: Page, name: string) => w.findAll(`[data-test=${name}]`)

async function type(w: Page, value: string) {
  await w.get('[data-test=comment-input]').setValue(value)
}

async function send(w: Page) {
  await w.get('[data-test=comment-send]').trigger('click')
  await flushPromises()
}

describe('opening', () => {
  it('says the moment does not exist and goes back when the query has no id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open({})
    expect(showToast).toHaveBeenCalledWith({ title: '动态不存在', icon: 'none', duration: 2000 })
    await vi.advanceTimersByTimeAsync(599)
    expect(w.route()).toBe('/pages/feed/detail')
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.stack().map((p) => p.path)).toEqual([BELOW])
  })

  it.each([
    ['one’s own moment with owner actions', () => momentsOf(DEMO_UID)[0].id, '1', true, false],
    ['one’s own moment without them', () => momentsOf(DEMO_UID)[0].id, '', false, false],
    ['another user’s moment with owner actions', () => othersMoment().id, '1', false, true],
  ])('offers delete, and a chat only with someone else, on %s', async (_name, id, owner, deletable, chat) => {
    const w = await open({ id: String(id()), owner })
    expect(find(w, 'moment-content')).toHaveLength(1)
    expect(find(w, 'moment-delete')).toHaveLength(deletable ? 1 : 0)
    expect(find(w, 'chat-up')).toHaveLength(chat ? 1 : 0)
    w.unmount()
  })

  it('shows the server’s words and loads no comments when the moment cannot load', async () => {
    answer('get', '/feed/detail', { code: 1, msg: '动态已被删除' })
    const w = await open({ id: '123' })
    expect(toasts()).toEqual(['动态已被删除'])
    expect(find(w, 'moment')).toHaveLength(0)
    expect(w.get('[data-test=comments-title]').text()).toBe('全部评论 0')
    // nothing is known of the comments, so the section does not claim there are none
    expect(find(w, 'comments-empty')).toHaveLength(0)
    w.unmount()
  })
})

describe('the thread', () => {
  const comment = (i: number, id?: number) => ({ id, uid: 10001, content: `第${i}条`, userinfo: { uid: 10001, nickname: '小雨' }, replylist: [] })

  it('shows every comment the server sent without an id, replies too', async () => {
    const rows = [comment(1), comment(2), { ...comment(3), replylist: [comment(31), comment(32)] }]
    answer('get', '/feed/comments', { code: 0, data: { list: rows, has_more: 0, total: 3 } })
    const w = await open({ id: String(othersMoment().id) })
    expect(find(w, 'comment-text').map((t) => t.text())).toEqual(['第1条', '第2条', '第3条', '第31条', '第32条'])
    expect(find(w, 'reply')).toHaveLength(2)
    w.unmount()
  })

  it('draws only the comments near the view of a page of 5,000', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => comment(i, i + 1))
    answer('get', '/feed/comments', { code: 0, data: { list: rows, has_more: 0, total: 5000 } })
    const w = await open({ id: String(othersMoment().id) })
    await w.settle()
    const drawn = find(w, 'comment').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(60)
    expect(w.get('[role=list]').attributes('data-count')).toBe('5000')
    w.unmount()
  })
})

describe('commenting', () => {
  it('sends text with an emoji, shows it first, counts it and empties the field', async () => {
    const m = othersMoment()
    const w = await open({ id: String(m.id) })
    const before = find(w, 'comment').length
    await type(w, '真好看')
    await w.get('[data-test=comment-emoji]').trigger('click')
    await find(w, 'emoji')[5].trigger('click')
    await send(w)
    const first = find(w, 'comment')[0]
    expect(first.get('[data-test=comment-text]').text()).toBe('真好看😍')
    expect(find(w, 'comment')).toHaveLength(before + 1)
    expect(w.get('[data-test=comments-title]').text()).toMatch(/^全部评论 \d+$/)
    expect((w.get('[data-test=comment-input]').element as HTMLInputElement).value).toBe('')
    expect(w.get('[data-test=comment-count]').text()).toBe(String(m.comments + 1))
    w.unmount()
  })

  it('answers a comment beneath it and offers no answer to one’s own', async () => {
    const w = await open({ id: String(othersMoment().id) })
    const target = find(w, 'comment')[0]
    const name = target.get('.comment__name').text()
    await target.get('[data-test=comment-reply]').trigger('click')
    expect(w.get('[data-test=reply-hint]').text()).toContain(`回复 ${name}`)
    expect(w.get('[data-test=comment-input]').attributes('placeholder')).toBe(`回复 ${name}`)
    await type(w, '同感')
    await send(w)
    const replies = find(w, 'comment')[0].findAll('[data-test=reply]')
    const mine = replies[replies.length - 1]
    expect(mine.text()).toContain(`回复 ${name}：同感`)
    expect(mine.findAll('[data-test=reply-reply]')).toHaveLength(0)
    expect(find(w, 'reply-hint')).toHaveLength(0)
    w.unmount()
  })

  it('keeps the typed text when the send fails', async () => {
    answer('post', '/feed/comment', { code: 1, msg: '评论太快了' })
    const w = await open({ id: String(othersMoment().id) })
    await type(w, '留着我')
    await send(w)
    expect(toasts()).toContain('评论太快了')
    expect((w.get('[data-test=comment-input]').element as HTMLInputElement).value).toBe('留着我')
    w.unmount()
  })

  it('shows comments as text, never as markup', async () => {
    const w = await open({ id: String(othersMoment().id) })
    await type(w, '<img src=x onerror=alert(1)>')
    await send(w)
    const first = find(w, 'comment')[0]
    expect(first.get('[data-test=comment-text]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(first.findAll('img[src=x]')).toHaveLength(0)
    w.unmount()
  })

  it('likes a comment, showing a count only when it is not 0', async () => {
    const w = await open({ id: String(othersMoment().id) })
    // a fresh comment of one's own starts at 0 likes
    await type(w, '点个赞')
    await send(w)
    const mine = () => find(w, 'comment')[0]
    expect(mine().findAll('[data-test=comment-likes]')).toHaveLength(0)
    await mine().get('[data-test=comment-like]').trigger('click')
    await flushPromises()
    expect(mine().get('[data-test=comment-likes]').text()).toBe('1')
    expect(mine().get('[data-test=comment-like]').attributes('aria-pressed')).toBe('true')
    w.unmount()
  })

  it('puts the heart back when a comment like fails', async () => {
    answer('post', '/feed/comment/like', { code: 1, msg: '点赞太频繁' })
    const w = await open({ id: String(othersMoment().id) })
    const like = () => find(w, 'comment')[0].get('[data-test=comment-like]')
    const was = like().attributes('aria-pressed')
    await like().trigger('click')
    await flushPromises()
    expect(like().attributes('aria-pressed')).toBe(was)
    expect(toasts()).toEqual(['点赞太频繁'])
    w.unmount()
  })
})

describe('deleting', () => {
  it('asks, deletes, tells the opener and goes back', async () => {
    const id = momentsOf(DEMO_UID)[0].id
    const w = await open({ id: String(id), owner: '1' })
    vi.useFakeTimers()
    await w.get('[data-test=moment-delete]').trigger('click')
    await vi.waitFor(() => expect(h.deleted).toHaveBeenCalledWith({ id }))
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除这条动态吗？' })
    expect(showToast).toHaveBeenCalledWith({ title: '已删除', icon: 'success' })
    expect(w.route()).toBe('/pages/feed/detail')
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.stack().map((p) => p.path)).toEqual([BELOW])
  })

  it('does not go back once the page was left during the pause', async () => {
    const id = momentsOf(DEMO_UID)[0].id
    const w = await open({ id: String(id), owner: '1' })
    vi.useFakeTimers()
    await w.get('[data-test=moment-delete]').trigger('click')
    await vi.waitFor(() => expect(h.deleted).toHaveBeenCalledWith({ id }))
    await w.back()
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    // a second back would have closed the page below too
    expect(w.stack().map((p) => p.path)).toEqual([BELOW])
    expect(w.navigations.map((n) => n.kind)).toEqual(['navigateTo'])
  })
})
