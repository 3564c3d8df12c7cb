import { beforeEach, describe, expect, it, vi } from 'vitest'

import { infoDynamicsOf } from '@mock/db/info-dynamics'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import { uploadImage, uploadVideo } from '@/services/api/upload'
import { pickImages, pickVideo, PickCancelledError } from '@/services/media'
import { captureVideoCover } from '@/services/video-cover'
import { mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
}))
vi.mock('@/services/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/media')>()),
  pickImages: vi.fn(),
  pickVideo: vi.fn(),
}))
vi.mock('@/services/video-cover', () => ({ captureVideoCover: vi.fn() }))
vi.mock('@/services/api/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/upload')>()),
  uploadImage: vi.fn(),
  uploadVideo: vi.fn(),
}))

useDemoApi()
const PUBLISH = '/pages/marriage/publish-dynamic'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const tiles = (page: MountedPage) => page.findAll('[data-test^=publish-item-]')
const posts = () => sentRequests('/marriage/dynamic/publish').map((r) => r.body)

let uploaded = 0
function uploadsSucceed(): void {
  vi.mocked(uploadImage).mockImplementation(async (path) => ({ url: `https://cdn.example/${String(path)}.jpg`, key: `k-${++uploaded}` }))
  vi.mocked(uploadVideo).mockImplementation(async (path) => ({ url: `https://cdn.example/${String(path)}.mp4`, key: `k-${++uploaded}` }))
}

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.get(selector).trigger('click')
  await page.settle()
}

async function addVideo(page: MountedPage, name: string, cover = `${name}-cover`): Promise<void> {
  vi.mocked(pickVideo).mockResolvedValueOnce({ tempFilePath: name, thumbTempFilePath: '' } as never)
  vi.mocked(captureVideoCover).mockResolvedValueOnce(cover)
  await tap(page, '[data-test=tool-video]')
}

async function addImages(page: MountedPage, ...paths: string[]): Promise<void> {
  vi.mocked(pickImages).mockResolvedValueOnce(paths)
  await tap(page, '[data-test=tool-image]')
}

beforeEach(() => {
  vi.clearAllMocks()
  uploaded = 0
  uploadsSucceed()
  signedIn()
})

describe('album publish: picking', () => {
  it('offers only the kind already chosen, locks the other tool, and frees the mode when the last item goes', async () => {
    const page = await mountPage(PUBLISH)
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    vi.mocked(pickImages).mockResolvedValueOnce(['a'])
    await tap(page, '[data-test=publish-empty]')
    expect(vi.mocked(showActionSheet).mock.calls[0]![0].itemList).toEqual(['选择图片', '选择视频'])
    vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex: 0 })
    vi.mocked(pickImages).mockResolvedValueOnce(['b'])
    await tap(page, '[data-test=publish-add]')
    expect(vi.mocked(showActionSheet).mock.calls[1]![0].itemList).toEqual(['选择图片'])
    await tap(page, '[data-test=tool-video]')
    expect(pickVideo).not.toHaveBeenCalled()
    expect(page.get('[data-test=tool-video]').classes()).toContain('album-tool--off')
    for (const r of page.findAll('[data-test=publish-remove]')) await r.trigger('click')
    await page.settle()
    expect(tiles(page)).toHaveLength(0)
    await addVideo(page, 'v1')
    expect(page.get('[data-test=tool-image]').classes()).toContain('album-tool--off')
    await tap(page, '[data-test=tool-image]')
    expect(pickImages).toHaveBeenCalledTimes(2)
  })

  it('asks for at most the room left, and says "最多选择 9 个" at nine', async () => {
    const page = await mountPage(PUBLISH)
    await addImages(page, '1', '2', '3', '4', '5', '6', '7')
    await addImages(page, '8', '9')
    expect(vi.mocked(pickImages).mock.calls.map(([o]) => o?.count)).toEqual([9, 2])
    expect(page.get('[data-test=publish-count]').text()).toBe('9/9')
    expect(page.find('[data-test=publish-add]').exists()).toBe(false)
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it.each<[string, unknown, string[]]>([
    ['a cancel shows nothing', new PickCancelledError('image'), []],
    ['another failure its message', new Error('相册不可用'), ['相册不可用']],
    ['a failure without text "选择图片失败"', new Error(''), ['选择图片失败']],
  ])('%s', async (_name, error, shown) => {
    const page = await mountPage(PUBLISH)
    vi.mocked(pickImages).mockRejectedValueOnce(error)
    await tap(page, '[data-test=tool-image]')
    expect(toasts()).toEqual(shown)
  })

  it('refuses a clip without a cover with "无法生成视频封面，请重选", and a failed clip pick says "选择视频失败"', async () => {
    const page = await mountPage(PUBLISH)
    await addVideo(page, 'v1', '')
    expect(tiles(page)).toHaveLength(0)
    expect(toasts()).toEqual(['无法生成视频封面，请重选'])
    vi.mocked(pickVideo).mockRejectedValueOnce(new Error(''))
    await tap(page, '[data-test=tool-video]')
    expect(toasts().at(-1)).toBe('选择视频失败')
  })
})

describe('album publish: posting', () => {
  it('uploads one after another and posts the addresses in the order shown, then goes back after "发布成功"', async () => {
    const page = await mountPage('/pages/marriage/my')
    await page.open(PUBLISH)
    await addVideo(page, 'v1')
    await addVideo(page, 'v2')
    await tap(page, '[data-test=publish-send]')
    expect(vi.mocked(uploadVideo).mock.calls.map(([p]) => p)).toEqual(['v1', 'v2'])
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['v1-cover', 'v2-cover'])
    expect(posts()).toEqual([{ media_list: [
      { file_type: 'video', url: 'https://cdn.example/v1.mp4', cover: 'https://cdn.example/v1-cover.jpg' },
      { file_type: 'video', url: 'https://cdn.example/v2.mp4', cover: 'https://cdn.example/v2-cover.jpg' },
    ] }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '发布成功', icon: 'success' })
    expect(infoDynamicsOf(10000).slice(0, 2).map((d) => d.url)).toEqual(['https://cdn.example/v1.mp4', 'https://cdn.example/v2.mp4'])
    await wait(560)
    await page.settle()
    expect(page.route()).toBe('/pages/marriage/my')
  })

  it('keeps the first upload when the second fails, and the next publish starts with the second', async () => {
    const page = await mountPage(PUBLISH)
    await addImages(page, 'a', 'b', 'c')
    vi.mocked(uploadImage).mockImplementationOnce(async () => ({ url: 'https://cdn.example/a.jpg', key: 'ka' })).mockRejectedValueOnce(new Error('网络不稳定'))
    await tap(page, '[data-test=publish-send]')
    expect(toasts()).toEqual(['网络不稳定'])
    expect(posts()).toEqual([])
    expect(tiles(page)).toHaveLength(3)
    await tap(page, '[data-test=publish-send]')
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['a', 'b', 'b', 'c'])
    expect(posts()).toHaveLength(1)
  })

  it('uploads the cover again when only the cover failed, so no clip goes out without one', async () => {
    const page = await mountPage(PUBLISH)
    await addVideo(page, 'v1')
    vi.mocked(uploadImage).mockRejectedValueOnce(new Error(''))
    await tap(page, '[data-test=publish-send]')
    expect(toasts()).toEqual(['发布失败'])
    await tap(page, '[data-test=publish-send]')
    expect(vi.mocked(uploadVideo)).toHaveBeenCalledTimes(1)
    expect(vi.mocked(uploadImage).mock.calls.map(([p]) => p)).toEqual(['v1-cover', 'v1-cover'])
    expect(posts()).toEqual([{ media_list: [{ file_type: 'video', url: 'https://cdn.example/v1.mp4', cover: 'https://cdn.example/v1-cover.jpg' }] }])
  })

  it('fails an upload answer without an address with "上传失败" and posts nothing empty', async () => {
    const page = await mountPage(PUBLISH)
    await addImages(page, 'a')
    vi.mocked(uploadImage).mockResolvedValueOnce({ url: '', key: 'only-a-key' })
    await tap(page, '[data-test=publish-send]')
    expect(toasts()).toEqual(['上传失败'])
    expect(posts()).toEqual([])
  })

  it('fails with "无法生成视频封面，请重选视频" when the clip\'s cover is gone and cannot be made again', async () => {
    const page = await mountPage(PUBLISH)
    await addVideo(page, 'v1', 'blob:gone')
    vi.mocked(captureVideoCover).mockResolvedValueOnce('')
    await tap(page, '[data-test=publish-send]')
    expect(toasts()).toEqual(['无法生成视频封面，请重选视频'])
    expect(posts()).toEqual([])
  })

  it('asks before closing with items, and closes at once without', async () => {
    const page = await mountPage('/pages/marriage/my')
    await page.open(PUBLISH)
    await addImages(page, 'a')
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await tap(page, '[data-test=publish-close]')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '放弃发布', content: '已选内容将被清空，确定离开吗？', showCancel: true })
    expect(page.route()).toBe(PUBLISH)
    await tap(page, '[data-test=publish-close]')
    expect(page.route()).toBe('/pages/marriage/my')
  })
})
