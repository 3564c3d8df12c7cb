import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { showModal, showToast } from '@/platform/ui'
import { getLocationWithPermission } from '@/services/location'
import { pickImages, pickVideo } from '@/services/media'
import { uploadImage, uploadVideo } from '@/services/api/upload'
import { answer, mountPage, signedIn, useDemoApi } from '@/test'

import { BACK_AFTER_PUBLISH_MS } from '@/components/moment/usePublishDraft'

const h = vi.hoisted(() => ({
  published: vi.fn(),
  bodies: [] as Record<string, unknown>[],
}))

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/services/media', () => ({
  pickImages: vi.fn(),
  pickVideo: vi.fn(),
  isPickCancelled: (e: unknown) => (e as { cancelled?: boolean })?.cancelled === true,
}))
vi.mock('@/services/api/upload', () => ({
  uploadImage: vi.fn(async (path: string) => ({ url: '', key: `key-${path.slice(5)}` })),
  uploadVideo: vi.fn(async (path: string) => ({ url: '', key: `key-${path.slice(5)}` })),
}))
vi.mock('@/services/location', () => ({ getLocationWithPermission: vi.fn(), openAppSettings: vi.fn() }))

useDemoApi()

beforeEach(() => {
  vi.clearAllMocks()
  h.bodies = []
  signedIn()
  answer('post', '/feed/publish', async (request) => {
    h.bodies.push((await request.clone().json()) as Record<string, unknown>)
    return { code: 0, msg: '', data: { id: 1 } }
  })
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const paths = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `blob:p${from + i}`)

/** The page under another, as the moments tab opens it, hearing "published". */
const BELOW = '/pages/user/search'
async function open() {
  const page = await mountPage(BELOW)
  await page.open('/pages/feed/publish', { published: h.published })
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const tap = async (w: Page, name: string) => {
  await w.get(`[data-test=${name}]`).trigger('click')
  await flushPromises()
}
async function write(w: Page, value: string) {
  await w.get('[data-test=publish-content]').setValue(value)
}
async function choosePictures(w: Page, n: number) {
  vi.mocked(pickImages).mockResolvedValueOnce(paths(n))
  await tap(w, 'tool-image')
}

describe('publishing', () => {
  it('uploads the pictures, sends their keys with the topic, tells the opener and goes back', async () => {
    const w = await open()
    await write(w, ' 周末的海 ')
    await choosePictures(w, 2)
    await tap(w, 'open-topics')
    await vi.waitFor(() => expect(w.findAll('[data-test=topic-row]').length).toBeGreaterThan(0))
    await w.findAll('[data-test=topic-row]')[2].trigger('click')
    expect(w.get('[data-test=topic-chip]').text()).toBe('#美食日记')
    vi.useFakeTimers()
    await tap(w, 'publish-submit')
    await vi.waitFor(() => expect(h.published).toHaveBeenCalledTimes(1))
    expect(h.bodies).toEqual([{ type: 1, title: '周末的海', thumb: 'key-p0;key-p1', video_thumb: '', href: '', labelid: 3 }])
    expect(showToast).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    // on its way back the page sends nothing a second time
    await tap(w, 'publish-submit')
    expect(h.bodies).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.stack().map((p) => p.path)).toEqual([BELOW])
  })

  it('does not go back a second time once the page was left during the pause', async () => {
    const w = await open()
    await write(w, '就走')
    vi.useFakeTimers()
    await tap(w, 'publish-submit')
    await vi.waitFor(() => expect(h.published).toHaveBeenCalledTimes(1))
    await w.back()
    await vi.advanceTimersByTimeAsync(BACK_AFTER_PUBLISH_MS)
    await w.settle()
    // a second back would have closed the page below too
    expect(w.stack().map((p) => p.path)).toEqual([BELOW])
    expect(w.navigations.map((n) => n.kind)).toEqual(['navigateTo'])
  })

  it('keeps everything after an upload fails and then uploads only what is missing', async () => {
    const w = await open()
    await choosePictures(w, 3)
    vi.mocked(uploadImage).mockImplementationOnce(async () => ({ url: '', key: 'key-p0' })).mockRejectedValueOnce(new Error('图片不能超过10MB'))
    await tap(w, 'publish-submit')
    expect(toasts()).toEqual(['图片不能超过10MB'])
    expect(w.findAll('[data-test=publish-image]')).toHaveLength(3)
    vi.mocked(uploadImage).mockClear()
    await tap(w, 'publish-submit')
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['blob:p1', 'blob:p2'])
    expect(h.bodies[0]).toMatchObject({ type: 1, title: '', thumb: 'key-p0;key-p1;key-p2' })
    w.unmount()
  })

  it('publishes a video without a cover with an empty video_thumb', async () => {
    vi.mocked(pickVideo).mockResolvedValueOnce({ tempFilePath: 'blob:v', thumbTempFilePath: '' } as never)
    const w = await open()
    await tap(w, 'tool-video')
    expect(w.findAll('[data-test=publish-video]')).toHaveLength(1)
    await tap(w, 'publish-submit')
    expect(uploadVideo).toHaveBeenCalledWith('blob:v')
    expect(h.bodies[0]).toEqual({ type: 2, title: '', thumb: '', video_thumb: '', href: 'key-v' })
    w.unmount()
  })

  it('cannot publish blanks only', async () => {
    const w = await open()
    await write(w, '   \n  ')
    expect(w.get('[data-test=publish-submit]').classes()).toContain('publish-page__submit--off')
    await tap(w, 'publish-submit')
    expect(h.bodies).toEqual([])
    w.unmount()
  })

  it('publishes the position when the switch is on, and turns itself off when it is refused', async () => {
    vi.mocked(getLocationWithPermission).mockResolvedValueOnce({ ok: false, lat: '', lng: '', denied: true })
    const w = await open()
    await tap(w, 'location-switch')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '需要定位权限', content: '请在系统设置中允许使用定位', confirmText: '去设置' }))
    expect(w.get('[data-test=location-switch]').attributes('aria-checked')).toBe('false')
    vi.mocked(getLocationWithPermission).mockResolvedValueOnce({ ok: true, lat: '30.27', lng: '120.15' })
    await tap(w, 'location-switch')
    await write(w, '在这里')
    await tap(w, 'publish-submit')
    expect(h.bodies[0]).toMatchObject({ type: 0, title: '在这里', lat: '30.27', lng: '120.15' })
    w.unmount()
  })
})

describe('choosing media', () => {
  it('asks the picker for one more with eight chosen, and offers nothing more at nine', async () => {
    const w = await open()
    await choosePictures(w, 8)
    vi.mocked(pickImages).mockResolvedValueOnce(paths(3, 8))
    await tap(w, 'add-image')
    expect(vi.mocked(pickImages).mock.calls[1][0]).toMatchObject({ count: 1 })
    expect(w.findAll('[data-test=publish-image]')).toHaveLength(9)
    expect(w.findAll('[data-test=add-image]')).toHaveLength(0)
    await tap(w, 'tool-image')
    expect(pickImages).toHaveBeenCalledTimes(2)
    w.unmount()
  })

  it.each([
    ['a video longer than allowed', new Error('视频时长不能超过60秒'), ['视频时长不能超过60秒']],
    ['a cancelled pick', { cancelled: true }, []],
    ['a failure without words', {}, ['选择视频失败']],
  ])('shows the picker’s failure for %s', async (_name, failure, shown) => {
    vi.mocked(pickVideo).mockRejectedValueOnce(failure)
    const w = await open()
    await tap(w, 'tool-video')
    expect(vi.mocked(pickVideo).mock.calls[0][0]).toMatchObject({ maxDuration: 60 })
    expect(toasts()).toEqual(shown)
    w.unmount()
  })

  it('keeps pictures and a video apart', async () => {
    const w = await open()
    await choosePictures(w, 1)
    await tap(w, 'tool-video')
    w.unmount()
    vi.mocked(pickVideo).mockResolvedValueOnce({ tempFilePath: 'blob:v', thumbTempFilePath: 'blob:c' } as never)
    const other = await open()
    await tap(other, 'tool-video')
    await tap(other, 'tool-image')
    expect(toasts()).toEqual(['已选择图片，不能再选视频', '已选择视频，不能再选图片'])
    expect(pickImages).toHaveBeenCalledTimes(1)
    other.unmount()
  })
})

describe('the text', () => {
  it('counts 16-bit units and never keeps more than 200, cutting between emoji', async () => {
    const w = await open()
    await write(w, '😀'.repeat(200))
    expect(w.get('[data-test=publish-counter]').text()).toBe('200/200')
    expect((w.get('[data-test=publish-content]').element as HTMLTextAreaElement).value).toBe('😀'.repeat(100))
    w.unmount()
  })

  it('appends an emoji at 199 units, taking the text to 201, but not at 200 or more', async () => {
    const w = await open()
    await write(w, '字'.repeat(199))
    await tap(w, 'tool-emoji')
    await w.findAll('[data-test=emoji]')[0].trigger('click')
    await w.findAll('[data-test=emoji]')[0].trigger('click')
    expect(w.get('[data-test=publish-counter]').text()).toBe('201/200')
    expect((w.get('[data-test=publish-content]').element as HTMLTextAreaElement).value).toBe(`${'字'.repeat(199)}😀`)
    w.unmount()
  })

  it('closes the emoji panel when the field is focused', async () => {
    const w = await open()
    await tap(w, 'tool-emoji')
    expect(w.findAll('[data-test=emoji-panel]')).toHaveLength(1)
    await w.get('[data-test=publish-content]').trigger('focus')
    expect(w.findAll('[data-test=emoji-panel]')).toHaveLength(0)
    w.unmount()
  })

  it('leaves at once with nothing written', async () => {
    const w = await open()
    await tap(w, 'publish-close')
    await w.settle()
    expect(showModal).not.toHaveBeenCalled()
    expect(w.route()).toBe(BELOW)
  })

  it('asks before leaving with something written', async () => {
    const w = await open()
    await write(w, '草稿')
    await tap(w, 'publish-close')
    await w.settle()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '内容尚未发布，确定退出吗？' })
    expect(w.route()).toBe(BELOW)
  })
})

describe('topics', () => {
  it('drops the topic with "不选择话题", so the body has no labelid', async () => {
    const w = await open()
    await write(w, '随手一发')
    await tap(w, 'open-topics')
    await vi.waitFor(() => expect(w.findAll('[data-test=topic-row]').length).toBeGreaterThan(0))
    await w.findAll('[data-test=topic-row]')[0].trigger('click')
    await tap(w, 'open-topics')
    await tap(w, 'topic-none')
    expect(w.findAll('[data-test=topic-chip]')).toHaveLength(0)
    await tap(w, 'publish-submit')
    expect(h.bodies[0]).not.toHaveProperty('labelid')
    w.unmount()
  })

  it('moves past an empty page that says more are coming', async () => {
    answer('get', '/feed/labels', (request) =>
      new URL(request.url).searchParams.get('page') === '1'
        ? { code: 0, msg: '', data: { list: [], has_more: true } }
        : { code: 0, msg: '', data: { list: [{ id: 9, name: '晚安', use_nums: 0 }], has_more: false } },
    )
    const w = await open()
    await tap(w, 'open-topics')
    await vi.waitFor(() => expect(w.findAll('[data-test=topic-row]')).toHaveLength(1))
    expect(w.get('[data-test=topic-row]').text()).toBe('#晚安')
    w.unmount()
  })

  it('shows a failed first load as its failure with a retry, never as "暂无话题"', async () => {
    let fail = true
    answer('get', '/feed/labels', () =>
      fail ? { code: 1, msg: '话题走丢了', data: null } : { code: 0, msg: '', data: { list: [{ id: 9, name: '晚安', use_nums: 0 }], has_more: false } },
    )
    const w = await open()
    await tap(w, 'open-topics')
    await vi.waitFor(() => expect(w.find('[data-test=list-retry]').exists()).toBe(true))
    expect(w.get('[data-test=topic-sheet]').text()).not.toContain('暂无话题')
    expect(toasts()).toContain('话题走丢了')
    fail = false
    await tap(w, 'list-retry')
    await vi.waitFor(() => expect(w.findAll('[data-test=topic-row]')).toHaveLength(1))
    w.unmount()
  })
})
