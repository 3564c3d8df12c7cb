import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const server = useDemoApi()
const RANK = '/pages/marriage/hn-rank'
const SELECT = '/pages/marriage/hn-select'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('matchmaker ranking', () => {
  it('numbers the places across pages (page 2 starts at 11) and opens a matchmaker from the row', async () => {
    const page = await mountPage(RANK)
    expect(page.get('[data-test=nav-bar]').text()).toBe('红娘排行')
    await page.reachBottom()
    const places = page.findAll('[data-test=rank-place]').map((p) => p.text())
    expect(places.slice(0, 3)).toEqual(['1', '2', '3'])
    expect(places[10]).toBe('11')
    expect(page.findAll('.rank-row__place--top1')).toHaveLength(1)
    await page.findAll('[data-test=rank-row]')[10]!.trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)?.url).toMatch(/^\/pages\/user\/profile\?uid=\d+&scene=marriage$/)
  })

  it('leaves the empty parts out of "{location} · {work}" and shows missing counts as 0', async () => {
    answer('get', '/marriage/maker/rank', { code: 0, data: { list: [{ uid: 1, nickname: '甲', location: '上海市' }, { uid: 2, nickname: '乙', work: '教师', success_count: 4, rank_score: 88 }], has_more: false } })
    const page = await mountPage(RANK)
    const rows = page.findAll('[data-test=rank-row]').map((r) => r.text())
    expect(rows).toEqual(['1甲上海市成功 0 · 进行中 00', '2乙教师成功 4 · 进行中 088'])
  })

  it('keeps the rows and the page of a failed load, so the next end asks for the same page', async () => {
    const page = await mountPage(RANK)
    answer('get', '/marriage/maker/rank', { code: 1, msg: '服务繁忙' })
    await page.reachBottom()
    expect(page.findAll('[data-test=rank-row]')).toHaveLength(10)
    expect(toasts()).toEqual(['服务繁忙'])
    await page.reachBottom()
    expect(sentRequests('/marriage/maker/rank').map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

describe('choosing a matchmaker', () => {
  async function mountSelect(): Promise<MountedPage> {
    signedIn({ uid: 10005 })
    const page = await mountPage('/pages/marriage/my')
    await page.open(SELECT)
    return page
  }

  it('shows "{location} · {age}岁 · {work}", chooses one and goes back 800 ms after success', async () => {
    const page = await mountSelect()
    expect(page.get('[data-test=nav-bar]').text()).toBe('选择红娘')
    const first = page.findAll('[data-test=candidate-row]')[0]!
    expect(first.text()).toMatch(/ · \d+岁 · /)
    await first.get('[data-test=candidate-select]').trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['选择成功'])
    await wait(600)
    expect(page.route()).toBe(SELECT)
    await wait(300)
    await page.settle()
    expect(page.route()).toBe('/pages/marriage/my')
  })

  it('stays open on success false with its message, ready for another choice', async () => {
    answer('post', '/marriage/hn/select/*', { code: 0, data: { success: false, msg: '该红娘名额已满' } })
    const page = await mountSelect()
    await page.findAll('[data-test=candidate-select]')[0]!.trigger('click')
    await page.settle()
    await wait(900)
    expect(page.route()).toBe(SELECT)
    expect(toasts()).toEqual(['该红娘名额已满'])
    await page.findAll('[data-test=candidate-select]')[1]!.trigger('click')
    await page.settle()
    expect(sentRequests().filter((r) => r.path.startsWith('/marriage/hn/select/'))).toHaveLength(2)
  })

  it('cannot choose a row without uid, ignores a second choice in flight, and says "选择失败" for a failure without text', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer('get', '/marriage/hn/candidates', { code: 0, data: { list: [{ nickname: '无号' }, { uid: 'a/b', nickname: '甲' }, { uid: 7, nickname: '乙' }], has_more: false } })
    server.use(
      http.post(apiPath('/marriage/hn/select/*'), async () => {
        await gate
        return HttpResponse.error()
      }),
    )
    const page = await mountSelect()
    const buttons = page.findAll('[data-test=candidate-select]')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    await buttons[2]!.trigger('click')
    release()
    await page.settle()
    expect(sentRequests().filter((r) => r.path.startsWith('/marriage/hn/select/')).map((r) => r.path)).toEqual(['/marriage/hn/select/a%2Fb'])
    expect(toasts()).toEqual(['选择失败'])
  })
})
