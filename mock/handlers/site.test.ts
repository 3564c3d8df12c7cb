/*
 * Checks the demo version answer through the app's own fetchUpdateInfo, with an msw server in Node
 * taking the place of the network. The server starts with siteHandlers; a test may lay another
 * handler over them, and the reset after each test drops it again. A request that no handler
 * matches is an error.
 */
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import { APP_VERSION } from '@/config'
import { fetchUpdateInfo } from '@/services/version'

import { siteHandlers, siteVersionHandler } from './site'

// The real UI layer pulls in widget styles that the test runner does not load.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const server = setupServer(...siteHandlers)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('site handlers', () => {
  it('publish the build version, so the demo offers no update', async () => {
    expect(await fetchUpdateInfo()).toMatchObject({ localVersion: APP_VERSION, targetVersion: APP_VERSION, latest: true })
  })

  it('play a forced update when a test overrides the version', async () => {
    // Handlers added with use are tried before the initial ones, so 9.0.0 wins over the build
    // version.
    server.use(siteVersionHandler({ apk_ver: '9.0.0', apk_des: '重要更新', force_update: 1 }))
    expect(await fetchUpdateInfo()).toMatchObject({ targetVersion: '9.0.0', latest: false, updateDes: '重要更新', forceUpdate: 1 })
  })
})
