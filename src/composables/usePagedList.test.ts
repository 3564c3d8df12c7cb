/*
 * Runs the paged list against scripted page loaders and checks its rows, page number, status and
 * toasts. Some loaders answer at once from the page number; others hand out deferred promises that
 * the test settles by hand, so answers can arrive late or out of order. The page arguments
 * recorded by the loader show a skipped or repeated request even where the rows look right.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { deferred } from '@/test/deferred'

import { usePagedList } from './usePagedList'

import type { PageResult } from './usePagedList'

/**
 * Hoisted so that it exists when the lifted mock factory reads it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ showToast: toast }))

interface Row { id: number }

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

// The toast spy is shared by all tests here, so calls left over from one would spoil the counts of
// the next.
beforeEach(() => toast.mockReset())

describe('usePagedList', () => {
  it('replaces on refresh, appends later pages and stops when nothing more exists', async () => {
    // Page p holds the ids (p - 1) * 2 and the one after it: 0 and 1, then 2 and 3. `hasMore`
    // turns false with page 2, so the third call below requests nothing.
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
    // Entries follow the order of requests: 1 is page 2 and 2 is the repeated page 1. Answering
    // the newer one first makes page 2 arrive late; if it were appended, ids 2 and 3 would show
    // and the page would be 2.
    calls[2].resolve({ list: rows(0, 2), hasMore: true })
    calls[1].resolve({ list: rows(2, 2), hasMore: true }) // late page 2: must be ignored
    await Promise.all([more, again])
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1])
    expect(l.page.value).toBe(1)
  })

  it('with queueRefresh runs a refresh asked for during a load after it, once, and drops that load', async () => {
    const calls: { page: number; d: ReturnType<typeof deferred<PageResult<Row>>> }[] = []
    const l = usePagedList<Row>({
      queueRefresh: true,
      key: (r) => r.id,
      fetchPage: (page) => {
        const d = deferred<PageResult<Row>>()
        calls.push({ page, d })
        return d.promise
      },
    })
    void l.refresh()
    const second = l.refresh()
    // Both waiting refreshes share one queued load, which is why two requests are expected in all,
    // not three.
    const third = l.refresh()
    void l.loadMore()
    // still one load at a time
    expect(calls).toHaveLength(1)
    // Ids from 100 mark the superseded answer, so a row leaking from it could not be mistaken for
    // the 0 and 1 of the queued load.
    calls[0]!.d.resolve({ list: rows(100, 2), hasMore: true })
    // Gives the dropped answer time to be handled and the queued load time to start. Awaiting
    // `second` here would hang, since its request is answered only further down.
    await Promise.resolve()
    await Promise.resolve()
    expect(l.items.value).toEqual([])
    expect(l.loading.value).toBe(true)
    expect(calls.map((c) => c.page)).toEqual([1, 1])
    calls[1]!.d.resolve({ list: rows(0, 2), hasMore: false })
    await Promise.all([second, third])
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1])
    expect(calls).toHaveLength(2)
    expect(l.status.value).toBe('done')
  })

  it('asks for a failed later page again and keeps the rows', async () => {
    const fetchPage = vi.fn(async (p: number): Promise<PageResult<Row>> => {
      // The recorded calls already include the running one, so only the first request for page 2,
      // call 2 in all, fails; the repeat is call 3 and succeeds.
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

  // An error with an empty message still has to say something, so the second case expects the
  // default text.
  it.each([
    [new Error('服务繁忙'), '服务繁忙'],
    [new Error(''), '加载失败'],
  ])('a failed refresh keeps the rows, says error and shows %s as a toast', async (err, text) => {
    let fail = false
    const l = usePagedList({ fetchPage: async () => { if (fail) throw err; return { list: rows(0, 1), hasMore: false } } })
    // A row has to be there before the failure, or keeping the rows would look the same as
    // clearing them.
    await l.refresh()
    fail = true
    await l.refresh()
    expect(l.items.value).toEqual([{ id: 0 }])
    expect(l.status.value).toBe('error')
    expect(l.error.value).toBe(text)
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  // Each case gives the mode, then whether a failed refresh and a failed next page are expected to
  // toast.
  it.each([
    ['refresh', [true, false]],
    ['all', [true, true]],
    [false, [false, false]],
  ] as const)('with toastErrors %s, toasts a failed refresh %s and a failed next page', async (mode, [onRefresh, onMore]) => {
    let fail = false
    const l = usePagedList({ fetchPage: async (p) => { if (fail) throw new Error(`第${p}页`); return { list: rows(p, 1), hasMore: true } }, toastErrors: mode })
    await l.refresh()
    fail = true
    await l.refresh()
    expect(toast.mock.calls.length).toBe(onRefresh ? 1 : 0)
    // Starts the count afresh, so the check below sees only the toast of the failed next page.
    toast.mockReset()
    await l.loadMore()
    expect(toast.mock.calls.length).toBe(onMore ? 1 : 0)
  })

  it('passes over pages that add nothing while more exist, in one load', async () => {
    // Indexed by page. The refresh passes over 1 and 2 and stops at 3, the first with rows;
    // `loadMore` passes over 4, whose ids 5 and 6 are already shown, and takes 7 from page 5.
    const answers: PageResult<Row>[] = [
      { list: [], hasMore: true },
      { list: [], hasMore: true },
      { list: rows(5, 2), hasMore: true },
      { list: rows(5, 2), hasMore: true }, // only rows already shown
      { list: rows(7, 1), hasMore: false },
    ]
    const fetchPage = vi.fn(async (p: number) => answers[p - 1]!)
    const l = usePagedList({ fetchPage, key: (r: Row) => r.id })
    await l.refresh()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(l.items.value.map((r) => r.id)).toEqual([5, 6])
    await l.loadMore()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3, 4, 5])
    expect(l.items.value.map((r) => r.id)).toEqual([5, 6, 7])
    expect(l.status.value).toBe('done')
  })

  it('gives up after a bounded run of empty pages and asks on at the next loadMore', async () => {
    const fetchPage = vi.fn(async () => ({ list: [] as Row[], hasMore: true }))
    const l = usePagedList({ fetchPage, maxEmptyPages: 3 })
    await l.refresh()
    // The page asked for plus 3 more empty ones; the next `loadMore` spends another 4, which makes
    // 8. The run ends as idle rather than as an error, so the list can still be asked on.
    expect(fetchPage).toHaveBeenCalledTimes(4)
    expect(l.status.value).toBe('idle')
    expect(l.loaded.value).toBe(true)
    await l.loadMore()
    expect(fetchPage).toHaveBeenCalledTimes(8)
  })

  it('says refreshing only while page 1 loads again over a list that had loaded', async () => {
    const d = deferred<PageResult<Row>>()
    // Call 3 is the second refresh, after the first refresh and one `loadMore`; only that one is
    // held open, so the flag can be read while it runs.
    const fetchPage = vi.fn((p: number) => (fetchPage.mock.calls.length === 3 ? d.promise : Promise.resolve({ list: rows(p, 1), hasMore: true })))
    const l = usePagedList({ fetchPage })
    const first = l.refresh()
    expect(l.refreshing.value).toBe(false)
    await first
    await l.loadMore()
    expect(l.refreshing.value).toBe(false)
    const again = l.refresh()
    expect(l.refreshing.value).toBe(true)
    d.resolve({ list: rows(9, 1), hasMore: false })
    await again
    expect(l.refreshing.value).toBe(false)
  })

  it('starts once, retries what failed and resets to before the first load', async () => {
    let fail = true
    const fetchPage = vi.fn(async (p: number) => { if (fail) throw new Error('断网'); return { list: rows(p * 10, 1), hasMore: true } })
    const l = usePagedList({ fetchPage, toastErrors: false })
    await l.start()
    expect(l.status.value).toBe('error')
    fail = false
    await l.retry() // page 1 again: none arrived
    await l.start() // a page has arrived: nothing
    fail = true
    await l.loadMore()
    fail = false
    await l.retry() // the failed page 2
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2])
    expect(l.items.value.map((r) => r.id)).toEqual([10, 20])
    const late = deferred<PageResult<Row>>()
    // Holds page 3 open, so the reset comes while it is in flight and its row 99 arrives
    // afterwards.
    fetchPage.mockImplementationOnce(() => late.promise)
    void l.loadMore()
    l.reset()
    late.resolve({ list: rows(99, 1), hasMore: false })
    // Nothing awaits that `loadMore`, so a timer turn lets the late answer be handled before the
    // checks that it changed nothing.
    await new Promise((r) => setTimeout(r, 0))
    expect(l.items.value).toEqual([])
    expect([l.page.value, l.loaded.value, l.status.value, l.hasMore.value]).toEqual([0, false, 'idle', true])
  })

  it('ignores a second loadMore while one runs and never repeats a row', async () => {
    const d = deferred<PageResult<Row>>()
    const fetchPage = vi.fn((p: number) => (p === 1 ? Promise.resolve({ list: rows(0, 2), hasMore: true }) : d.promise))
    const l = usePagedList({ fetchPage, key: (r: Row) => r.id })
    await l.refresh()
    const a = l.loadMore()
    const b = l.loadMore()
    d.resolve({ list: rows(1, 2), hasMore: false }) // overlaps row 1
    await Promise.all([a, b])
    expect(fetchPage).toHaveBeenCalledTimes(2)
    expect(l.items.value.map((r) => r.id)).toEqual([0, 1, 2])
  })

  it('keeps every row without an identity and takes 7 and "7" as one row', async () => {
    type Loose = { id?: number | string | null }
    // The text '7' repeats the number 7 of page 1 and is dropped. The four blank ids all stay, so
    // six rows sent make five shown.
    const pages: Loose[][] = [[{ id: 7 }, {}, { id: '' }], [{ id: '7' }, {}, { id: null }]]
    const l = usePagedList<Loose>({ fetchPage: async (p) => ({ list: pages[p - 1]!, hasMore: p < 2 }), key: (r) => r.id })
    await l.refresh()
    await l.loadMore()
    expect(l.items.value.map((r) => r.id)).toEqual([7, undefined, '', undefined, null])
  })
})
