// One paged list for every screen: page from 1, has-more, one load at a time, refresh,
// append, errors. A refresh asked for during a load supersedes it: the stale answer is
// dropped, so the list and the page number always agree and no row appears twice.
import { computed, ref, shallowRef } from 'vue'

import { showToast } from '@/platform/ui'
import { errorMessage } from '@/services/errors'

import type { Ref } from 'vue'

export type ListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PageResult<T> {
  list: T[]
  hasMore: boolean
}

export interface PagedListOptions<T> {
  /** Loads one page (from 1). */
  fetchPage: (page: number) => Promise<PageResult<T>>
  /** Identity of a row, so an appended page never repeats a row already shown. */
  key?: (item: T) => unknown
  /** Toast of a failed reset load, without an icon: the error's message, else this text. */
  errorText?: string
  /** false: a failed reset load shows nothing. */
  toastErrors?: boolean
  /** false: a failed reset load keeps the rows it had. */
  clearOnResetError?: boolean
}

export interface PagedList<T> {
  items: Ref<T[]>
  /** The last page that arrived (0 before any). */
  page: Ref<number>
  hasMore: Ref<boolean>
  status: Ref<ListStatus>
  loading: Ref<boolean>
  /** A load has succeeded once. */
  loaded: Ref<boolean>
  error: Ref<string>
  /** Loads page 1 and replaces the rows; resolves when done or superseded. */
  refresh: () => Promise<void>
  /** Loads the next page, unless a load runs or nothing more exists. A failed page is asked for again next time. */
  loadMore: () => Promise<void>
  /** Changes rows in place (a like, a delete) without reloading. */
  update: (fn: (rows: T[]) => T[]) => void
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(0)
  const hasMore = ref(true)
  const status = ref<ListStatus>('idle')
  const loaded = ref(false)
  const error = ref('')
  // Each load carries the generation it started in; a refresh moves it on.
  let generation = 0
  let running: Promise<void> | null = null

  const dedupeAppend = (rows: T[], more: T[]): T[] => {
    if (!options.key) return rows.concat(more)
    const seen = new Set(rows.map(options.key))
    const fresh = more.filter((r) => {
      const k = options.key!(r)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
    return rows.concat(fresh)
  }

  async function load(target: number, reset: boolean): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    error.value = ''
    try {
      const result = await options.fetchPage(target)
      if (mine !== generation) return
      const list = Array.isArray(result?.list) ? result.list : []
      items.value = reset ? dedupeAppend([], list) : dedupeAppend(items.value, list)
      page.value = target
      hasMore.value = Boolean(result?.hasMore)
      loaded.value = true
      status.value = hasMore.value ? 'idle' : 'done'
    } catch (err) {
      if (mine !== generation) return
      const msg = errorMessage(err)
      error.value = msg || options.errorText || '加载失败'
      status.value = 'error'
      if (reset) {
        if (options.clearOnResetError !== false) items.value = []
        if (options.toastErrors !== false) showToast({ title: error.value, icon: 'none' })
      }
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

  return {
    items,
    page,
    hasMore,
    status,
    loading,
    loaded,
    error,
    refresh: () => track(load(1, true)),
    loadMore: () => {
      if (running || !hasMore.value) return Promise.resolve()
      // before the first page, "more" is the first page
      return track(load(page.value + 1, page.value === 0))
    },
    update: (fn) => {
      items.value = fn(items.value)
    },
  }
}
