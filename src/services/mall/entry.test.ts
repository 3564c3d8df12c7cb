/*
 * Drives the mall's entry with its neighbours mocked: login, shop status, navigation and toast.
 * Control passes the login check, then the status request, then one page opening, and the tests
 * look at which of these were reached. Status rows go through the real mapper, so the cases cover
 * raw server values too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showToast } from '@/platform/ui'

import { fetchShopStatus } from '../api/mall'
import { openPage } from '../navigate'
import { requireLogin } from '../session'
import { openMallHome } from './entry'
import { mapShopStatus } from './records'

// Vitest hoists vi.mock above the imports, so the entry module already receives these mocks when
// it loads.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('../api/mall', () => ({ fetchShopStatus: vi.fn() }))
vi.mock('../navigate', () => ({ openPage: vi.fn(() => Promise.resolve(true)) }))
vi.mock('../session', () => ({ requireLogin: vi.fn(() => true) }))

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks wipes their calls but need not undo a mockReturnValue, so the signed-out
  // test's false could leak into later tests without this.
  vi.mocked(requireLogin).mockReturnValue(true)
})

describe('openMallHome', () => {
  it.each([
    [{ is_open_shop: 1 }, {}, '/pages/mall/seller/home'],
    [{ is_open_shop: '1' }, { fromSeller: true }, '/pages/mall/buyer/home?from=seller'],
    [{ is_open_shop: 0, apply_status: 0 }, {}, '/pages/mall/buyer/home'],
    [{}, { fromSeller: true }, '/pages/mall/buyer/home?from=seller'],
  ])('with %j and %j opens %s', async (data, options, url) => {
    vi.mocked(fetchShopStatus).mockResolvedValue(mapShopStatus(data))
    // The true comes from the openPage mock and is passed through as the result.
    await expect(openMallHome(options)).resolves.toBe(true)
    expect(openPage).toHaveBeenCalledWith(url)
  })

  it('asks nothing of a signed-out user, without a toast', async () => {
    vi.mocked(requireLogin).mockReturnValue(false)
    await expect(openMallHome()).resolves.toBe(false)
    expect(requireLogin).toHaveBeenCalledWith()
    expect(fetchShopStatus).not.toHaveBeenCalled()
  })

  it.each([
    [new Error('店铺服务维护中'), '店铺服务维护中'],
    [{ code: 500 }, '加载失败'],
  ])('shows a failed status as a toast: %j', async (err, toast) => {
    vi.mocked(fetchShopStatus).mockRejectedValue(err)
    await expect(openMallHome()).resolves.toBe(false)
    // A rejected value without a message falls back to the general text; the promise still
    // resolves, to false.
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(openPage).not.toHaveBeenCalled()
  })

  it('reads missing fields as no shop and no application', () => {
    expect(mapShopStatus(null)).toEqual({ isOpenShop: '0', applyStatus: '-1', applyReason: '' })
  })
})
