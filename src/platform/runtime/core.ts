// The runtime: the page stack kept in step with the address bar, navigation with
// interceptors, and the lifecycle calls each navigation makes.
//
// History: each page of the stack owns one history entry, the bottom page the entry
// the app was opened on. navigateTo pushes, redirectTo replaces, back goes back;
// relaunch and switchTab go back to the bottom entry and replace it, so the browser's
// back on the bottom page leaves the app. Entries carry {session, pos}; an entry of an
// earlier run (before a reload) is loaded afresh.
import { nextTick, shallowRef } from 'vue'

import { reasonOf } from '../reason'
import { PageEventChannel } from './channel'
import { LivePage } from './page'
import { closeBackHold, fireAppHook, isBackHeld, runInterceptors } from './registry'
import { PageStack } from './stack'
import { buildFullPath, parseUrl } from './url'

import type { HistoryAdapter } from './history'
import type { Transition } from './stack'
import type { PageExit } from './page'
import type {
  AppLaunchInfo, EventChannel, NavKind, NavigateToOptions, PageQuery, PageRecord, RedirectToOptions, RouteEntry, RuntimeConfig,
} from './types'
import type { Component } from 'vue'

export interface RuntimeOptions {
  history: HistoryAdapter
  /** Source of visibility changes and the title; null in tests without one. */
  document?: Document | null
  onError?: (err: unknown) => void
  /** Told the shown page after every change of the stack. */
  onTopChange?: (top: PageRecord | null) => void
}

interface EntryState {
  rtSession: string
  rtPos: number
}

/** How long a history move may take before the runtime stops waiting for it. */
const HISTORY_WAIT_MS = 1000
/** An exit animation's length when none is given. */
const EXIT_MS = 300

/** The exit a redirect asks for, or null for none. */
function exitOf(o: RedirectToOptions | undefined): PageExit | null {
  if (o?.animationType !== 'pop-out') return null
  const ms = Number(o.animationDuration ?? EXIT_MS)
  return { type: 'pop-out', duration: Number.isFinite(ms) && ms > 0 ? ms : EXIT_MS }
}

function readState(raw: unknown): EntryState | null {
  if (!raw || typeof raw !== 'object') return null
  const s = raw as Partial<EntryState>
  return typeof s.rtSession === 'string' && typeof s.rtPos === 'number' && Number.isFinite(s.rtPos) ? (s as EntryState) : null
}

interface Target {
  entry: RouteEntry
  query: PageQuery
}

export class Runtime {
  readonly config: RuntimeConfig
  readonly stack = new PageStack<LivePage>()
  /** Every mounted page, in the order they were opened; the host draws these. */
  readonly pages = shallowRef<LivePage[]>([])
  /** "/" + route of a launch page that does not exist; the host shows the missing screen. */
  readonly missing = shallowRef<string | null>(null)
  launchInfo: AppLaunchInfo | null = null

  private routes = new Map<string, RouteEntry>()
  private components = new Map<string, Component>()
  private history: HistoryAdapter
  private doc: Document | null
  private onError: (err: unknown) => void
  private onTopChange: (top: PageRecord | null) => void
  private session = Math.random().toString(36).slice(2) + Date.now().toString(36)
  private base = 0
  private browserPos = 0
  private waiters: { pos: number; done: () => void }[] = []
  private queue: Promise<unknown> = Promise.resolve()
  private opening = new Set<string>()
  private nextId = 1
  private launching: Promise<void> | null = null
  private appVisible = true
  private disposers: (() => void)[] = []
  private disposed = false
  /** Closed pages still drawn while they animate away, with the timers that remove them. */
  private leaving = new Map<LivePage, ReturnType<typeof setTimeout>>()

  constructor(config: RuntimeConfig, options: RuntimeOptions) {
    this.config = config
    for (const r of config.routes) this.routes.set(r.path.replace(/^\/+/, ''), r)
    this.history = options.history
    this.doc = options.document ?? null
    this.onError = options.onError ?? ((err) => console.error(err))
    this.onTopChange = options.onTopChange ?? (() => {})
    this.disposers.push(this.history.listen((state) => this.onPop(state)))
    const doc = this.doc
    if (doc) {
      const onVisibility = () => this.onVisibility()
      doc.addEventListener('visibilitychange', onVisibility)
      this.disposers.push(() => doc.removeEventListener('visibilitychange', onVisibility))
    }
  }

  get entryRoute(): string {
    return this.config.entry.replace(/^\/+/, '')
  }

  /** Opens the page of the address bar; runs once, when the host mounts. */
  launch(): Promise<void> {
    if (!this.launching) this.launching = this.enqueue(() => this.doLaunch())
    return this.launching
  }

  navigateTo(o: NavigateToOptions): Promise<{ eventChannel: EventChannel }> {
    const url = String(o?.url ?? '')
    // A second open of the same address while the first is under way is a double tap.
    if (this.opening.has(url)) return Promise.reject(new Error(`navigateTo:fail "${url}" is already being opened`))
    this.opening.add(url)
    const run = this.intercepted('navigateTo', url, async (finalUrl) => {
      const target = this.target('navigateTo', finalUrl)
      if (typeof target.entry.tabIndex === 'number') {
        throw new Error(`navigateTo:fail "/${target.entry.path}" is a tab page, open it with switchTab`)
      }
      const component = await this.loadComponent('navigateTo', target.entry)
      const page = this.createPage(target, component, new PageEventChannel(o.events))
      // Opened over the missing screen, the page takes the entry the app was opened on.
      const first = this.stack.size === 0
      this.apply(this.stack.push(page))
      this.browserPos = this.topPos()
      if (first) this.history.replace(page.record.fullPath, this.stateAt(this.browserPos))
      else this.history.push(page.record.fullPath, this.stateAt(this.browserPos))
      await nextTick()
      return { eventChannel: page.channel as EventChannel }
    })
    return run.finally(() => this.opening.delete(url))
  }

  redirectTo(o: RedirectToOptions): Promise<void> {
    const exit = exitOf(o)
    return this.intercepted('redirectTo', String(o?.url ?? ''), async (url) => {
      const target = this.target('redirectTo', url)
      if (typeof target.entry.tabIndex === 'number') {
        throw new Error(`redirectTo:fail "/${target.entry.path}" is a tab page, open it with switchTab`)
      }
      const component = await this.loadComponent('redirectTo', target.entry)
      const page = this.createPage(target, component)
      this.apply(this.stack.redirect(page), exit)
      this.browserPos = this.topPos()
      this.history.replace(page.record.fullPath, this.stateAt(this.browserPos))
      await nextTick()
    })
  }

  reLaunch(o: { url: string }): Promise<void> {
    return this.intercepted('reLaunch', String(o?.url ?? ''), (url) => this.relaunchTo('reLaunch', url))
  }

  switchTab(o: { url: string }): Promise<void> {
    return this.intercepted('switchTab', String(o?.url ?? ''), async (url) => {
      const target = this.target('switchTab', url)
      const entry = target.entry
      if (typeof entry.tabIndex !== 'number') throw new Error(`switchTab:fail "/${entry.path}" is not a tab page`)
      const component = this.stack.aliveTab(entry.path) ? null : await this.loadComponent('switchTab', entry)
      // Tab pages take no query: the address of a tab is its path.
      const t = this.stack.switchTab(entry.path, () => this.createPage({ entry, query: {} }, component as Component))
      if (t) this.apply(t)
      await this.rewind()
      this.history.replace(`/${entry.path}`, this.stateAt(this.base))
      await nextTick()
    })
  }

  navigateBack(o?: { delta?: number }): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.size <= 1) {
        const bottom = this.stack.top
        // A page opened straight from a link has nothing below it: going back goes home.
        if (bottom && !bottom.isTab && bottom.route !== this.entryRoute) {
          await this.relaunchTo('navigateBack', `/${this.entryRoute}`)
          return
        }
        throw new Error('navigateBack:fail there is no page to go back to')
      }
      const t = this.stack.back(Number(o?.delta ?? 1))
      if (!t) return
      this.apply(t)
      const pos = this.topPos()
      const moved = this.expect(pos)
      this.history.go(pos - this.browserPos)
      await moved
      this.browserPos = pos
      await nextTick()
    })
  }

  /**
   * A back control of the app was used: the top page may keep itself (its back hook
   * returns true); otherwise this is navigateBack.
   */
  pressBack(): Promise<void> {
    if (closeBackHold() || this.stack.top?.keepsOnBack('navigateBack')) return Promise.resolve()
    return this.navigateBack()
  }

  startPullDownRefresh(): void {
    this.stack.top?.startRefresh()
  }

  /** Ends every running refresh: only the top page can be pulled, and it may have been covered meanwhile. */
  stopPullDownRefresh(): void {
    for (const p of this.pages.value) p.stopRefresh()
  }

  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    for (const off of this.disposers.splice(0)) off()
    for (const p of this.stack.alive) p.close()
    for (const timer of this.leaving.values()) clearTimeout(timer)
    this.leaving.clear()
    this.pages.value = []
    for (const w of this.waiters.splice(0)) w.done()
  }

  // --- launch ---

  private async doLaunch(): Promise<void> {
    const loc = this.history.location()
    const prev = readState(this.history.state())
    // After a reload the entry keeps its place in the history: the new run starts there.
    this.base = prev ? Math.max(0, Math.floor(prev.rtPos)) : 0
    this.browserPos = this.base
    const atRoot = loc.path === '/' || loc.path === '' || loc.path === '/index.html'
    const asked = atRoot ? `/${this.entryRoute}${loc.search}` : `${loc.path}${loc.search}`
    const url = this.launchUrl(asked)
    let info: AppLaunchInfo
    try {
      const target = this.target('reLaunch', url)
      const component = await this.loadComponent('reLaunch', target.entry)
      const page = this.createPage(target, component)
      this.apply(this.stack.start(page))
      this.history.replace(page.record.fullPath, this.stateAt(this.base))
      if (url === asked) info = { path: page.record.path, query: { ...page.record.query } }
      else {
        const opened = parseUrl(asked, '', (r) => this.routes.has(r))
        info = { path: `/${opened.route}`, query: opened.query }
      }
    } catch (err) {
      const { route, query } = parseUrl(url)
      this.missing.value = `/${route}`
      this.history.replace(`${loc.path}${loc.search}`, this.stateAt(this.base))
      info = { path: `/${route}`, query }
      if (!/is not found/.test(reasonOf(err))) this.onError(err)
    }
    this.launchInfo = info
    this.appVisible = !this.doc || this.doc.visibilityState !== 'hidden'
    fireAppHook('launch', { path: info.path, query: { ...info.query } })
    if (this.appVisible) fireAppHook('show')
    await nextTick()
  }

  /** The address the launch opens: the one asked for unless the config's launch guard says another. */
  private launchUrl(asked: string): string {
    try {
      return this.config.launchUrl?.(asked) || asked
    } catch (err) {
      this.onError(err)
      return asked
    }
  }

  // --- navigation steps ---

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.queue.then(job, job)
    this.queue = run.catch(() => undefined)
    return run
  }

  private intercepted<T>(kind: NavKind, url: string, task: (url: string) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const args = { url }
      const verdict = await runInterceptors(kind, args)
      if (!verdict.ok) throw new Error(`${kind}:fail "${url}" was refused${verdict.reason ? `: ${verdict.reason}` : ''}`)
      return task(String(args.url ?? ''))
    })
  }

  private async relaunchTo(kind: NavKind | 'navigateBack', url: string): Promise<void> {
    const target = this.target(kind, url)
    const component = await this.loadComponent(kind, target.entry)
    const page = this.createPage(target, component)
    this.apply(this.stack.relaunch(page))
    await this.rewind()
    this.history.replace(page.record.fullPath, this.stateAt(this.base))
    await nextTick()
  }

  private target(kind: string, url: string): Target {
    const current = this.stack.top?.route ?? ''
    const { route, query } = parseUrl(url, current, (r) => this.routes.has(r))
    const entry = this.routes.get(route)
    if (!route || !entry || typeof entry.load !== 'function') throw new Error(`${kind}:fail page "/${route}" is not found`)
    return { entry, query }
  }

  private async loadComponent(kind: string, entry: RouteEntry): Promise<Component> {
    const known = this.components.get(entry.path)
    if (known) return known
    try {
      const mod = await entry.load!()
      const component = mod?.default
      if (!component) throw new Error('the page module has no default export')
      this.components.set(entry.path, component)
      return component
    } catch (err) {
      throw new Error(`${kind}:fail page "/${entry.path}" could not be loaded: ${reasonOf(err)}`)
    }
  }

  private createPage(target: Target, component: Component, channel?: PageEventChannel): LivePage {
    const route = target.entry.path
    return new LivePage({
      id: this.nextId++,
      entry: target.entry,
      query: target.query,
      fullPath: buildFullPath(route, target.query),
      component,
      channel,
      onError: this.onError,
    })
  }

  /**
   * Runs a transition's lifecycle and hands the host the pages to draw. With an exit, the
   * closed pages are unloaded at once but stay drawn above the others until it has played.
   */
  private apply(t: Transition<LivePage>, exit: PageExit | null = null): void {
    for (const p of t.closed) p.close()
    if (exit) for (const p of t.closed) this.leave(p, exit)
    for (const p of t.hidden) p.hide()
    const top = this.stack.top
    const alive = this.stack.alive.sort((a, b) => a.id - b.id)
    for (const p of alive) p.view.visible = p === top
    this.pages.value = [...alive, ...this.leaving.keys()]
    this.missing.value = null
    if (t.shown && this.appVisible) t.shown.show()
    if (this.doc && top?.title) this.doc.title = top.title
    this.onTopChange(top ? top.record : null)
  }

  private leave(page: LivePage, exit: PageExit): void {
    page.view.leaving = exit
    const timer = setTimeout(() => {
      this.leaving.delete(page)
      page.view.leaving = null
      this.pages.value = this.pages.value.filter((p) => p !== page)
    }, exit.duration)
    this.leaving.set(page, timer)
  }

  /** Sets the bar title of a page (default the top one); the document follows while it is on top. */
  setPageTitle(title: string, page: LivePage | null | undefined = this.stack.top): void {
    if (!page || page.closed) return
    page.view.title = title
    if (this.doc && page === this.stack.top && page.title) this.doc.title = page.title
  }

  // --- history ---

  private topPos(): number {
    return this.base + Math.max(this.stack.size, 1) - 1
  }

  private stateAt(pos: number): EntryState {
    return { rtSession: this.session, rtPos: pos }
  }

  /** Resolves when the history reports a move to `pos`, or after a short wait. */
  private expect(pos: number): Promise<void> {
    return new Promise((resolve) => {
      const waiter = {
        pos,
        done: () => {
          clearTimeout(timer)
          const i = this.waiters.indexOf(waiter)
          if (i >= 0) this.waiters.splice(i, 1)
          resolve()
        },
      }
      const timer = setTimeout(waiter.done, HISTORY_WAIT_MS)
      this.waiters.push(waiter)
    })
  }

  /** Takes the browser back to the bottom entry. */
  private async rewind(): Promise<void> {
    if (this.browserPos > this.base) {
      const moved = this.expect(this.base)
      this.history.go(this.base - this.browserPos)
      await moved
    }
    this.browserPos = this.base
  }

  private onPop(raw: unknown): void {
    if (this.disposed) return
    const s = readState(raw)
    if (!s) return // an entry the runtime did not make, such as a fragment link
    if (s.rtSession !== this.session) {
      // An entry of an earlier run: its page is long gone, so load that address afresh.
      this.history.reload()
      return
    }
    this.browserPos = s.rtPos
    const waiter = this.waiters.find((w) => w.pos === s.rtPos)
    if (waiter) {
      waiter.done()
      return
    }
    const top = this.topPos()
    if (s.rtPos < top) {
      // The browser's back is the app's back. A page with a back hook is asked once the
      // address bar is on it again, so that what it opens (a dialog) is not closed by this
      // move; it goes back only when the page lets it.
      // What is open over the page (a dialog, a viewer) is closed first, and the page stays.
      const page = this.stack.top
      if (isBackHeld() || page?.hasBackHooks()) {
        const restored = this.expect(top)
        this.history.go(top - s.rtPos)
        void restored.then(() => {
          if (closeBackHold()) return
          if (this.stack.top !== page || !page || page.closed || page.keepsOnBack('backbutton')) return
          this.navigateBack({ delta: top - s.rtPos }).catch(() => undefined)
        })
        return
      }
      const t = this.stack.back(top - s.rtPos)
      if (t) this.apply(t)
    } else if (s.rtPos > top) {
      // Forward leads to pages already closed: step back to the shown one.
      void this.expect(top)
      this.history.go(top - s.rtPos)
    }
  }

  private onVisibility(): void {
    if (!this.launchInfo || !this.doc) return
    const visible = this.doc.visibilityState !== 'hidden'
    if (visible === this.appVisible) return
    this.appVisible = visible
    const top = this.stack.top
    if (visible) {
      fireAppHook('show')
      top?.show()
    } else {
      top?.hide()
      fireAppHook('hide')
    }
  }
}

