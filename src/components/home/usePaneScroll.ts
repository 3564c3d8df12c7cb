// One scroll list of the home swiper: it tells when its end comes near, and keeps its
// offset across the page being hidden (a hidden page loses the offsets of its boxes).
import { nextTick, onBeforeUnmount, onMounted } from 'vue'
import type { Ref } from 'vue'

export interface PaneScrollOptions {
  /** Within this many px of the end, the end has been reached. */
  threshold?: number
  onReachBottom?: () => void
}

export function usePaneScroll(el: Ref<HTMLElement | null>, options: PaneScrollOptions = {}) {
  const threshold = options.threshold ?? 320
  let saved = 0
  let nearEnd = false
  let observer: ResizeObserver | null = null

  function check(): void {
    const e = el.value
    if (!e || e.clientHeight === 0) return
    const rest = e.scrollHeight - e.scrollTop - e.clientHeight
    if (rest <= threshold) {
      if (!nearEnd) {
        nearEnd = true
        options.onReachBottom?.()
      }
    } else {
      nearEnd = false
    }
  }

  function onScroll(): void {
    const e = el.value
    if (!e || e.clientHeight === 0) return
    saved = e.scrollTop
    check()
  }

  function save(): void {
    const e = el.value
    if (e && e.clientHeight > 0) saved = e.scrollTop
  }

  function restore(): void {
    const put = () => {
      const e = el.value
      if (e && saved > 0 && Math.abs(e.scrollTop - saved) > 1) e.scrollTop = saved
    }
    void nextTick(() => {
      put()
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(put)
    })
  }

  onMounted(() => {
    const content = el.value?.firstElementChild
    if (content && typeof ResizeObserver === 'function') {
      // A page that arrived while the end is still in sight asks for the next one. Only real
      // growth counts: a status line changing its text must not start a retry loop.
      let height = content.getBoundingClientRect().height
      observer = new ResizeObserver(() => {
        const now = content.getBoundingClientRect().height
        const grew = now - height > 40
        height = now
        if (!grew) return
        nearEnd = false
        check()
      })
      observer.observe(content)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())

  return { onScroll, save, restore, check }
}
