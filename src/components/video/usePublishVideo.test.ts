import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

import { buildVideoPublishBody, resolveAnyway } from './publish'

import { usePublishVideo } from './usePublishVideo'

const h = vi.hoisted(() => ({
  pickVideo: vi.fn(), uploadVideo: vi.fn(), uploadImage: vi.fn(), publishVideo: vi.fn(), capture: vi.fn(), location: vi.fn(),
  showToast: vi.fn(), showModal: vi.fn(), navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/services/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/media')>()),
  pickVideo: h.pickVideo,
}))
vi.mock('@/services/api/upload', () => ({ uploadVideo: h.uploadVideo, uploadImage: h.uploadImage }))
vi.mock('@/services/api/video', () => ({ publishVideo: h.publishVideo }))
vi.mock('@/services/video-cover', () => ({ captureVideoCover: h.capture }))
vi.mock('@/services/location', () => ({ getLocationWithPermission: h.location }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast, showModal: h.showModal }))
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/runtime')>()), navigateBack: h.navigateBack }))

const picked = (over: Record<string, unknown> = {}) => ({ tempFilePath: 'blob:v', thumbTempFilePath: 'blob:t', width: 720, height: 1280, duration: 8, size: 1, ...over })
const cancel = () => Object.assign(new Error('video pick cancelled'), { cancelled: true })

function setup() {
  const channel = { emit: vi.fn() }
  const draft = effectScope().run(() => usePublishVideo(() => channel as never))!
  return { draft, channel }
}

beforeEach(() => {
  vi.resetAllMocks()
  h.navigateBack.mockResolvedValue(undefined)
  h.pickVideo.mockResolvedValue(picked())
  h.capture.mockImplementation(async (_v: string, fallback: string) => fallback)
  h.uploadVideo.mockResolvedValue({ url: 'u', key: 'video-key' })
  h.uploadImage.mockResolvedValue({ url: 'u', key: 'cover-key' })
  h.publishVideo.mockResolvedValue({ id: 1 })
  h.showModal.mockResolvedValue({ confirm: true })
})

describe('the aspect text', () => {
  it.each([[720, 1280, '0.563'], [1080, 1920, '0.563'], [1920, 1080, '1.778'], [0, 1280, '1.1'], [720, 0, '1.1']])('%i × %i reads %s', (w, hh, text) => {
    expect(resolveAnyway(w, hh)).toBe(text)
  })

  it('sends a blank title as empty, and coordinates only when both are known', () => {
    expect(buildVideoPublishBody({ title: '   ', href: 'v', thumb: 't', width: 0, height: 0, position: { lat: '30.1', lng: '' } }))
      .toEqual({ title: '', href: 'v', thumb: 't', anyway: '1.1' })
  })
})

describe('publishing a short video', () => {
  it('publishes the picked video with its captured cover, tells the opener and goes back after "知道了"', async () => {
    h.capture.mockResolvedValue('blob:frame')
    const { draft, channel } = setup()
    await draft.pickVideo()
    expect(h.capture).toHaveBeenCalledWith('blob:v', 'blob:t')
    expect(draft.video).toMatchObject({ path: 'blob:v', thumbPath: 'blob:frame', width: 720, height: 1280 })
    draft.setTitle(' 周末 ')
    await draft.onPublish()
    expect(h.uploadImage).toHaveBeenCalledWith('blob:frame')
    expect(h.publishVideo).toHaveBeenCalledWith({ title: '周末', thumb: 'cover-key', href: 'video-key', anyway: '0.563' })
    expect(channel.emit).toHaveBeenCalledWith('published')
    expect(h.showModal).toHaveBeenCalledWith({ title: '提交成功', content: '视频已提交，审核通过后将展示', showCancel: false, confirmText: '知道了' })
    expect(h.navigateBack).toHaveBeenCalled()
    expect(draft.canPublish.value).toBe(false)
  })

  it('uploads only what lacks a key when a publish fails after the video upload', async () => {
    h.uploadImage.mockRejectedValueOnce(new Error('上传失败'))
    const { draft } = setup()
    await draft.pickVideo()
    await draft.onPublish()
    expect(h.showToast).toHaveBeenCalledWith({ title: '上传失败', icon: 'none' })
    expect(h.publishVideo).not.toHaveBeenCalled()
    await draft.onPublish()
    expect(h.uploadVideo).toHaveBeenCalledTimes(1)
    expect(h.uploadImage).toHaveBeenCalledTimes(2)
    expect(h.publishVideo).toHaveBeenCalledTimes(1)
  })

  it('refuses a video without a frame or a thumbnail before sending anything', async () => {
    h.pickVideo.mockResolvedValue(picked({ thumbTempFilePath: '', width: 0, height: 0 }))
    const { draft } = setup()
    await draft.pickVideo()
    await draft.onPublish()
    expect(h.showToast).toHaveBeenCalledWith({ title: '视频封面生成失败，请重新选择视频', icon: 'none' })
    expect(h.uploadVideo).not.toHaveBeenCalled()
    expect(h.publishVideo).not.toHaveBeenCalled()
    expect(draft.publishing.value).toBe(false)
  })

  it('says "发布失败" for a server refusal without text and keeps the video', async () => {
    h.publishVideo.mockRejectedValue(new Error(''))
    const { draft } = setup()
    await draft.pickVideo()
    await draft.onPublish()
    expect(h.showToast).toHaveBeenCalledWith({ title: '发布失败', icon: 'none' })
    expect(draft.video.key).toBe('video-key')
    expect(draft.canPublish.value).toBe(true)
  })

  it('keeps the earlier video on a picker cancel and says other pick failures', async () => {
    const { draft } = setup()
    await draft.pickVideo()
    h.pickVideo.mockRejectedValueOnce(cancel())
    await draft.pickVideo()
    expect(draft.video.path).toBe('blob:v')
    expect(h.showToast).not.toHaveBeenCalled()
    h.pickVideo.mockRejectedValueOnce(new Error(''))
    await draft.pickVideo()
    expect(h.showToast).toHaveBeenCalledWith({ title: '选择视频失败', icon: 'none' })
  })

  it.each([
    ['refused', { ok: false, lat: '', lng: '', denied: true }, '请开启定位权限'],
    ['failed', { ok: false, lat: '', lng: '' }, '获取定位失败'],
    ['without a coordinate', { ok: true, lat: '30.2', lng: '' }, '获取定位失败'],
  ])('turns the location switch back off when the location is %s', async (_, answer, text) => {
    h.location.mockResolvedValue(answer)
    const { draft } = setup()
    await draft.onLocationToggle(true)
    expect(draft.locationEnabled.value).toBe(false)
    expect(draft.location).toEqual({ lat: '', lng: '' })
    expect(h.showToast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('sends the coordinates while the switch is on', async () => {
    h.location.mockResolvedValue({ ok: true, lat: '30.2', lng: '120.1' })
    const { draft } = setup()
    await draft.pickVideo()
    await draft.onLocationToggle(true)
    await draft.onPublish()
    expect(h.publishVideo.mock.calls[0][0]).toMatchObject({ lat: '30.2', lng: '120.1' })
  })

  it('asks before leaving with a video or a title, and not for blanks', async () => {
    const { draft } = setup()
    draft.setTitle('   ')
    await draft.onClose()
    expect(h.showModal).not.toHaveBeenCalled()
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
    await draft.pickVideo()
    h.showModal.mockResolvedValueOnce({ confirm: false })
    await draft.onClose()
    expect(h.showModal).toHaveBeenCalledWith({ title: '提示', content: '内容尚未发布，确定退出吗？' })
    expect(h.navigateBack).toHaveBeenCalledTimes(1)
  })
})
