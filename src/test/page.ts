// Mounts a page on the real runtime over a memory history, with the app's route table, so
// a page test sees the lifecycle in the order the app runs it: load (with the decoded
// query), show, ready; hide and show when covered or sent to the background; unload when
// closed; pull-down and reach-bottom from the page's own frame.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import {
  addInterceptor, buildFullPath, createMemoryHistory, getCurrentPages, installRuntime, navigateTo, PageHost,
  startPullDownRefresh,
} from '@/platform/runtime'
import { RUNTIME_CONFIG } from '@/routes'

import type { EventChannel, EventHandler, MemoryHistory, NavKind, PageQuery, PageRecord, RuntimeConfig } from '@/platform/runtime'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

export type QueryInput = Record<string, string | number | boolean>

export interface MountPageOptions {
  /** The route table; the app's by default. */
  config?: RuntimeConfig
  /** Components drawn as stubs wherever they appear (e.g. { AppTabBar: true }). */
  stubs?: Record<string, boolean | Component>
}

/** A navigation the page asked for (the browser's back is not one). */
export interface Navigation {
  kind: NavKind
  url: string
}

export interface MountedPage {
  /** The whole page host. */
  readonly host: VueWrapper
  readonly history: MemoryHistory
  /** Navigations asked for since the mount, in order, failed ones included. */
  readonly navigations: Navigation[]
  /** The frame of the page on top. */
  top(): DOMWrapper<Element>
  /** Route of the page on top with the leading "/", e.g. "/pages/user/profile". */
  route(): string
  /** Pages in the stack, bottom first. */
  stack(): PageRecord[]
  find<E extends Element = Element>(selector: string): DOMWrapper<E>
  get<E extends Element = Element>(selector: string): Omit<DOMWrapper<E>, 'exists'>
  findAll<E extends Element = Element>(selector: string): DOMWrapper<E>[]
  text(): string
  /** Waits for pending answers, timers of 0 ms and lazy chunks. */
  settle(): Promise<void>
  /** Opens a page on top, as a tap that navigates would; resolves its opener channel. */
  open(url: string, events?: Record<string, EventHandler>): Promise<EventChannel>
  /** The browser's back button. */
  back(): Promise<void>
  /** The app goes to the background (the page is hidden) and comes back (shown). */
  background(): Promise<void>
  foreground(): Promise<void>
  /** Starts the pull-down refresh of the page on top, when its route has it on. */
  pullDown(): Promise<void>
  /** Scrolls the page on top to its end, as the user does to load more. */
  reachBottom(): Promise<void>
  /** Closes every page (unload) and removes the host. */
  unmount(): void
}

// The page files, loaded from here: a route table first imported inside a mock factory (as
// the original of a mocked module) would load its pages past the test's mocks.
const pageFiles: Partial<Record<string, () => Promise<{ default: Component }>>> = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The app's route table, its pages loaded through this module. */
function appConfig(): RuntimeConfig {
  const routes = RUNTIME_CONFIG.routes.map((r) => {
    const load = pageFiles[`../${r.path}.vue`]
    return r.load && load ? { ...r, load } : r
  })
  return { ...RUNTIME_CONFIG, routes }
}

const mounted = new Set<MountedPage>()
let visibility: DocumentVisibilityState = 'visible'
let visibilityPatched = false

function patchVisibility(): void {
  if (visibilityPatched) return
  visibilityPatched = true
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility === 'hidden' })
}

async function setVisibility(next: DocumentVisibilityState): Promise<void> {
  patchVisibility()
  visibility = next
  document.dispatchEvent(new Event('visibilitychange'))
  await flushPromises()
}

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await vi.dynamicImportSettled()
  }
}

function toQuery(input: QueryInput): PageQuery {
  const query: PageQuery = {}
  for (const [k, v] of Object.entries(input)) query[k] = String(v)
  return query
}

/**
 * Opens `route` ("/pages/a/b", or a full address with its query) with `query` as the app's
 * first page and waits until it has loaded, shown and drawn. Unmounted after each test.
 */
export async function mountPage(route: string, query: QueryInput = {}, options: MountPageOptions = {}): Promise<MountedPage> {
  const [path, search = ''] = route.split('?')
  const extra = buildFullPath(path!.replace(/^\/+/, ''), toQuery(query))
  const url = search ? `${extra}${extra.includes('?') ? '&' : '?'}${search}` : extra
  const history = createMemoryHistory(url)
  const navigations: Navigation[] = []
  const kinds: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']
  const removers = kinds.map((kind) => addInterceptor(kind, { invoke: (args) => void navigations.push({ kind, url: args.url }) }))
  const Root = defineComponent({ setup: () => () => h(PageHost) })
  const host = mount(Root, {
    attachTo: document.body.appendChild(document.createElement('div')),
    global: {
      plugins: [{ install: (app) => installRuntime(app, options.config ?? appConfig(), { history }) }],
      stubs: options.stubs ?? {},
    },
  })
  const frames = () => host.findAll('.rt-page')
  const top = (): DOMWrapper<Element> => {
    const records = getCurrentPages()
    const shown = records[records.length - 1]
    const frame = frames().find((f) => f.attributes('data-route') === shown?.route && (f.element as HTMLElement).style.display !== 'none')
    if (!frame) throw new Error(`no page is shown (stack: ${records.map((p) => p.path).join(', ') || 'empty'})`)
    return frame
  }
  const page: MountedPage = {
    host,
    history,
    navigations,
    top,
    route: () => getCurrentPages().at(-1)?.path ?? '',
    stack: () => getCurrentPages(),
    find: <E extends Element>(s: string) => top().find<E>(s),
    get: <E extends Element>(s: string) => top().get<E>(s),
    findAll: <E extends Element>(s: string) => top().findAll<E>(s),
    text: () => top().text(),
    settle,
    async open(target, events) {
      const { eventChannel } = await navigateTo({ url: target, events })
      await settle()
      return eventChannel
    },
    async back() {
      await history.back()
      await settle()
    },
    async background() {
      await setVisibility('hidden')
    },
    async foreground() {
      await setVisibility('visible')
      await settle()
    },
    async pullDown() {
      startPullDownRefresh()
      await settle()
    },
    async reachBottom() {
      const body = top().find('.rt-page__body').element as HTMLElement
      // happy-dom lays nothing out: give the body a height to scroll through
      const sizes = { scrollHeight: 2000, clientHeight: 800 }
      for (const [key, value] of Object.entries(sizes)) Object.defineProperty(body, key, { configurable: true, value })
      body.scrollTop = 0
      body.dispatchEvent(new Event('scroll'))
      body.scrollTop = sizes.scrollHeight - sizes.clientHeight
      body.dispatchEvent(new Event('scroll'))
      await settle()
    },
    unmount() {
      if (!mounted.delete(page)) return
      for (const off of removers) off()
      host.unmount()
      host.element.parentElement?.remove()
    },
  }
  mounted.add(page)
  await settle()
  return page
}

afterEach(async () => {
  for (const page of [...mounted]) page.unmount()
  if (visibility !== 'visible') await setVisibility('visible')
})
