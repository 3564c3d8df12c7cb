import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'
import { DEMO_UID } from '@/test/demo-api'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))

useDemoApi()
const ALBUM = '/pages/marriage/user-dynamics'

const entry = (id: number, extra: Record<string, unknown> = {}) => ({
  record_id: id, uid: 20001, nickname: '阿青', avatar: '', create_date: '2026-12-01 10:00', info: '', media_type: 'image', url: `https://cdn.test/p${id}.jpg`, cover: '', ...extra,
})
const album = (list: unknown[], more: boolean, self = false) => ({ code: 0, msg: '', data: { list, has_more: more, is_self: self } })

const rows = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test=album-row]')
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('album dynamics', () => {
  it('titles the album by the nickname decoded once, and pages the own album ten at a time with a delete on each entry', async () => {
    const page = await mountPage(`${ALBUM}?uid=${DEMO_UID}&nickname=${encodeURIComponent('小满 100%')}`)
    expect(page.text()).toContain('小满 100%的相册动态')
    expect(document.title).toBe('小满 100%的相册动态')
    expect(rows(page)).toHaveLength(10)
    expect(page.findAll('[data-test=album-delete]')).toHaveLength(10)
    await page.reachBottom()
    expect(rows(page)).toHaveLength(14)
    expect(page.text()).toContain('没有更多了')
    await page.reachBottom()
    expect(sentRequests('/user/info-dynamics').map((r) => r.query)).toEqual([
      { uid: String(DEMO_UID), page: '1', pageSize: '10' },
      { uid: String(DEMO_UID), page: '2', pageSize: '10' },
    ])
  })

  it('shows no delete on another user\'s album and "相册动态" without a nickname', async () => {
    answer('get', '/user/info-dynamics', album([entry(1), entry(2, { info: '周末去了趟植物园' })], false))
    const page = await mountPage(`${ALBUM}?uid=20001`)
    expect(page.text()).toContain('相册动态')
    expect(page.text()).not.toContain('的相册动态')
    expect(rows(page)).toHaveLength(2)
    expect(page.find('[data-test=album-delete]').exists()).toBe(false)
    expect(rows(page)[1]!.text()).toContain('周末去了趟植物园')
  })

  it('deletes an own entry after the question, and keeps it when the delete fails or is cancelled', async () => {
    const page = await mountPage(`${ALBUM}?uid=${DEMO_UID}`)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await rows(page)[0]!.get('[data-test=album-delete]').trigger('click')
    await page.settle()
    expect(sentRequests('/user/info-dynamics/delete')).toHaveLength(0)

    answer('post', '/user/info-dynamics/delete', { code: 1, msg: '网络繁忙' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await rows(page)[0]!.get('[data-test=album-delete]').trigger('click')
    await page.settle()
    expect(rows(page)).toHaveLength(10)
    expect(toasts().at(-1)).toMatchObject({ title: '网络繁忙', icon: 'none' })
    expect(vi.mocked(showModal).mock.calls[1]![0]).toMatchObject({ title: '删除动态', content: '确定删除这条相册动态吗？' })
    expect(sentRequests('/user/info-dynamics/delete').map((r) => r.body)).toEqual([{ id: DEMO_UID * 1000 + 1 }])
  })

  it('removes the deleted entry from the list with "已删除"', async () => {
    const page = await mountPage(`${ALBUM}?uid=${DEMO_UID}`)
    const gone = rows(page)[1]!.html()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await rows(page)[1]!.get('[data-test=album-delete]').trigger('click')
    await page.settle()
    expect(sentRequests('/user/info-dynamics/delete').map((r) => r.body)).toEqual([{ id: DEMO_UID * 1000 + 2 }])
    expect(rows(page)).toHaveLength(9)
    expect(toasts().at(-1)).toMatchObject({ title: '已删除', icon: 'success' })
    // the server agrees: a reload no longer has it
    await page.pullDown()
    expect(sentRequests('/user/info-dynamics').at(-1)!.query.page).toBe('1')
    expect(rows(page)).toHaveLength(10)
    expect(rows(page).map((r) => r.html())).not.toContain(gone)
  })

  it('ends the paging at an empty page even when the server says more, and shows "暂无相册动态" for an empty album', async () => {
    answer('get', '/user/info-dynamics', (req) => (new URL(req.url).searchParams.get('page') === '1' ? album([entry(1)], true) : album([], true)))
    const page = await mountPage(`${ALBUM}?uid=20001`)
    await page.reachBottom()
    await page.reachBottom()
    expect(sentRequests('/user/info-dynamics')).toHaveLength(2)
    expect(page.text()).toContain('没有更多了')

    answer('get', '/user/info-dynamics', album([], false))
    const empty = await mountPage(`${ALBUM}?uid=20002`)
    expect(empty.find('[data-test=album-empty]').text()).toBe('暂无相册动态')
    expect(empty.text()).not.toContain('没有更多了')
  })

  it('asks for a failed page again at the next bottom reach', async () => {
    let second = 0
    answer('get', '/user/info-dynamics', (req) => {
      if (new URL(req.url).searchParams.get('page') === '1') return album(Array.from({ length: 10 }, (_, i) => entry(i + 1)), true)
      second++
      return second === 1 ? { code: 1, msg: '服务繁忙' } : album([entry(11)], false)
    })
    const page = await mountPage(`${ALBUM}?uid=20001`)
    await page.reachBottom()
    expect(rows(page)).toHaveLength(10)
    await page.reachBottom()
    expect(sentRequests('/user/info-dynamics').map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rows(page)).toHaveLength(11)
  })

  it('says a failed first load failed, never "暂无相册动态", and loads again on the retry', async () => {
    answer('get', '/user/info-dynamics', { code: 1, msg: '服务繁忙' })
    const page = await mountPage(`${ALBUM}?uid=20001`)
    expect(toasts()).toContainEqual(expect.objectContaining({ title: '服务繁忙', icon: 'none' }))
    expect(page.find('[data-test=album-empty]').exists()).toBe(false)
    expect(page.get('[data-test=album-failed]').text()).toContain('服务繁忙')
    answer('get', '/user/info-dynamics', album([entry(1)], false))
    await page.get('[data-test=album-failed] [data-test=empty-action]').trigger('click')
    await page.settle()
    expect(rows(page)).toHaveLength(1)
  })

  it('keeps the entries when a pull-down fails', async () => {
    answer('get', '/user/info-dynamics', album([entry(1), entry(2)], false))
    const page = await mountPage(`${ALBUM}?uid=20001`)
    answer('get', '/user/info-dynamics', { code: 1, msg: '服务繁忙' })
    await page.pullDown()
    expect(rows(page)).toHaveLength(2)
  })

  it('plays a video entry in the video player with its cover, and previews a picture alone', async () => {
    answer('get', '/user/info-dynamics', album([entry(1, { media_type: 'video', url: 'https://cdn.test/v1.mp4', cover: 'https://cdn.test/c1.jpg' }), entry(2)], false))
    const page = await mountPage(`${ALBUM}?uid=20001`)
    await page.get('[data-test=album-video]').trigger('click')
    await page.settle()
    expect(page.navigations.at(-1)!.url).toBe(`/pages/feed/video-play?url=${encodeURIComponent('https://cdn.test/v1.mp4')}&poster=${encodeURIComponent('https://cdn.test/c1.jpg')}`)
    await page.back()
    await page.get('[data-test=album-image]').trigger('click')
    await page.settle()
    await vi.waitFor(() => expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(1))
    expect(document.querySelector('.van-image-preview img')!.getAttribute('src')).toBe('https://cdn.test/p2.jpg')
  })

  it('loads nothing without a user id', async () => {
    const page = await mountPage(ALBUM)
    expect(sentRequests('/user/info-dynamics')).toHaveLength(0)
    expect(page.find('[data-test=album-empty]').exists()).toBe(true)
  })

  it('shows "暂无相册动态" once the last entry is deleted', async () => {
    answer('get', '/user/info-dynamics', album([entry(1)], false, true))
    answer('post', '/user/info-dynamics/delete', { code: 0, msg: '', data: {} })
    const page = await mountPage(`${ALBUM}?uid=20001`)
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await rows(page)[0]!.get('[data-test=album-delete]').trigger('click')
    await page.settle()
    expect(rows(page)).toHaveLength(0)
    expect(page.find('[data-test=album-empty]').text()).toBe('暂无相册动态')
  })

  it('lets a pull-down during a bottom-reach load win: the older page is dropped, so no entry shows twice', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer('get', '/user/info-dynamics', async (req) => {
      const p = new URL(req.url).searchParams.get('page')
      if (p === '2') {
        await gate
        return album([entry(11), entry(1)], false)
      }
      return album(Array.from({ length: 10 }, (_, i) => entry(i + 1)), true)
    })
    const page = await mountPage(`${ALBUM}?uid=20001`)
    const more = page.reachBottom()
    const pulled = page.pullDown()
    release()
    await Promise.all([more, pulled])
    await page.settle()
    expect(rows(page)).toHaveLength(10)
    expect(new Set(rows(page).map((r) => r.html())).size).toBe(10)
  })
})
