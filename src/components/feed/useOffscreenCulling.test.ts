import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'

import { useOffscreenCulling } from './useOffscreenCulling'

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void
let callback: Callback
const observed = new Set<Element>()

class FakeObserver {
  constructor(cb: Callback) {
    callback = cb
  }
  observe(el: Element) {
    observed.add(el)
  }
  unobserve(el: Element) {
    observed.delete(el)
  }
  disconnect() {
    observed.clear()
  }
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver))
afterEach(() => {
  vi.unstubAllGlobals()
  observed.clear()
})

const List = defineComponent({
  props: { keys: { type: Array as () => string[], required: true } },
  setup(props) {
    const culling = useOffscreenCulling()
    culling.start(null)
    return () =>
      render('div', props.keys.map((key) =>
        render('div', { key, ref: culling.slotRef(key), 'data-key': key, style: culling.isCulled(key) ? { height: `${culling.heightOf(key)}px` } : undefined },
          culling.isCulled(key) ? [] : [render('p', { class: 'card' }, key)]),
      ))
  },
})

const slot = (w: ReturnType<typeof mount>, key: string) => w.get(`[data-key="${key}"]`).element as HTMLElement
const entry = (target: Element, isIntersecting: boolean, height = 300, rootHeight = 800) => ({
  target,
  isIntersecting,
  boundingClientRect: { height } as DOMRectReadOnly,
  rootBounds: { height: rootHeight } as DOMRectReadOnly,
})

it('draws a far card as an empty box of its last height and draws it again when it comes near', async () => {
  const w = mount(List, { props: { keys: ['a', 'b', 'c'] } })
  await nextTick()
  expect(observed.size).toBe(3)
  callback([entry(slot(w, 'a'), false, 412)])
  await nextTick()
  expect(w.findAll('.card').map((c) => c.text())).toEqual(['b', 'c'])
  expect(slot(w, 'a').style.height).toBe('412px')
  callback([entry(slot(w, 'a'), true)])
  await nextTick()
  expect(w.findAll('.card')).toHaveLength(3)
  expect(slot(w, 'a').style.height).toBe('')
})

it('keeps the cards of a hidden list (no root box) and stops watching removed ones', async () => {
  const w = mount(List, { props: { keys: ['a', 'b'] } })
  await nextTick()
  callback([entry(slot(w, 'a'), false, 0, 0), entry(slot(w, 'b'), false, 300, 0)])
  await nextTick()
  expect(w.findAll('.card')).toHaveLength(2)
  await w.setProps({ keys: ['b'] })
  expect(observed.size).toBe(1)
})
