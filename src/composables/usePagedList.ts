// One paged list for every screen: page from 1, has-more, one load at a time, refresh,
// append, errors. A refresh asked for during a load supersedes it: the stale answer is
// dropped, so the list and the page number always agree and no row appears twice.
// A page that adds no row while the server says more exist (every row filtered out, or
// only rows already shown) is passed over at once, a bounded number of times, so a list
// never stalls on an empty text or an end that never grows.
// A failure never reads as an empty list: a failed refresh keeps the rows it had, and the
// status says 'error' until a load succeeds. With `queueRefresh` a refresh asked for during a
// load waits for it to end (its answer dropped) instead of running beside it.
import { computed, ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'

import { isBlankKey } from './rowKey'

import type { Ref } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  list: T[]
  hasMore: boolean
}

/** Empty pages in a row that are passed over before waiting for the next ask. */
export const MAX_EMPTY_PAGES = 10

export interface PagedListOptions<T> {
  /** Loads one page (from 1). */
  fetchPage: (page: number) => Promise<PageResult<T>>
  /** Identity of a row, so an appended page never repeats a row already shown; a row whose
   * identity is blank (absent, null, '') is told apart from no other and always kept. */
  key?: (item: T) => unknown
  /** Text of a failure without a message of its own. */
  errorText?: string
  /** Which failures show a toast (without an icon): of a refresh (default), of any load, or none. */
  toastErrors?: 'refresh' | 'all' | false
  /** Empty pages in a row passed over (default MAX_EMPTY_PAGES). */
  maxEmptyPages?: number
  /**
   * A refresh asked for during a load waits until that load ends (its answer is dropped) and
   * then runs; several asked for meanwhile run once. So never two loads at a time.
   */
  queueRefresh?: boolean
}

/** What a list view reads and asks for; a list made otherwise can offer the same face. */
export interface ListSource<T> {
  items: Readonly<Ref<readonly T[]>>
  status: Readonly<Ref<ListStatus>>
  hasMore: Readonly<Ref<boolean>>
  /** A load has succeeded once. */
  loaded: Readonly<Ref<boolean>>
  /** Page 1 loads again over a list that had loaded. */
  refreshing: Readonly<Ref<boolean>>
  error: Readonly<Ref<string>>
  refresh: () => Promise<void>
  loadMore: () => Promise<void>
  /** Asks again for what failed. */
  retry: () => Promise<void>
}

export interface PagedList<T> extends ListSource<T> {
  items: Ref<T[]>
  /** The last page that arrived (0 before any). */
  page: Ref<number>
  hasMore: Ref<boolean>
  status: Ref<ListStatus>
  loading: Readonly<Ref<boolean>>
  loaded: Ref<boolean>
  error: Ref<string>
  /** Loads page 1 and replaces the rows; resolves when done or superseded. */
  refresh: () => Promise<void>
  /** Loads the next page, unless a load runs or nothing more exists. A failed page is asked for again next time. */
  loadMore: () => Promise<void>
  /** Loads page 1 unless a page has arrived or a load runs: for a list shown the first time. */
  start: () => Promise<void>
  /** Page 1 again when no page has arrived, else the next page. */
  retry: () => Promise<void>
  /** Changes rows in place (a like, a delete) without reloading. */
  update: (fn: (rows: T[]) => T[]) => void
  /** Back to before the first load: no rows, no answer, no failure; a load in flight is dropped. */
  reset: () => void
}

/** The text a failed load shows: its own message, else the list's fallback. */
function failureText(err: unknown, fallback: string | undefined): string {
  return errorMessage(err) || fallback || '加载失败'
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const hasMore = ref(true)
  const status = ref<ListStatus>('idle')
  const loaded = ref(false)
  const error = ref('')
  /** The running load started from page 1. */
  const resetting = ref(false)
  const toastOn = options.toastErrors ?? 'refresh'
  const maxEmpty = options.maxEmptyPages ?? MAX_EMPTY_PAGES
  // Each load carries the generation it started in; a refresh moves it on.
  let generation = 0
  let running: Promise<void> | null = null
  let queued: Promise<void> | null = null

  const identity = (row: T): unknown => {
    const k = options.key!(row)
    return typeof k === 'number' ? String(k) : k
  }
  const append = (rows: T[], more: T[]): T[] => {
    if (!options.key) return rows.concat(more)
    const seen = new Set(rows.map(identity))
    const fresh = more.filter((r) => {
      const k = identity(r)
      if (isBlankKey(k)) return true
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
    return fresh.length ? rows.concat(fresh) : rows
  }

  async function load(first: number, reset: boolean): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    resetting.value = reset
    error.value = ''
    let target = first
    try {
      for (let skipped = 0; ; skipped++) {
        const result = await options.fetchPage(target)
        if (mine !== generation) return
        const list = Array.isArray(result?.list) ? result.list : []
        const replace = reset && target === first
        const before = replace ? 0 : items.value.length
        items.value = append(replace ? [] : items.value, list)
        page.value = target
        hasMore.value = Boolean(result?.hasMore)
        loaded.value = true
        if (!hasMore.value || items.value.length > before || skipped >= maxEmpty) break
        target++
      }
      status.value = hasMore.value ? 'idle' : 'done'
    } catch (err) {
      if (mine !== generation) return
      error.value = failureText(err, options.errorText)
      status.value = 'error'
      if (toastOn === 'all' || (toastOn === 'refresh' && reset)) showToast({ title: error.value, icon: 'none' })
    } finally {
      if (mine === generation) resetting.value = false
    }
  }

  function track(p: Promise<void>): Promise<void> {
    running = p
    void p.finally(() => {
      if (running === p) running = null
    })
    return p
  }

  const loading = computed(() => status.value === 'loading')
  const refreshing = computed(() => loading.value && resetting.value && loaded.value)

  const refresh = (): Promise<void> => {
    if (!options.queueRefresh || !running) return track(load(1, true))
    // the running load's answer is dropped; the list keeps saying it loads until the refresh ends
    generation++
    queued ??= running.then(() => {
      queued = null
      return track(load(1, true))
    })
    return queued
  }
  const loadMore = () => {
    if (running || !hasMore.value) return Promise.resolve()
    // before the first page, "more" is the first page
    return track(load(page.value + 1, page.value === 0))
  }

  return {
    items,
    page,
    hasMore,
    status,
    loading,
    loaded,
    refreshing,
    error,
    refresh,
    loadMore,
    start: () => (running || page.value > 0 ? Promise.resolve() : refresh()),
    retry: () => (page.value === 0 ? refresh() : loadMore()),
    update: (fn) => {
      items.value = fn(items.value)
    },
    reset: () => {
      generation++
      running = null
      resetting.value = false
      items.value = []
      page.value = 0
      hasMore.value = true
      loaded.value = false
      error.value = ''
      status.value = 'idle'
    },
  }
}
