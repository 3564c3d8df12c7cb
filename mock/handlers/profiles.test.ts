/*
 * Checks the batch lookup of names and avatars through the mock server: which ids survive, in what
 * order, and who may ask.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => resetDemo())
afterAll(() => server.close())

describe('/home/profiles', () => {
  it('answers the known users among the ids, once each, skipping junk and unknown ids', async () => {
    const token = await signInDemo()
    // The word fails the digits test, the second 10002 is a duplicate and 99999999 matches nobody,
    // leaving 10002 and 10003 in the order asked.
    const env = await call('GET', '/home/profiles', { token, query: { ids: '10002,abc,10002,99999999,10003' } })
    expect(env.code).toBe(0)
    expect(env.data.list.map((r: { id: number }) => r.id)).toEqual([10002, 10003])
    expect(env.data.list[0]).toMatchObject({ nickname: expect.any(String), avatar: expect.stringContaining('/demo-media/avatar/') })
  })

  it('answers an empty list for no ids and refuses a signed-out caller', async () => {
    const token = await signInDemo()
    expect((await call('GET', '/home/profiles', { token, query: { ids: '' } })).data.list).toEqual([])
    // No token is passed, so the refusal is 401 and not an empty list.
    expect((await call('GET', '/home/profiles', { query: { ids: '10002' } })).code).toBe(401)
  })
})
