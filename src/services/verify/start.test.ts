/*
 * Drives both ways of running a face check: the web-view page on iOS and the registered face
 * service elsewhere. Navigation and system info are mocked, while storage and the service registry
 * are the app's own, so the tests can look at the hand-over record directly. Each test starts a
 * check, plays the part of the page or the service by calling the captured callbacks, and then
 * awaits the promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateTo } from '@/platform/runtime'
import { setFaceVerifyService } from '@/platform/sdk/face'
import { getStorage } from '@/platform/storage'

import { mapFaceVerifyParams } from './records'
import { FACE_VERIFY_SESSION_KEY, readFaceVerifyHandOver, startFaceVerify } from './start'

import type { FaceVerifyReport, FaceVerifyService } from '@/platform/sdk/face'

/**
 * Hoisted because vi.mock factories are moved above the imports and could not otherwise reach it.
 * The mock reads it on each call, so a test can switch platform or make the lookup throw.
 */
const sys = vi.hoisted(() => ({ platform: 'web' as string, broken: false }))

vi.mock('@/platform/system', () => ({
  getSystemInfo: () => {
    if (sys.broken) throw new Error('no system info')
    return { platform: sys.platform }
  },
}))
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn() }))

/**
 * The spaces around the order number tell the two paths apart: the web view trims it, the service
 * path passes it on as it is.
 */
const params = mapFaceVerifyParams({ face_id: 'F', order_no: ' ORD-1 ', app_id: 'A', user_id: 'U', nonce: 'N', sign: 'S' })

type Events = Record<string, (e?: unknown) => void>
/**
 * The handlers given to the first navigation of the test; calling one stands for the page
 * reporting back.
 */
function openedEvents(): Events {
  return (vi.mocked(navigateTo).mock.calls[0][0] as { events: Events }).events
}

// The successful navigation is set again each time because the tests for a page that cannot open
// replace it with a rejection.
beforeEach(() => {
  vi.clearAllMocks()
  sys.platform = 'web'
  sys.broken = false
  vi.mocked(navigateTo).mockResolvedValue({ eventChannel: {} as never })
})
// The registered service outlives a test, so it is removed to keep it from answering in the next
// one.
afterEach(() => {
  setFaceVerifyService(null)
})

describe('startFaceVerify on iOS', () => {
  beforeEach(() => {
    sys.platform = 'ios'
  })

  // The record is read while the check is still pending, because settling removes it. ORD-2 from
  // the event wins over the stored ORD-1.
  it('hands the page address over and resolves with the order number of the completion', async () => {
    const p = startFaceVerify(params)
    expect(navigateTo).toHaveBeenCalledWith(expect.objectContaining({ url: '/pages/mine/face-verify-webview' }))
    const handOver = readFaceVerifyHandOver()
    expect(handOver.orderNo).toBe('ORD-1')
    expect(handOver.h5Url).toMatch(/\/api\/web\/login\?appId=A&/)
    openedEvents().faceVerifyComplete({ orderNo: 'ORD-2' })
    await expect(p).resolves.toEqual({ success: true, orderNo: 'ORD-2' })
    expect(getStorage(FACE_VERIFY_SESSION_KEY)).toBeUndefined()
  })

  // The late cancel finds the check already settled and changes nothing.
  it('falls back to the stored order number, and only the first report counts', async () => {
    const p = startFaceVerify(params)
    openedEvents().faceVerifyComplete({})
    openedEvents().faceVerifyCancel({ message: 'late' })
    await expect(p).resolves.toEqual({ success: true, orderNo: 'ORD-1' })
  })

  it.each([
    [{ message: '网络中断' }, '网络中断'],
    [undefined, '您已取消人脸核身'],
  ])('rejects a cancel %j with %s and forgets the hand-over', async (event, message) => {
    const p = startFaceVerify(params)
    openedEvents().faceVerifyCancel(event)
    await expect(p).rejects.toThrow(message)
    expect(getStorage(FACE_VERIFY_SESSION_KEY)).toBeUndefined()
  })

  it('rejects incomplete parameters before opening anything', async () => {
    await expect(startFaceVerify({ ...params, sign: '' })).rejects.toThrow('人脸核身参数不完整，请稍后重试')
    expect(navigateTo).not.toHaveBeenCalled()
    expect(getStorage(FACE_VERIFY_SESSION_KEY)).toBeUndefined()
  })

  // An empty object carries no text of its own, so the general message stands in.
  it.each([
    [new Error('navigateTo:fail refused'), 'navigateTo:fail refused'],
    [{}, '无法打开人脸核身'],
  ])('rejects when the page cannot open (%j)', async (failure, message) => {
    vi.mocked(navigateTo).mockRejectedValue(failure)
    await expect(startFaceVerify(params)).rejects.toThrow(message)
    expect(getStorage(FACE_VERIFY_SESSION_KEY)).toBeUndefined()
  })
})

describe('startFaceVerify through a face service', () => {
  // Holds the callback of the latest start, so a test decides when and how often the service
  // reports.
  let done: (r: FaceVerifyReport) => void = () => {}
  const service: FaceVerifyService = { start: vi.fn((_p, cb) => (done = cb)) }

  beforeEach(() => {
    sys.platform = 'android'
    setFaceVerifyService(service)
  })

  // The second report contradicts the first and is ignored. The empty order number in the report
  // makes the outcome use the one passed in.
  it('passes the parameters with the default version and resolves a pass', async () => {
    const p = startFaceVerify({ ...params, version: '' })
    expect(service.start).toHaveBeenCalledWith(expect.objectContaining({ faceId: 'F', orderNo: ' ORD-1 ', version: '1.0.0', h5Url: '' }), expect.any(Function))
    done({ success: true, message: '', orderNo: '' })
    done({ success: false, message: 'again', orderNo: '' })
    await expect(p).resolves.toEqual({ success: true, orderNo: ' ORD-1 ' })
  })

  // The provider's code comes through unchanged; turning it into user text is not done at this
  // level.
  it.each([
    ['code=42007', 'code=42007'],
    ['', '人脸核身失败'],
  ])('rejects a failure %j with %s', async (message, reason) => {
    const p = startFaceVerify(params)
    done({ success: false, message, orderNo: '' })
    await expect(p).rejects.toThrow(reason)
  })

  it.each([
    ['android', '人脸核身插件未就绪，请使用含 mrlu-face-verify 的安装包'],
    ['harmony', '当前平台不支持人脸核身'],
  ])('without a service on %s rejects with %s', async (platform, message) => {
    setFaceVerifyService(null)
    sys.platform = platform
    await expect(startFaceVerify(params)).rejects.toThrow(message)
  })

  // A throwing lookup counts as an empty platform name, which takes the service path.
  it('counts an unreadable platform as neither iOS nor Android', async () => {
    setFaceVerifyService(null)
    sys.broken = true
    await expect(startFaceVerify(params)).rejects.toThrow('当前平台不支持人脸核身')
  })
})
