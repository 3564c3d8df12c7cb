/*
 * Checks where a server link leads and which navigation call opens it, with the platform runtime
 * mocked. The table covers resolution alone; the other cases go through openLink and read both its
 * boolean and the calls made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { linkTarget, openLink } from './navigate'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in a
 * hoisted block too.
 */
const h = vi.hoisted(() => ({ navigateTo: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/platform/runtime', () => ({ navigateTo: h.navigateTo, switchTab: h.switchTab }))

beforeEach(() => {
  h.navigateTo.mockReset().mockResolvedValue({})
  h.switchTab.mockReset().mockResolvedValue(undefined)
})

describe('links from the server', () => {
  it.each([
    ['/pages/mine/auth', '/pages/mine/auth'],
    [' /pages/marriage/mbti?from=banner ', '/pages/marriage/mbti?from=banner'],
    ['https://example.com/a?b=1', '/pages/common/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//evil.example/pages/x', ''],
    ['pages/mine/auth', ''],
    ['', ''],
  ])('open %j as %j', (link, target) => {
    expect(linkTarget(link)).toBe(target)
  })

  it('switches to a tab, opens any other page and refuses the rest without navigating', async () => {
    await expect(openLink('/pages/social/social?from=notice')).resolves.toBe(true)
    // Tabs are matched on the path before "?", so "?from=notice" does not reach switchTab.
    expect(h.switchTab).toHaveBeenCalledWith({ url: '/pages/social/social' })
    await expect(openLink('https://example.com')).resolves.toBe(true)
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/common/webview?url=https%3A%2F%2Fexample.com' })
    await expect(openLink('javascript:alert(1)')).resolves.toBe(false)
    // The one call is the https link's: the tab went through switchTab and the refused link called
    // nothing.
    expect(h.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('resolves false when the page cannot open', async () => {
    h.navigateTo.mockRejectedValue(new Error('not built'))
    h.switchTab.mockRejectedValue(new Error('refused'))
    // Both mocks reject, so the result is false whichever call a path leads to.
    await expect(openLink('/pages/mine/wallet')).resolves.toBe(false)
    await expect(openLink('/pages/index/index')).resolves.toBe(false)
  })
})
