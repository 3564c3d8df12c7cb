/*
 * Checks how the tab strip marks the current tab: a line in the tabs by default, or one moving
 * element for the slider and pill marks. Positions and widths come from getters faked on
 * HTMLElement before each test, so the expected pixels follow from a tab's text and its place in
 * TABS.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import TabStrip from './TabStrip.vue'

const TABS = ['关注', '附近', '推荐']
/** Layout stand-in: tab i starts at 4 + 100·i and is 80 + 20·i px wide. */
const tabIndex = (el: HTMLElement) => TABS.indexOf(el.textContent?.trim() ?? '')

beforeEach(() => {
  // A plain function, since the getter needs the measured element as `this`. An element whose text
  // is no tab name measures 0 wide.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return tabIndex(this) < 0 ? 0 : 80 + 20 * tabIndex(this)
  })
  vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (this: HTMLElement) {
    return 4 + 100 * Math.max(0, tabIndex(this))
  })
})
afterEach(() => {
  vi.restoreAllMocks()
})

const slider = (w: ReturnType<typeof mount>) => w.get('.tab-strip__slider').element as HTMLElement

describe('TabStrip', () => {
  it('underlines the current tab and tells a tap on any tab', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, current: 1, testIds: ['a', 'b', 'c'] } })
    expect(w.findAll('[aria-selected=true]').map((t) => t.text())).toEqual(['附近'])
    expect(w.findAll('.tab-strip__line')).toHaveLength(3)
    expect(w.find('.tab-strip__slider').exists()).toBe(false)
    await w.get('[data-test=c]').trigger('click')
    await w.get('[data-test=b]').trigger('click')
    // The tap on tab 1, already current, is told as well, and the order is that of the taps.
    expect(w.emitted('select')).toEqual([[2], [1]])
  })

  it('glides one underline with a dragged pager and settles it under the current tab', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, current: 0, mark: 'slider', position: 0, dragging: false } })
    await flushPromises()
    // The translation is the tab's centre: 4 + 80 / 2 = 44 for the first tab, 104 + 100 / 2 = 154
    // for the second.
    expect(slider(w).style.transform).toBe('translate3d(44px, 0, 0)')
    await w.setProps({ position: 0.5, dragging: true })
    // halfway between the centres 44 and 154
    expect(slider(w).style.transform).toBe('translate3d(99px, 0, 0)')
    // A transition would make the underline lag behind the finger; after the release the inline
    // value is empty again.
    expect(slider(w).style.transition).toBe('none')
    await w.setProps({ position: 1, dragging: false, current: 1 })
    expect(slider(w).style.transform).toBe('translate3d(154px, 0, 0)')
    expect(slider(w).style.transition).toBe('')
  })

  it('sizes a pill to the tab it stands behind', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, current: 2, mark: 'pill' } })
    await flushPromises()
    // A pill is placed by the tab's left edge, 4 + 200 = 204, not by its centre, and takes the
    // width 80 + 40 = 120.
    expect(slider(w).style.transform).toBe('translate3d(204px, 0, 0)')
    expect(slider(w).style.width).toBe('120px')
  })
})
