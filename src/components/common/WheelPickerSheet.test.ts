/*
 * Checks the wheel sheet as its parent sees it: which row it opens on, what saving emits, and that
 * closing is only a request. The real picker is mounted inside, and moves are played by emitting
 * its model update, so no touch has to be simulated.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import { rangeOptions } from './wheel'

import WheelPickerSheet from './WheelPickerSheet.vue'

const EXPER = [
  { label: '1年以下', value: '初级红娘' },
  { label: '1-3年', value: '中级红娘' },
  { label: '3-5年', value: '高级红娘' },
]

function open(props: Record<string, unknown>) {
  // The sheet hangs on the real document body, so tests that use this helper unmount it at the
  // end; otherwise it would stay there for the next one.
  return mount(WheelPickerSheet, { props: { visible: true, title: '红娘经验', ...props }, attachTo: document.body })
}

describe('WheelPickerSheet', () => {
  it('shows nothing while not visible', () => {
    expect(mount(WheelPickerSheet, { props: { options: EXPER } }).find('[data-test=wheel-sheet]').exists()).toBe(false)
  })

  it.each([
    ['中级红娘', '中级红娘'],
    // a stored value shown by its label finds its row
    ['3-5年', '高级红娘'],
    ['不存在', '初级红娘'],
    ['', '初级红娘'],
  ])('preselects %j and saves %j without a move', async (value, saved) => {
    const w = open({ options: EXPER, value })
    await flushPromises()
    await w.get('[data-test=wheel-save]').trigger('click')
    // The stored value is emitted, not the label. A value that matches no row, or an empty one,
    // saves the first row.
    expect(w.emitted('confirm')).toEqual([[saved]])
    w.unmount()
  })

  it('asks to close from the mask and the close button, and keeps the sheet until told', async () => {
    const w = open({ options: rangeOptions(140, 220, 'cm'), value: '170', subtitle: '填写身高 让对方更了解你' })
    expect(w.text()).toContain('填写身高 让对方更了解你')
    await w.get('[data-test=wheel-mask]').trigger('click')
    await w.get('[data-test=wheel-close]').trigger('click')
    expect(w.emitted('close')).toHaveLength(2)
    // Both taps only emit; the sheet goes once the parent sets `visible` to false.
    expect(w.find('[data-test=wheel-sheet]').exists()).toBe(true)
    await w.setProps({ visible: false })
    expect(w.find('[data-test=wheel-sheet]').exists()).toBe(false)
    w.unmount()
  })

  it('saves the option the wheel stopped on', async () => {
    const w = open({ options: EXPER, value: '' })
    await flushPromises()
    // The picker's model holds one position per column, so [2] is the third row of the single
    // column.
    w.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [2])
    await flushPromises()
    await w.get('[data-test=wheel-save]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['高级红娘']])
    w.unmount()
  })
})
