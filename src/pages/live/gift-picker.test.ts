import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { useSession } from '@/services/session'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn(), fetchLiveGifts: vi.fn(), sendLiveGift: vi.fn() }))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))
vi.mock('@/services/api/live', () => ({ fetchLiveGifts: h.fetchLiveGifts, sendLiveGift: h.sendLiveGift }))

useDemoApi()

const GIFTS = [
  { id: 1, name: '小心心', price: 1, icon: 'data:,', nameEn: '', type: 0, mark: 0 },
  { id: 2, name: '玫瑰', price: 2, icon: 'data:,', nameEn: '', type: 0, mark: 0 },
]
const toasts = () => h.showToast.mock.calls.map((c) => c[0].title)

let page: MountedPage | null = null

/** The picker over another page, with the room the overlay hands over. */
async function open(ctx: Record<string, string> | null = { liveUid: '42', stream: 's9' }): Promise<MountedPage> {
  if (ctx) localStorage.setItem('live_gift_picker_ctx', JSON.stringify(ctx))
  page = await mountPage(PAGES.userSearch)
  await page.open(PAGES.liveGiftPicker)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: 7 })
  h.fetchLiveGifts.mockResolvedValue(GIFTS)
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
})

describe('gift picker', () => {
  it('shows four to a row with prices, the first gift picked', async () => {
    const w = await open()
    expect(w.findAll('.gift').map((g) => g.text())).toEqual(['小心心1币', '玫瑰2币'])
    expect(w.get('[data-test=gift-1]').classes()).toContain('on')
  })

  it('keeps the count within 1 and 99', async () => {
    const w = await open()
    const count = () => w.get('[data-test=gift-count]').text()
    await w.get('[data-test=gift-minus]').trigger('click')
    expect(count()).toBe('1')
    for (let i = 0; i < 100; i++) await w.get('[data-test=gift-plus]').trigger('click')
    expect(count()).toBe('99')
  })

  it('sends once for two taps with one key, hands the line back and goes back 400 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let answer!: (v: unknown) => void
    h.sendLiveGift.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open()
    await w.get('[data-test=gift-2]').trigger('click')
    await w.get('[data-test=gift-plus]').trigger('click')
    await w.get('[data-test=gift-plus]').trigger('click')
    await w.get('[data-test=gift-send]').trigger('click')
    await w.get('[data-test=gift-send]').trigger('click')
    answer({ msg: { id: 9, type: 2, content: '送出 玫瑰 ×3' }, coin: 514 })
    await w.settle()
    await w.get('[data-test=gift-send]').trigger('click')
    expect(h.sendLiveGift).toHaveBeenCalledTimes(1)
    const [liveUid, stream, giftId, count, key] = h.sendLiveGift.mock.calls[0]!
    expect([liveUid, stream, giftId, count]).toEqual(['42', 's9', 2, 3])
    expect(key).toMatch(/^[0-9a-f-]{16,}$/)
    expect(JSON.parse(localStorage.getItem('live_gift_send_result')!)).toEqual({ msg: { id: 9, type: 2, content: '送出 玫瑰 ×3' } })
    expect(h.showToast).toHaveBeenCalledWith({ title: '赠送成功', icon: 'success' })
    expect(useSession().coins.value).toBe(514)
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
  })

  it('goes back after a send whose answer has no line, leaving none behind', async () => {
    h.sendLiveGift.mockResolvedValue({})
    const w = await open()
    await w.get('[data-test=gift-send]').trigger('click')
    await w.settle()
    expect(toasts()).toEqual(['赠送成功'])
    expect(localStorage.getItem('live_gift_send_result')).toBeNull()
  })

  it('tells a refused send and stays, and the next tap sends with a new key', async () => {
    h.sendLiveGift.mockRejectedValueOnce(new Error('Lune豆余额不足，请先充值')).mockResolvedValueOnce({})
    const w = await open()
    await w.get('[data-test=gift-send]').trigger('click')
    await w.settle()
    expect(toasts()).toEqual(['Lune豆余额不足，请先充值'])
    expect(w.route()).toBe(PAGES.liveGiftPicker)
    await w.get('[data-test=gift-send]').trigger('click')
    await w.settle()
    expect(h.sendLiveGift).toHaveBeenCalledTimes(2)
    expect(h.sendLiveGift.mock.calls[1]![4]).not.toBe(h.sendLiveGift.mock.calls[0]![4])
  })

  it('sends nothing without its room and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(null)
    expect(toasts()).toEqual(['直播间信息无效'])
    expect(h.fetchLiveGifts).not.toHaveBeenCalled()
    await w.get('[data-test=gift-send]').trigger('click')
    expect(h.sendLiveGift).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
  })

  it('says a failed load and loads again on a tap', async () => {
    h.fetchLiveGifts.mockRejectedValueOnce(new Error('request:fail'))
    const w = await open()
    expect(toasts()).toEqual(['礼物加载失败'])
    await w.get('[data-test=gift-error]').trigger('click')
    await w.settle()
    expect(w.findAll('.gift')).toHaveLength(2)
  })
})
