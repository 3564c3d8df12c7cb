/*
 * Takes avatar and picture addresses from API answers after a demo sign-in, fetches them through
 * the mock server and checks that drawn SVG comes back. Unhandled requests count as errors, so an
 * address that no handler matches fails the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

import { server } from '../node'
import { call, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

describe('demo media', () => {
  it('draws the avatar that an answer names, the same each time', async () => {
    const token = await signInDemo()
    const { avatar } = (await call('GET', '/auth/check', { token })).data
    expect(avatar.startsWith(`${location.origin}/demo-media/avatar/`)).toBe(true)
    const a = await fetch(avatar)
    expect(a.headers.get('content-type')).toContain('image/svg+xml')
    const text = await a.text()
    expect(text).toMatch(/^<svg [^>]*viewBox="0 0 200 200"/)
    expect(await (await fetch(avatar)).text()).toBe(text)
  })

  it('draws the pictures of a moment', async () => {
    const token = await signInDemo()
    const list = (await call('GET', '/user/dynamics', { token, query: { uid: 10000, page: 1, pageSize: 10 } })).data.list
    const url = list.flatMap((m: { images: string[] }) => m.images)[0]
    const res = await fetch(url)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<svg')
  })

  it('answers 404 for a name it does not draw', async () => {
    // The slash is encoded, so the name stays one path segment and reaches the picture route.
    // `KEY_PATTERN` then refuses it: before `.svg` it takes word characters and hyphens, not dots
    // or slashes.
    expect((await fetch(`${location.origin}/demo-media/picture/..%2Fsecret.png`)).status).toBe(404)
  })
})
