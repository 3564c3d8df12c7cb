import { afterEach, describe, expect, it } from 'vitest'

import { liveKitStandIn } from '@/platform/sdk/livekit/browser-kit'
import { getLiveKit } from '@/platform/sdk/livekit'
import { cachedTuikitLogin, releaseTuikitLogin, rememberTuikitLogin } from './tuikit-login'

afterEach(() => liveKitStandIn.reset())

describe('releaseTuikitLogin', () => {
  it('forgets the cached login and logs the kit out', async () => {
    await getLiveKit().login({ sdkAppId: 1, userId: '7', userSig: 's' })
    rememberTuikitLogin({ sdkAppId: 1, userId: '7' })
    await expect(releaseTuikitLogin()).resolves.toBe(true)
    expect(cachedTuikitLogin()).toBeNull()
    expect(getLiveKit().loginUser()).toBe('')
  })

  it.each(['report-failure', 'throw'] as const)('resolves false and still forgets the cache when the kit does %s', async (mode) => {
    rememberTuikitLogin({ sdkAppId: 1, userId: '7' })
    liveKitStandIn.failLogout(mode)
    await expect(releaseTuikitLogin()).resolves.toBe(false)
    expect(cachedTuikitLogin()).toBeNull()
  })
})
