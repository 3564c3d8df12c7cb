/*
 * Binds the push callback against a stubbed platform and counts how often the badge is cleared.
 */
import { describe, expect, it, vi } from 'vitest'

import { onPushMessage, setAppBadge } from '@/platform/app'

import { bindPushBadgeReset } from './badge'

vi.mock('@/platform/app', () => ({ setAppBadge: vi.fn(async () => undefined), onPushMessage: vi.fn(() => () => undefined) }))

describe('bindPushBadgeReset', () => {
  it('binds one push callback however often it is called, and clears the badge on each push', () => {
    bindPushBadgeReset()
    bindPushBadgeReset()
    // The bound flag lives in the module and outlasts a test, so another test here would see no
    // new binding.
    expect(onPushMessage).toHaveBeenCalledTimes(1)
    expect(setAppBadge).toHaveBeenCalledTimes(1)
    // Calls the registered callback by hand, as a push would.
    vi.mocked(onPushMessage).mock.calls[0][0]({ content: '新消息' })
    expect(setAppBadge).toHaveBeenLastCalledWith(0)
    expect(setAppBadge).toHaveBeenCalledTimes(2)
  })
})
