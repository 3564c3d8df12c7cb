/*
 * Checks the paged list's contract: a refresh replaces the rows, later pages append, overtaken
 * answers are dropped and a failed page can be asked for again. Fetchers are either computed from
 * the page number or held open by deferred promises, which lets a test choose the order in which
 * answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { usePagedList } from './paged-list'
import type { PageResult } from './paged-list'

/**
 * vi.mock is hoisted above the imports, so the spy its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast: toast }))

interface Row { id: number }

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the `!` tells the type checker so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

beforeEach(() => toast.mockReset())

describe('usePagedList', () => {
  it('replaces on refresh, appends later pages and stops when nothing more exists', async () => {
    // Page 1 gives ids 0 and 1, page 2 gives 2 and 3 with hasMore false, so the third call must
    // not fetch.
    const fetchPage = vi.fn(async (p: number): Promise<PageResult<Row>> => ({ list: rows((p - 1) * 2, 2), hasMore: p < 2 }))
    const l = usePagedList({ fetchPage, key: (r) => r.id })
    await l.refresh()
    await l.loadMore()
    await l.loadMore()
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1, 2, 3])
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(l.status.value).toBe('done')
  })

  it('drops a stale answer when a refresh comes during a load', async () => {
    const calls: ReturnType<typeof deferred<PageResult<Row>>>[] = []
    const l = usePagedList<Row>({ fetchPage: () => { const d = deferred<PageResult<Row>>(); calls.push(d); return d.promise }, key: (r) => r.id })
    const first = l.refresh()
    calls[0].resolve({ list: rows(0, 2), hasMore: true })
    await first
    const more = l.loadMore() // page 2 in flight
    const again = l.refresh() // page 1 again
    // calls[2] is the refresh and calls[1] the older page 2, answered in reverse order of asking.
    calls[2].resolve({ list: rows(0, 2), hasMore: true })
    calls[1].resolve({ list: rows(2, 2), hasMore: true }) // late page 2: must be ignored
    await Promise.all([more, again])
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1])
    expect(l.page.value).toBe(1)
  })

  it('asks for a failed later page again and keeps the rows', async () => {
    const fetchPage = vi.fn(async (p: number): Promise<PageResult<Row>> => {
      // The mock records a call before running it, so length 2 is page 2's first try; the retry is
      // call 3 and succeeds.
      if (p === 2 && fetchPage.mock.calls.length === 2) throw new Error('网络不稳定')
      return { list: rows((p - 1) * 2, 2), hasMore: true }
    })
    const l = usePagedList({ fetchPage })
    await l.refresh()
    await l.loadMore()
    expect(l.status.value).toBe('error')
    expect(l.items.value).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(l.items.value).toHaveLength(4)
  })

  it.each([
    [new Error('服务繁忙'), '服务繁忙'],
    [new Error(''), '加载失败'],
  ])('a failed reset empties the list and shows %s as a toast', async (err, text) => {
    // The first refresh must succeed and leave one row, or the emptying could not be seen.
    let fail = false
    const l = usePagedList({ fetchPage: async () => { if (fail) throw err; return { list: rows(0, 1), hasMore: false } } })
    await l.refresh()
    fail = true
    await l.refresh()
    expect(l.items.value).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('ignores a second loadMore while one runs and never repeats a row', async () => {
    const d = deferred<PageResult<Row>>()
    const fetchPage = vi.fn((p: number) => (p === 1 ? Promise.resolve({ list: rows(0, 2), hasMore: true }) : d.promise))
    const l = usePagedList({ fetchPage, key: (r: Row) => r.id })
    await l.refresh()
    const a = l.loadMore()
    const b = l.loadMore()
    // Ids 1 and 2 arrive after 0 and 1; the key drops the repeated 1.
    d.resolve({ list: rows(1, 2), hasMore: false }) // overlaps row 1
    await Promise.all([a, b])
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1, 2])
  })
})
