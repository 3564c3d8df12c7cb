import { beforeEach, describe, expect, it, vi } from 'vitest'

import { chooseImage, chooseVideo, MediaFailure, releaseTempFile } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { showActionSheet } from '@/platform/ui'

import {
  isPickCancelled, pickImages, pickSingleImage, pickVideo, PickCancelledError, stripFileScheme, type PickedVideo,
} from './media'

import type { ChooseImageResult } from '@/platform/media'
import type { SystemInfo } from '@/platform/system'

vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  releaseTempFile: vi.fn(),
}))
vi.mock('@/platform/system', () => ({ getSystemInfo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn() }))

const onPlatform = (platform: SystemInfo['platform']) => vi.mocked(getSystemInfo).mockReturnValue({ platform } as SystemInfo)
const chosen = (...paths: string[]): ChooseImageResult => ({ tempFilePaths: paths, tempFiles: [] })
const cancel = (api: string) => new MediaFailure(api, 'cancel')

function video(over: Partial<PickedVideo> = {}): PickedVideo {
  return { tempFilePath: 'blob:v', thumbTempFilePath: 'blob:t', duration: 12, size: 2048, width: 720, height: 1280, file: new File(['v'], 'v.mp4', { type: 'video/mp4' }), ...over }
}

beforeEach(() => {
  vi.resetAllMocks()
  onPlatform('android')
})

describe('isPickCancelled', () => {
  it.each<[string, unknown, boolean]>([
    ['nothing', undefined, false],
    ['a marked error', Object.assign(new Error('x'), { cancelled: true }), true],
    ['the platform text, whatever the case', { errMsg: 'chooseImage:fail CANCEL' }, true],
    ['an error message', new Error('user Cancelled'), true],
    ['the sheet closing', new Error('cancel'), true],
    ['our own cancel error', new PickCancelledError('video'), true],
    ['another failure', new Error('未选择图片'), false],
    ['a platform failure', new MediaFailure('chooseImage', 'not an image'), false],
  ])('%s → %s', (_name, error, cancelled) => {
    expect(isPickCancelled(error)).toBe(cancelled)
  })
})

describe('stripFileScheme', () => {
  it.each([
    ['', ''],
    ['  /tmp/a.mp4 ', '/tmp/a.mp4'],
    ['file:///var/mobile/My%20Video%E8%A7%86%E9%A2%91.mp4', '/var/mobile/My Video视频.mp4'],
    ['file:///tmp/100%.mp4', '/tmp/100%.mp4'],
    ['/tmp/a%20b.mp4', '/tmp/a%20b.mp4'],
  ])('%j → %j', (path, out) => {
    expect(stripFileScheme(path)).toBe(out)
  })
})

describe('image pickers', () => {
  it('resolves a list also for a count of 1', async () => {
    vi.mocked(chooseImage).mockResolvedValue(chosen('blob:a'))
    await expect(pickImages({ count: 1 })).resolves.toEqual(['blob:a'])
  })

  it.each([
    [undefined, 9],
    [0, 1],
    ['abc', 1],
    [-3, 1],
    ['4', 4],
  ])('asks the chooser for count %j as %i', async (count, asked) => {
    vi.mocked(chooseImage).mockResolvedValue(chosen('blob:a'))
    await pickImages({ count })
    expect(chooseImage).toHaveBeenCalledWith({ count: asked, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  })

  it('tells a cancel from a failure and from an empty pick', async () => {
    vi.mocked(chooseImage).mockRejectedValueOnce(cancel('chooseImage'))
    const cancelled = await pickSingleImage().catch((e: unknown) => e)
    expect(isPickCancelled(cancelled)).toBe(true)

    vi.mocked(chooseImage).mockRejectedValueOnce(new MediaFailure('chooseImage', 'not an image'))
    const failed = await pickSingleImage().catch((e: unknown) => e)
    expect(isPickCancelled(failed)).toBe(false)
    expect(failed).toMatchObject({ message: '请选择图片文件' })

    vi.mocked(chooseImage).mockResolvedValueOnce(chosen())
    await expect(pickSingleImage()).rejects.toThrow('未选择图片')
  })

  it('goes straight to the chooser off iOS', async () => {
    vi.mocked(chooseImage).mockResolvedValue(chosen('blob:a'))
    await expect(pickSingleImage({ sizeType: ['original'] })).resolves.toBe('blob:a')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
  })
})

describe('the source sheet on iOS', () => {
  beforeEach(() => onPlatform('ios'))

  it.each([
    [0, ['album'], 3],
    [1, ['camera'], 1],
  ])('tap %i picks images from %j with count %i', async (tapIndex, sourceType, count) => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex })
    vi.mocked(chooseImage).mockResolvedValue(chosen('blob:a'))
    await expect(pickImages({ count: 3 })).resolves.toEqual(['blob:a'])
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择', '拍照'] })
    expect(chooseImage).toHaveBeenCalledWith({ count, sizeType: ['compressed'], sourceType })
  })

  it('rejects with a cancel when the sheet is closed', async () => {
    vi.mocked(showActionSheet).mockRejectedValue(new Error('cancel'))
    const err = await pickSingleImage({ sourceType: ['album', 'camera'] }).catch((e: unknown) => e)
    expect(isPickCancelled(err)).toBe(true)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('skips the sheet when only one source is allowed', async () => {
    vi.mocked(chooseImage).mockResolvedValue(chosen('blob:a'))
    await pickSingleImage({ sourceType: ['album'] })
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it('offers "拍摄" for a video and films with the camera only', async () => {
    vi.mocked(showActionSheet).mockResolvedValue({ tapIndex: 1 })
    vi.mocked(chooseVideo).mockResolvedValue(video())
    await pickVideo({ maxDuration: 30 })
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择', '拍摄'] })
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['camera'], maxDuration: 30, compressed: true })
  })
})

describe('pickVideo', () => {
  it('hands compressed false to the chooser and resolves its whole result', async () => {
    const result = video()
    vi.mocked(chooseVideo).mockResolvedValue(result)
    await expect(pickVideo({ compressed: false })).resolves.toEqual(result)
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], maxDuration: 60, compressed: false })
  })

  it('refuses a video longer than the limit and lets go of its files', async () => {
    vi.mocked(chooseVideo).mockResolvedValue(video({ duration: 75 }))
    const err = await pickVideo().catch((e: unknown) => e)
    expect(err).toMatchObject({ message: '视频时长不能超过60秒' })
    expect(isPickCancelled(err)).toBe(false)
    expect(releaseTempFile).toHaveBeenCalledWith('blob:v')
    expect(releaseTempFile).toHaveBeenCalledWith('blob:t')
  })

  it.each([60.4, 0])('accepts a duration of %s (within the limit, or unknown)', async (duration) => {
    vi.mocked(chooseVideo).mockResolvedValue(video({ duration }))
    await expect(pickVideo()).resolves.toMatchObject({ duration })
  })

  it('reports a cancel of the chooser as a video cancel', async () => {
    vi.mocked(chooseVideo).mockRejectedValue(cancel('chooseVideo'))
    await expect(pickVideo()).rejects.toBeInstanceOf(PickCancelledError)
  })
})
