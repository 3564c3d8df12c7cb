// The event channel between an opener and the page it opened: one bus that both
// sides emit on and listen to. An event sent before anyone listens is kept (a few per
// name) and handed to the first listener, so the opener may emit before the page loads.
import type { EventChannel, EventHandler } from './types'

const KEPT_PER_NAME = 8

interface Listener {
  fn: EventHandler
  once: boolean
}

export class PageEventChannel implements EventChannel {
  private listeners = new Map<string, Listener[]>()
  private kept = new Map<string, unknown[][]>()
  private closed = false

  constructor(events?: Record<string, EventHandler>) {
    if (events) for (const [name, fn] of Object.entries(events)) if (typeof fn === 'function') this.add(name, fn, false)
  }

  emit(name: string, ...args: unknown[]): void {
    if (this.closed) return
    const list = this.listeners.get(name)
    if (!list || list.length === 0) {
      const queue = this.kept.get(name) ?? []
      if (queue.length < KEPT_PER_NAME) queue.push(args)
      this.kept.set(name, queue)
      return
    }
    for (const l of [...list]) {
      if (l.once) this.remove(name, l.fn)
      try {
        l.fn(...args)
      } catch (err) {
        console.error(err)
      }
    }
  }

  on(name: string, fn: EventHandler): void {
    this.add(name, fn, false)
  }

  once(name: string, fn: EventHandler): void {
    this.add(name, fn, true)
  }

  off(name: string, fn?: EventHandler): void {
    if (!fn) this.listeners.delete(name)
    else this.remove(name, fn)
  }

  /** Drops every listener and kept event; later emits do nothing. */
  close(): void {
    this.closed = true
    this.listeners.clear()
    this.kept.clear()
  }

  private add(name: string, fn: EventHandler, once: boolean): void {
    if (this.closed) return
    const list = this.listeners.get(name) ?? []
    list.push({ fn, once })
    this.listeners.set(name, list)
    const queue = this.kept.get(name)
    if (queue) {
      this.kept.delete(name)
      for (const args of queue) this.emit(name, ...args)
    }
  }

  private remove(name: string, fn: EventHandler): void {
    const list = this.listeners.get(name)
    if (!list) return
    const i = list.findIndex((l) => l.fn === fn)
    if (i >= 0) list.splice(i, 1)
    if (list.length === 0) this.listeners.delete(name)
  }
}
