/*
 * Drives the host component through the app's event bus and looks at the dialog it renders. An
 * offer event makes the host load the dialog lazily, so the cases wait for the DOM to show a
 * count, or let several rounds pass before asserting that nothing appeared. The order of the cases
 * matters: the second one relies on the first having loaded the dialog's module.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'

import { appEvents } from '@/services/events'

import LoginBonusHost from './LoginBonusHost.vue'

import type { LoginBonusInfo } from '@/services/user/records'

vi.mock('@/services/api/user', () => ({ claimLoginBonus: vi.fn() }))

const offer = (bonusDay: number, countDay: number): LoginBonusInfo => ({ bonusSwitch: true, bonusDay, countDay, bonusList: [{ day: 1, coin: 5 }] })

const mounted: ReturnType<typeof mount>[] = []
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice. A host
// left mounted could still answer the next case's events on the shared bus.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

/** Until the lazily loaded dialog is in (or surely not). */
async function settle(): Promise<void> {
  // One flush is not enough: the import, the render and the replayed offer may each take a further
  // turn, so microtasks and a timer turn alternate five times.
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('the bonus dialog loaded with its offer', () => {
  it('opens on the latest offer that came while it loaded, closes, and opens again', async () => {
    const w = mount(LoginBonusHost)
    mounted.push(w)
    expect(w.find('.bonus-mask').exists()).toBe(false)
    // Both offers go out without an await between them, so the second arrives before the dialog
    // can have rendered. The count must then be 2, not 1.
    appEvents.emit('login-bonus-show', offer(2, 1))
    appEvents.emit('login-bonus-show', offer(3, 2))
    await vi.waitFor(() => expect(w.get('.bonus-dialog__count').text()).toBe('2'))
    await w.get('.bonus-close').trigger('click')
    await settle()
    expect(w.find('.bonus-mask').exists()).toBe(false)
    appEvents.emit('login-bonus-show', offer(4, 3))
    await vi.waitFor(() => expect(w.get('.bonus-dialog__count').text()).toBe('3'))
  })

  it('drops an offer closed before the dialog is there', async () => {
    // the dialog's code is in by now (the test above loaded it): the closing must still win
    const w = mount(LoginBonusHost)
    mounted.push(w)
    appEvents.emit('login-bonus-show', offer(2, 1))
    appEvents.emit('login-bonus-hide')
    await settle()
    expect(w.find('.bonus-mask').exists()).toBe(false)
  })
})
