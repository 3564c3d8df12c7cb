/*
 * Runs the app's upload services against the demo handlers and reads the stored files back with
 * plain fetch, then checks byteRange on its own. An upload needs a saved session with a known
 * token, so the tests sign in first; fetching a stored file sends no token. resetDemo runs after
 * each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { saveSession } from '@/services/session'
import { uploadImage, uploadVideo } from '@/services/api/upload'

import { resetDemo, server } from '../node'
import { signInDemo } from '../test-utils'
import { byteRange } from './upload'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

async function signIn(): Promise<void> {
  saveSession({ token: await signInDemo(), uid: 10000 })
}

describe('demo uploads', () => {
  it('keeps an image and serves it back at the answered URL, the key being its path there', async () => {
    await signIn()
    const { url, key } = await uploadImage(new File(['jpeg-bytes'], 'me.jpg', { type: 'image/jpeg' }))
    expect(key).toMatch(/^demo-media\/upload\/[a-z0-9]+\.jpg$/)
    expect(url).toBe(`${location.origin}/${key}`)
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(await res.text()).toBe('jpeg-bytes')
  })

  it('serves a byte range of a video, as a <video> asks for it', async () => {
    await signIn()
    const { url } = await uploadVideo(new File(['0123456789'], 'v.mp4', { type: 'video/mp4' }))
    // Both ends of a range are inclusive: 2-5 is four bytes, and the number after the slash is the
    // full size.
    const res = await fetch(url, { headers: { Range: 'bytes=2-5' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe('bytes 2-5/10')
    expect(await res.text()).toBe('2345')
  })

  // Each upload is wrapped in a function so that it starts after sign-in, not while the table is
  // built.
  it.each([
    ['an SVG as an image', () => uploadImage(new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })), '请上传图片文件'],
    ['an image as a video', () => uploadVideo(new File(['x'], 'x.png', { type: 'image/png' })), '请上传视频文件'],
    ['an empty file', () => uploadImage(new File([], 'x.jpg', { type: 'image/jpeg' })), '请选择要上传的文件'],
  ])('refuses %s', async (_name, send, message) => {
    await signIn()
    await expect(send()).rejects.toThrow(message)
  })

  it('refuses a token it does not know', async () => {
    saveSession({ token: 'stale', uid: 1 })
    await expect(uploadImage(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))).rejects.toThrow('登录已过期，请重新登录')
  })

  it('answers 404 for a file it does not hold', async () => {
    // This name fits FILE_PATTERN, so the 404 comes from the lookup finding no blob, not from the
    // name check.
    expect((await fetch(`${location.origin}/demo-media/upload/0000000000000.jpg`)).status).toBe(404)
  })
})

describe('byteRange', () => {
  // An end past the file is cut to 9, and bytes=-3 means the last three, starting at 10 - 3 = 7. A
  // start of 10 is already past the last byte.
  it.each([
    ['bytes=0-', { start: 0, end: 9 }],
    ['bytes=4-100', { start: 4, end: 9 }],
    ['bytes=-3', { start: 7, end: 9 }],
    ['bytes=10-', null],
    ['bytes=5-2', null],
    ['items=0-1', null],
  ])('%s of 10 bytes → %j', (header, range) => {
    expect(byteRange(header, 10)).toEqual(range)
  })
})
