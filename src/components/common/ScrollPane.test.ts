/*
 * Checks when the scroll pane reports its end and how it pads its content. Scrolling is imitated
 * by giving the element fixed sizes and sending scroll events by hand.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'

import ScrollPane from './ScrollPane.vue'

/** A pane 500 px high over 2000 px of content, scrolled to `top`. */
function scrollTo(el: HTMLElement, top: number): void {
  // Redefined on each call, hence `configurable`; without it the second call would throw.
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('scroll pane', () => {
  it('says it reached its end once per arrival, and only while active', async () => {
    const w = mount(ScrollPane, { props: { reachOffset: 60 } })
    const el = w.element as HTMLElement
    // The distance left is 2000 - 500 - top: 500 px here, then 50 and 0, both within the offset of
    // 60 but one arrival. Going back to 900 leaves 600 px, which arms it again.
    scrollTo(el, 1000)
    scrollTo(el, 1450)
    scrollTo(el, 1500)
    expect(w.emitted('reach-bottom')).toHaveLength(1)
    scrollTo(el, 900)
    scrollTo(el, 1490)
    expect(w.emitted('reach-bottom')).toHaveLength(2)
    await w.setProps({ active: false })
    scrollTo(el, 900)
    scrollTo(el, 1490)
    expect(w.emitted('reach-bottom')).toHaveLength(2)
  })

  it('keeps the content clear of the space below it', () => {
    const w = mount(ScrollPane, { props: { inset: '12px 12px 0', bottomSpace: 50 }, slots: { default: '<p>行</p>' } })
    const style = w.get('.scroll-pane__content').attributes('style')
    expect(style).toContain('padding: 12px 12px 50px')
  })
})
