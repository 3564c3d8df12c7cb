/*
 * Checks the chat signature endpoint through the mock server: a signed-in demo user gets an
 * application id, a user id as text and a signature, and a call without a live token gets 401.
 * Each test puts the handlers in front itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'

import { DEMO_UID } from '../db/people'
import { resetDemo, server } from '../node'
import { call, signInDemo } from '../test-utils'
import { DEMO_IM_APP_ID, imHandlers } from './im'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The area joins the shared handler list separately; here it is put in front.
afterEach(() => {
  resetDemo()
  // Takes out what server.use added, so no test leans on the one before.
  server.resetHandlers()
})
afterAll(() => server.close())

describe('GET /im/usersig', () => {
  it('signs the bearer user into the demo chat application', async () => {
    server.use(...imHandlers)
    const env = await call('GET', '/im/usersig', { token: await signInDemo() })
    expect(env.code).toBe(0)
    expect(env.data).toMatchObject({ sdkAppId: DEMO_IM_APP_ID, userId: String(DEMO_UID), userSig: expect.stringMatching(/^demo\.10000\./) })
  })

  it.each([undefined, 'not-a-token'])('answers 401 without a live token (%s)', async (token) => {
    server.use(...imHandlers)
    expect(await call('GET', '/im/usersig', { token })).toEqual({ code: 401, msg: '登录已过期，请重新登录' })
  })
})
