import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { findPerson } from '@mock/db/people'
import { showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
}))

const server = useDemoApi()
const MBTI = '/pages/marriage/mbti'
const SCORE = '/pages/marriage/score'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const uploads = () => sentRequests().filter((r) => r.path.startsWith('/marriage/mbti/'))

async function answerAll(page: MountedPage, pick: 'a' | 'b'): Promise<void> {
  for (let i = 0; i < 52; i++) await page.get(`[data-test=mbti-${pick}]`).trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('personality test', () => {
  it('counts the questions with a whole per cent, ends at 98 % and shows the type with its profile, reported once', async () => {
    const page = await mountPage(MBTI)
    expect(page.get('[data-test=nav-bar]').text()).toBe('人格测试')
    expect(page.get('[data-test=mbti-count]').text()).toBe('第 1 / 52 题')
    expect(page.get('[data-test=mbti-progress]').attributes('style')).toContain('width: 0%')
    expect(page.get('[data-test=mbti-a]').text()).toMatch(/^A\. /)
    for (let i = 0; i < 51; i++) await page.get('[data-test=mbti-a]').trigger('click')
    expect(page.get('[data-test=mbti-count]').text()).toBe('第 52 / 52 题')
    expect(page.get('[data-test=mbti-progress]').attributes('style')).toContain('width: 98%')
    expect(uploads()).toHaveLength(0)
    await page.get('[data-test=mbti-a]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=mbti-result]').text()).toContain('测试完成，你的 MBTI 类型是')
    expect(page.get('[data-test=mbti-type]').text()).toBe('ESTJ')
    expect(page.findAll('[data-test=mbti-tag]').map((t) => t.text())).toEqual(['务实', '果断', '负责'])
    expect(uploads().map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/marriage/mbti/ESTJ', {}]])
    expect(findPerson(10000)?.mbti).toBe('ESTJ')
    expect(toasts()).toEqual([])
  })

  it('"重新测试" starts again without sending anything; the next run reports its own type', async () => {
    const page = await mountPage(MBTI)
    await answerAll(page, 'a')
    await page.get('[data-test=mbti-again]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=mbti-count]').text()).toBe('第 1 / 52 题')
    expect(uploads()).toHaveLength(1)
    await answerAll(page, 'b')
    expect(page.get('[data-test=mbti-type]').text()).toBe('INFP')
    expect(uploads().map((r) => r.path)).toEqual(['/marriage/mbti/ESTJ', '/marriage/mbti/INFP'])
  })

  it('keeps the result on a failed upload with "保存失败" and sends it no second time', async () => {
    server.use(http.post(apiPath('/marriage/mbti/*'), () => HttpResponse.error()))
    const page = await mountPage(MBTI)
    await answerAll(page, 'b')
    expect(page.get('[data-test=mbti-type]').text()).toBe('INFP')
    expect(toasts()).toEqual(['保存失败'])
    expect(uploads()).toHaveLength(1)
  })
})

describe('points', () => {
  it('lists the users once, leaving out missing parts of the line, with "-" and 0 for missing login and score', async () => {
    answer('get', '/marriage/score', {
      code: 0,
      data: { list: [{ uid: 1, nickname: '甲', work: '教师', age: 28, location: '上海市', last_login: '2026-12-01', score: 120 }, { uid: 2, nickname: '乙', location: '杭州市' }] },
    })
    const page = await mountPage(SCORE)
    expect(page.get('[data-test=nav-bar]').text()).toBe('我的积分')
    expect(page.findAll('[data-test=score-row]').map((r) => r.text())).toEqual(['甲教师 · 28岁 · 上海市最近登录：2026-12-01120', '乙杭州市最近登录：-0'])
    expect(page.text()).not.toContain('没有更多了')
    await page.reachBottom()
    expect(sentRequests('/marriage/score')).toHaveLength(1)
  })

  it('says "暂无积分数据" for none, and a failure as a failure', async () => {
    answer('get', '/marriage/score', { code: 0, data: {} })
    const page = await mountPage(SCORE)
    expect(page.text()).toContain('暂无积分数据')
    page.unmount()
    answer('get', '/marriage/score', { code: 1, msg: '服务繁忙' })
    const failed = await mountPage(SCORE)
    expect(toasts()).toEqual(['服务繁忙'])
    expect(failed.text()).not.toContain('暂无积分数据')
    expect(failed.text()).toContain('重新加载')
  })

  it('lists the demo\'s users with their points', async () => {
    const page = await mountPage(SCORE)
    expect(page.findAll('[data-test=score-row]').length).toBeGreaterThan(5)
  })
})
