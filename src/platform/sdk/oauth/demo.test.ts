/*
 * Runs the demo sign-in with fixed user agents and injected confirm functions, so neither a
 * browser nor a real sheet takes part. Each test builds its own instances, because the record of
 * who signed in lives inside the object createDemoOAuth returns. A login has to succeed before
 * getUserInfo answers, and the tests check both sides of that order.
 */
import { describe, expect, it, vi } from 'vitest'

import { DEMO_APPLE_TOKEN, DEMO_WECHAT_CODE, createDemoOAuth } from './demo'

// Vitest hoists this above the imports, so demo.ts loads with this stub in place of the real UI
// module.
vi.mock('@/platform/ui', () => ({ showModal: vi.fn() }))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36'

describe('demo OAuth', () => {
  it('offers Apple only on iOS user agents', async () => {
    const ids = async (ua: string) => (await createDemoOAuth({ userAgent: ua, confirm: async () => true }).getServices()).map((s) => s.id)
    expect(await ids(IPHONE)).toEqual(['weixin', 'apple'])
    expect(await ids(ANDROID)).toEqual(['weixin'])
  })

  it('returns a demo identity once confirmed', async () => {
    const confirm = vi.fn(async () => true)
    const oauth = createDemoOAuth({ userAgent: IPHONE, confirm })
    await expect(oauth.login('weixin', { onlyAuthorize: true })).resolves.toMatchObject({ code: DEMO_WECHAT_CODE })
    const [, apple] = await oauth.getServices()
    await expect(apple.login?.({ scope: 'email' })).resolves.toMatchObject({ authResult: { identityToken: DEMO_APPLE_TOKEN } })
    expect(confirm).toHaveBeenCalledWith('apple')
    // Resolves only because the Apple login above put 'apple' into the signed-in set.
    await expect(oauth.getUserInfo('apple')).resolves.toMatchObject({ userInfo: { identityToken: DEMO_APPLE_TOKEN } })
  })

  it('fails as a user cancel when dismissed', async () => {
    const oauth = createDemoOAuth({ userAgent: IPHONE, confirm: async () => false })
    await expect(oauth.login('weixin')).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    await expect(oauth.login('apple')).rejects.toMatchObject({ errMsg: expect.stringContaining('Code=1001') })
    // The dismissed login left no mark, so the lookup is refused too.
    await expect(oauth.getUserInfo('apple')).rejects.toBeTruthy()
  })

  it('has no Apple sign-in off iOS', async () => {
    const oauth = createDemoOAuth({ userAgent: ANDROID, confirm: async () => true })
    await expect(oauth.login('apple')).rejects.toMatchObject({ errMsg: expect.stringContaining('provider not find') })
  })
})
