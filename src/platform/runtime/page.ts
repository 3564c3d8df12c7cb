// One open page: its record, its lifecycle hooks and the state its frame draws.
import { markRaw, reactive } from 'vue'

import { PageEventChannel } from './channel'

import type { StackItem } from './stack'
import type { PageQuery, PageRecord, RouteEntry } from './types'
import type { Component } from 'vue'

export type PageHookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress'
type Hook = (...args: any[]) => void

export type PullState = 'idle' | 'pulling' | 'refreshing'

/** What asked to go back: the browser's or phone's back, or a back control of the app. */
export type BackPressFrom = 'backbutton' | 'navigateBack'

/** What the page's frame draws; reactive. */
export interface PageView {
  visible: boolean
  pull: PullState
  /** How far the refresh indicator is pulled down, in px. */
  pullDistance: number
  /** The bar's title set by the page; '' shows the route's own. */
  title: string
  /** A closed page still drawn while it animates away; null otherwise. */
  leaving: PageExit | null
}

export interface PageExit {
  type: 'pop-out'
  /** ms */
  duration: number
}

/** Where the indicator rests while a refresh runs. */
export const PULL_REST_PX = 50

export interface PageInit {
  id: number
  entry: RouteEntry
  query: PageQuery
  fullPath: string
  component: Component
  channel?: PageEventChannel
  onError?: (err: unknown) => void
}

export class LivePage implements StackItem {
  readonly id: number
  readonly route: string
  readonly isTab: boolean
  readonly entry: RouteEntry
  readonly record: PageRecord
  readonly component: Component
  readonly channel: PageEventChannel
  readonly view: PageView
  private hooks = new Map<PageHookName, Set<Hook>>()
  private phase: 'new' | 'loaded' | 'closed' = 'new'
  private shown = false
  private readied = false
  private onError: (err: unknown) => void

  constructor(init: PageInit) {
    this.id = init.id
    this.entry = init.entry
    this.route = init.entry.path
    this.isTab = typeof init.entry.tabIndex === 'number'
    this.record = Object.freeze({
      id: init.id,
      route: this.route,
      path: `/${this.route}`,
      query: Object.freeze({ ...init.query }),
      fullPath: init.fullPath,
      isTab: this.isTab,
    })
    this.component = markRaw(init.component)
    this.channel = init.channel ?? new PageEventChannel()
    this.view = reactive({ visible: false, pull: 'idle', pullDistance: 0, title: '', leaving: null })
    this.onError = init.onError ?? ((err) => console.error(err))
  }

  get closed(): boolean {
    return this.phase === 'closed'
  }

  /** The title the bar and the document show: the page's own, else the route's. */
  get title(): string {
    return this.view.title || this.entry.title || ''
  }

  get isShown(): boolean {
    return this.shown
  }

  /** Adds a hook; returns its remover. */
  on(name: PageHookName, fn: Hook): () => void {
    if (this.phase === 'closed') return () => undefined
    const set = this.hooks.get(name) ?? new Set<Hook>()
    set.add(fn)
    this.hooks.set(name, set)
    return () => {
      set.delete(fn)
    }
  }

  fire(name: PageHookName, ...args: unknown[]): void {
    const set = this.hooks.get(name)
    if (!set) return
    for (const fn of [...set]) {
      try {
        fn(...args)
      } catch (err) {
        this.onError(err)
      }
    }
  }

  hasBackHooks(): boolean {
    return this.phase === 'loaded' && (this.hooks.get('backPress')?.size ?? 0) > 0
  }

  /** Asks the page's back hooks; true when one of them keeps the page (returns true). */
  keepsOnBack(from: BackPressFrom): boolean {
    const set = this.hooks.get('backPress')
    if (!set || this.phase !== 'loaded') return false
    let keep = false
    for (const fn of [...set]) {
      try {
        if ((fn({ from }) as unknown) === true) keep = true
      } catch (err) {
        this.onError(err)
      }
    }
    return keep
  }

  /** The page component has run its setup: load, then show when it is on top. */
  begin(): void {
    if (this.phase !== 'new') return
    this.phase = 'loaded'
    this.fire('load', { ...this.record.query })
    if (this.view.visible) this.show()
  }

  /** The page has drawn for the first time. */
  ready(): void {
    if (this.phase !== 'loaded' || this.readied) return
    this.readied = true
    this.fire('ready')
  }

  show(): void {
    if (this.phase !== 'loaded' || this.shown) return
    this.shown = true
    this.fire('show')
  }

  hide(): void {
    if (!this.shown) return
    this.shown = false
    this.fire('hide')
  }

  /** Unloads the page and lets go of its hooks and channel. */
  close(): void {
    if (this.phase === 'closed') return
    const wasLoaded = this.phase === 'loaded'
    this.phase = 'closed'
    this.shown = false
    if (wasLoaded) this.fire('unload')
    this.hooks.clear()
    this.channel.close()
    this.view.visible = false
    this.view.pull = 'idle'
    this.view.pullDistance = 0
  }

  /** Starts a refresh on a page whose route has pull-down on. */
  startRefresh(): boolean {
    if (this.entry.pullDown !== true || this.phase !== 'loaded' || this.view.pull === 'refreshing') return false
    this.view.pull = 'refreshing'
    this.view.pullDistance = PULL_REST_PX
    this.fire('pullDownRefresh')
    return true
  }

  stopRefresh(): void {
    this.view.pull = 'idle'
    this.view.pullDistance = 0
  }
}
