/*
 * Covers the seven-day cell calculation on its own, then the mounted dialog from offer to claim to
 * closing. Offers reach a dialog through the shared event bus, so with two dialogs mounted both
 * open on one event, which lets the cases check what stays local and what closes everywhere. The
 * claim call and the toast are mocks shared by all cases and reset before each. Mounted wrappers
 * are collected and taken down afterwards, because one left over could react to the next case's
 * events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

import { appEvents } from '@/services/events'
import { deferred } from '@/test/deferred'

import { displayDays } from './bonus'

import LoginBonusModal from './LoginBonusModal.vue'

import type { LoginBonusClaim, LoginBonusInfo } from '@/services/user/records'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const h = vi.hoisted(() => ({ claimLoginBonus: vi.fn(), showToast: vi.fn() }))

vi.mock('@/services/api/user', () => ({ claimLoginBonus: h.claimLoginBonus }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))

/**
 * Day 5 is left out of the list on purpose: its cell must still appear, with 0 coins. `over` is
 * spread last, so a case changes only the fields it names.
 */
function info(over: Partial<LoginBonusInfo> = {}): LoginBonusInfo {
  return {
    bonusSwitch: true,
    bonusDay: 3,
    countDay: 2,
    bonusList: [1, 2, 3, 4, 6, 7].map((day) => ({ day, coin: day * 10 })),
    ...over,
  }
}

const mounted: ReturnType<typeof mount>[] = []
function mountModal() {
  const w = mount(LoginBonusModal)
  mounted.push(w)
  return w
}

/**
 * The event is emitted synchronously, but the DOM follows on Vue's next tick; without the wait the
 * assertions would see the closed dialog.
 */
async function offer(payload: LoginBonusInfo = info()) {
  appEvents.emit('login-bonus-show', payload)
  await nextTick()
}

beforeEach(() => {
  // A reset also drops queued one-time answers, so a claim result not used up in one case cannot
  // leak into the next.
  h.claimLoginBonus.mockReset()
  h.showToast.mockReset()
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  // Runs for every case, so that a failure halfway through the fake-timer case does not leave the
  // clock frozen for those after it.
  vi.useRealTimers()
})

describe('displayDays', () => {
  it('marks earlier days signed, labels today and the days to come, and keeps the last coin of a day', () => {
    // Day 2 comes twice, so 8 replaces 5; day 0 is skipped, and day 9 is stored but never read, as
    // only days 1 to 7 are built. With `bonusDay` 3, days 1 and 2 count as signed.
    const cells = displayDays(3, [{ day: 2, coin: 5 }, { day: 2, coin: 8 }, { day: 0, coin: 99 }, { day: 9, coin: 1 }])
    expect(cells.map((c) => c.label)).toEqual(['第1天', '第2天', '今天', '第4天', '第5天', '第6天', '第7天'])
    expect(cells.map((c) => c.signed)).toEqual([true, true, false, false, false, false, false])
    expect(cells.map((c) => c.coin)).toEqual([0, 8, 0, 0, 0, 0, 0])
  })
})

describe('LoginBonusModal', () => {
  it('opens on an offer with the seven days, signed ones ticked and today highlighted', async () => {
    const w = mountModal()
    await offer()
    expect(w.text()).toContain('已签到2天')
    expect(w.text()).toContain('连续签享7日大礼包')
    const cells = w.findAll('.bonus-cell')
    expect(cells).toHaveLength(7)
    // The last cell may carry `is-last` besides its look, so that class is passed over to leave
    // one look per cell.
    expect(cells.map((c) => c.classes().find((k) => k.startsWith('is-') && k !== 'is-last'))).toEqual([
      'is-signed', 'is-signed', 'is-today', 'is-future', 'is-future', 'is-future', 'is-future',
    ])
    expect(w.findAll('.bonus-cell__cover')).toHaveLength(2)
    expect(cells[4].text()).toContain('Lune豆+0')
    expect(cells[4].text()).toContain('第5天')
  })

  it('stays closed for day 0 but resets its fields all the same', async () => {
    const w = mountModal()
    await offer()
    appEvents.emit('login-bonus-hide')
    // The offer for day 0 must not show the dialog. The next one has day 3 again and must show its
    // own count of 4, not the earlier 2 or 9.
    await offer(info({ bonusDay: 0, countDay: 9 }))
    expect(w.find('.bonus-mask').exists()).toBe(false)
    await offer(info({ countDay: 4 }))
    expect(w.text()).toContain('已签到4天')
  })

  it('sends one claim for two quick taps, then closes every dialog 1200 ms after the success layer', async () => {
    // The clock is faked before mounting, so the closing timer started later is under the test's
    // control.
    vi.useFakeTimers()
    const a = mountModal()
    const b = mountModal()
    await offer()
    const answer = deferred<LoginBonusClaim>()
    // The answer is held open, which keeps the first claim in flight while the second tap arrives.
    h.claimLoginBonus.mockReturnValueOnce(answer.promise)
    await a.find('.bonus-claim').trigger('click')
    await a.find('.bonus-claim').trigger('click')
    // the claim call is in a lazy module
    await vi.waitFor(() => expect(h.claimLoginBonus).toHaveBeenCalledTimes(1))
    expect(a.find('.bonus-claim').text()).toBe('签到中...')
    expect(a.find('.bonus-claim').attributes('disabled')).toBeDefined()

    answer.resolve({ bonusDay: 3, countDay: 3, coin: 30 })
    // Advancing by 0 moves no time but lets the resolved promise and the following render run, so
    // the 1200 ms are counted from here.
    await vi.advanceTimersByTimeAsync(0)
    expect(a.find('.bonus-success').text()).toContain('+30')
    expect(a.find('.bonus-success').text()).toContain('签到成功')
    expect(a.text()).toContain('已签到3天')
    // The success belongs to the dialog that claimed; the other one stays open until the common
    // closing.
    expect(b.find('.bonus-mask').exists()).toBe(true)

    // 1199 ms and then 1 ms pin both sides of the 1200 ms limit: still open just before it, closed
    // on it.
    await vi.advanceTimersByTimeAsync(1199)
    expect(a.find('.bonus-mask').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(a.find('.bonus-mask').exists()).toBe(false)
    expect(b.find('.bonus-mask').exists()).toBe(false)
  })

  it.each([
    ['the server message', new Error('今日已签到'), '今日已签到'],
    ['"签到失败" when there is none', new Error(''), '签到失败'],
  ])('a failed claim shows %s and stays open for another try', async (_label, failure, toast) => {
    const w = mountModal()
    await offer()
    h.claimLoginBonus.mockRejectedValueOnce(failure)
    await w.find('.bonus-claim').trigger('click')
    await vi.waitFor(() => expect(h.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' }))
    await nextTick()
    expect(w.find('.bonus-mask').exists()).toBe(true)
    expect(w.find('.bonus-claim').text()).toBe('签到')
    // The second attempt must reach the API, which shows that the failure released the claim lock.
    h.claimLoginBonus.mockResolvedValueOnce({ bonusDay: 3, countDay: 3, coin: 30 })
    await w.find('.bonus-claim').trigger('click')
    await vi.waitFor(() => expect(h.claimLoginBonus).toHaveBeenCalledTimes(2))
  })

  it('closes every bonus dialog from the close button', async () => {
    const a = mountModal()
    const b = mountModal()
    await offer()
    await a.find('.bonus-close').trigger('click')
    expect(a.find('.bonus-mask').exists()).toBe(false)
    expect(b.find('.bonus-mask').exists()).toBe(false)
  })
})
