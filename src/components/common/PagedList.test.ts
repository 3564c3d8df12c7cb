/*
 * Mounts the list view on the real paging composable and checks what it shows in each state:
 * loading, rows, end, empty, failed and nothing found yet. Only the page function and the toast
 * are replaced, so a call travels from a button or a pane event through the composable to
 * `fetchPage` and back into the drawn rows. The recorded page numbers tell a retry of the same
 * page from a step to the next one. Answers arrive through promises, so the tests flush them
 * before looking.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'

import { deferred } from '@/test/deferred'

import { usePagedList } from '@/composables/usePagedList'

import PagedList from './PagedList.vue'
import ScrollPane from './ScrollPane.vue'

import type { PageResult } from '@/composables/usePagedList'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

interface Row { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * Mounting fetches nothing by itself: a test has to call `refresh` or send a pane event first.
 * `props` is spread last, so a test can override the defaults.
 */
function setup(fetchPage: (page: number) => Promise<PageResult<Row>>, props: Record<string, unknown> = {}) {
  const list = usePagedList<Row>({ fetchPage, key: (r) => r.id, toastErrors: false })
  const w = mount(PagedList<Row>, {
    props: { list, itemKey: (r: Row) => r.id, emptyText: '暂无内容', ...props },
    slots: { row: ({ item }: { item: Row }) => h('p', { class: 'row' }, `#${item.id}`) },
  })
  return { list, w }
}

const shown = (w: ReturnType<typeof setup>['w']) => w.findAll('.row').map((r) => r.text())
/**
 * Gives a wrapper even when nothing matches, so absence is asked with `exists()`; `text()` on a
 * missing note throws.
 */
const note = (w: ReturnType<typeof setup>['w'], what: string) => w.find(`[data-test=list-${what}]`)

let fetchPage: ReturnType<typeof vi.fn<(page: number) => Promise<PageResult<Row>>>>
beforeEach(() => {
  // Page 1 gives ids 0 and 1 with more to come, page 2 gives 2 and 3 and ends the list. A new mock
  // for each test also leaves behind earlier calls and queued failures.
  fetchPage = vi.fn(async (p: number) => ({ list: rows((p - 1) * 2, 2), hasMore: p < 2 }))
})

describe('paged list view', () => {
  it('says loading, then shows the rows, then the end once nothing more exists', async () => {
    const { list, w } = setup(fetchPage)
    expect(w.text()).toBe('')
    // Not awaited, so that the loading note can be seen before the answer arrives.
    void list.refresh()
    await w.vm.$nextTick()
    expect(note(w, 'loading').text()).toBe('加载中...')
    await flushPromises()
    expect(shown(w)).toEqual(['#0', '#1'])
    expect(note(w, 'end').exists()).toBe(false)
    await list.loadMore()
    await flushPromises()
    expect(shown(w)).toEqual(['#0', '#1', '#2', '#3'])
    expect(note(w, 'end').text()).toBe('没有更多了')
  })

  it('shows the empty text only for a successful empty answer', async () => {
    const { list, w } = setup(async () => ({ list: [], hasMore: false }))
    await list.refresh()
    await flushPromises()
    expect(note(w, 'empty').text()).toBe('暂无内容')
    expect(note(w, 'end').exists()).toBe(false)
  })

  it('shows a failed first load with its message and a retry, never the empty text', async () => {
    // Only the next call fails; the retry gets the normal page 1 again.
    fetchPage.mockRejectedValueOnce(new Error('网络不给力'))
    const { list, w } = setup(fetchPage)
    await list.refresh()
    await flushPromises()
    expect(note(w, 'empty').exists()).toBe(false)
    expect(note(w, 'error').text()).toContain('网络不给力')
    await w.get('[data-test=list-retry]').trigger('click')
    await flushPromises()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1])
    expect(shown(w)).toEqual(['#0', '#1'])
  })

  it('keeps the rows of a failed refresh, and a failed next page offers the page again', async () => {
    const { list, w } = setup(fetchPage, { failText: '加载失败，点击重试' })
    await list.refresh()
    fetchPage.mockRejectedValueOnce(new Error('x'))
    await list.refresh()
    await flushPromises()
    expect(shown(w)).toEqual(['#0', '#1'])
    expect(note(w, 'error').exists()).toBe(false)
    fetchPage.mockRejectedValueOnce(new Error('x'))
    await list.loadMore()
    await flushPromises()
    expect(note(w, 'fail').text()).toBe('加载失败，点击重试')
    await note(w, 'fail').trigger('click')
    await flushPromises()
    // The calls are the first refresh, the failed refresh, the failed page 2 and its retry. The
    // failure did not move the page number on, so no rows are skipped.
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1, 2, 2])
    expect(shown(w)).toHaveLength(4)
  })

  it('asks for the next page when its pane reaches the end, only while active', async () => {
    const { list, w } = setup(fetchPage, { active: false })
    await list.refresh()
    // The event is sent from the pane directly, since nothing really scrolls here. The single call
    // counted below is the refresh.
    w.findComponent(ScrollPane).vm.$emit('reach-bottom')
    await flushPromises()
    expect(fetchPage).toHaveBeenCalledTimes(1)
    await w.setProps({ active: true })
    w.findComponent(ScrollPane).vm.$emit('reach-bottom')
    await flushPromises()
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2])
  })

  it('refreshes on a pull and holds the indicator until the answer, even before any page', async () => {
    const d = deferred<PageResult<Row>>()
    // The answer is held open by hand, which gives the test a moment in which the refresh is still
    // running.
    fetchPage.mockImplementationOnce(() => d.promise)
    const { w } = setup(fetchPage, { pull: true })
    const pane = w.findComponent(ScrollPane)
    pane.vm.$emit('refresh')
    await w.vm.$nextTick()
    expect(pane.props('refreshing')).toBe(true)
    d.resolve({ list: rows(0, 1), hasMore: false })
    await flushPromises()
    expect(pane.props('refreshing')).toBe(false)
    expect(shown(w)).toEqual(['#0'])
  })

  it('offers to ask on when every page so far added nothing but more exist', async () => {
    const empty = vi.fn(async () => ({ list: [] as Row[], hasMore: true }))
    const { list, w } = setup(empty)
    await list.refresh()
    await flushPromises()
    expect(note(w, 'empty').exists()).toBe(false)
    await note(w, 'more').trigger('click')
    // One refresh and one tap make more than 11 calls, so empty pages are passed over in runs
    // instead of one page for each request.
    expect(empty.mock.calls.length).toBeGreaterThan(11)
  })

  it('draws only the rows near the view of a long windowed list, each with its place', async () => {
    const long = vi.fn(async () => ({ list: rows(0, 1000), hasMore: false }))
    const { list, w } = setup(long, { estimate: 100, overscan: 200 })
    await list.refresh()
    await flushPromises()
    const drawn = w.findAll('[role=listitem]')
    expect(w.get('[role=list]').attributes('data-count')).toBe('1000')
    expect(drawn.length).toBeGreaterThan(5)
    // An upper bound far below 1000 shows that rows out of view are left out, while `data-count`
    // still gives the full length. Places count from 1.
    expect(drawn.length).toBeLessThan(20)
    expect(drawn[0]!.attributes('aria-posinset')).toBe('1')
  })
})
