/*
 * Drives the page that runs an identity check inside an iframe, from hand-over to answer. The
 * hand-over is a stored session, so a test that needs one writes it before opening the page. Faked
 * frame loads then play the provider's progress, and the result reaches one of two listeners
 * registered by the page below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { setStorage } from '@/platform/storage'
import { FACE_VERIFY_SESSION_KEY } from '@/services/verify/start'
import { mountPage, signedIn } from '@/test'

import type { MountedPage } from '@/test'

const FACE = '/pages/mine/face-verify-webview'
const PROVIDER = 'http://localhost:3000/demo/face-verify/provider.html?orderNo=FV1'

/** Opens the web-view page from a page below it, listening for its two answers. */
async function openFace() {
  const page = await mountPage('/pages/mine/hobbies-picker')
  const complete = vi.fn()
  const cancel = vi.fn()
  await page.open(FACE, { faceVerifyComplete: complete, faceVerifyCancel: cancel })
  return { page, complete, cancel }
}

/** The frame loads `href`, as the provider's page moves on. */
function frameLoads(page: MountedPage, href: string): void {
  const frame = page.get('iframe').element as HTMLIFrameElement
  // An own property shadows the element's built-in contentWindow. It must be configurable, because
  // a test may call this twice on one frame and the second define would otherwise throw.
  Object.defineProperty(frame, 'contentWindow', { configurable: true, get: () => ({ location: { href }, stop() {} }) })
  // Dispatched last, so a load handler already sees the new href.
  frame.dispatchEvent(new Event('load'))
}

beforeEach(() => {
  signedIn()
})

describe('face-verify web view', () => {
  it('says the parameters are missing without a hand-over, and leaving reports a cancel', async () => {
    const { page, cancel } = await openFace()
    expect(page.get('[data-test=face-webview-error]').text()).toBe('人脸核身参数缺失，请返回重试')
    expect(page.find('iframe').exists()).toBe(false)
    await page.back()
    expect(cancel).toHaveBeenCalledWith({ message: '您已取消人脸核身' })
  })

  it('loads the provider page and reports completion once the callback address loads', async () => {
    // The order number is padded on purpose: ' FV1 ' here has to be answered as 'FV1'.
    setStorage(FACE_VERIFY_SESSION_KEY, { h5Url: PROVIDER, orderNo: ' FV1 ', createdAt: 1 })
    const { page, complete, cancel } = await openFace()
    const frame = page.get('iframe')
    expect(frame.attributes('src')).toBe(PROVIDER)
    expect(frame.attributes('allow')).toBe('camera; microphone')
    // This address also carries orderNo=FV1, so a matching order number alone must not count as
    // completion.
    frameLoads(page, PROVIDER)
    expect(complete).not.toHaveBeenCalled()
    frameLoads(page, 'http://localhost:3000/demo/face-verify/h5/callback.html?orderNo=FV1')
    await page.settle()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith({ orderNo: 'FV1' })
    expect(page.route()).toBe('/pages/mine/hobbies-picker')
    // Completion closes the page too, and that closing must not be reported as a cancel.
    expect(cancel).not.toHaveBeenCalled()
  })

  it('reports a cancel when the user leaves before the check ends', async () => {
    setStorage(FACE_VERIFY_SESSION_KEY, { h5Url: PROVIDER, orderNo: 'FV1', createdAt: 1 })
    const { page, complete, cancel } = await openFace()
    // a page of another origin tells nothing
    frameLoads(page, '')
    await page.back()
    expect(cancel).toHaveBeenCalledWith({ message: '您已取消人脸核身' })
    expect(complete).not.toHaveBeenCalled()
  })
})
