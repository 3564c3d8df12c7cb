/*
 * Drives the optimistic like toggle over a list in a ref, with a request the test settles by hand,
 * so the state between tap and answer can be checked. `setup` joins `useMomentLikes` to the list
 * through `patchLike`; the tests then read rows back by id, even after the list has been replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

import { deferred } from '@/test/deferred'

import { patchLike, useMomentLikes } from './useMomentLikes'

import type { Id } from '@/services/coerce'
import type { LikeState } from './useMomentLikes'

/**
 * `vi.mock` is moved above the imports, so the mock its factory uses has to be hoisted too.
 */
const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: h.showToast }))

interface Row extends LikeState {
  id: Id
  content: string
}

const row = (id: Id, isLiked = false, likes = 10): Row => ({ id, isLiked, likes, content: `m${id}` })

function setup(rows: Row[]) {
  const list = ref<Row[]>(rows)
  const answer = deferred<LikeState>()
  const call = vi.fn(() => answer.promise)
  const likes = useMomentLikes((id, state) => {
    list.value = patchLike(list.value, id, state)
  }, call)
  // `find` looks the row up afresh because `patchLike` puts a new object in the list; a row kept
  // from before the tap would still show the old state.
  return { list, answer, call, likes, find: (id: Id) => list.value.find((r) => r.id === id)! }
}

beforeEach(() => h.showToast.mockClear())

describe('useMomentLikes', () => {
  it('sends one request for two quick taps, flips at once, then shows the server’s count', async () => {
    const t = setup([row(1), row(2)])
    const first = t.likes.toggle(t.find(1))
    // The first call marks the id pending before it awaits anything, so this tap is dropped.
    // Otherwise it would flip 11 back to 10 and send a second request.
    void t.likes.toggle(t.find(1))
    expect(t.call).toHaveBeenCalledTimes(1)
    expect(t.find(1)).toMatchObject({ isLiked: true, likes: 11 })
    expect(t.likes.isPending(1)).toBe(true)
    t.answer.resolve({ isLiked: true, likes: 15 })
    await first
    expect(t.find(1)).toMatchObject({ isLiked: true, likes: 15 })
    expect(t.find(2)).toMatchObject({ isLiked: false, likes: 10 })
    expect(t.likes.isPending(1)).toBe(false)
  })

  it('writes a late answer onto the same moment after a refresh replaced and reordered the list', async () => {
    const t = setup([row(1), row(2)])
    const done = t.likes.toggle(t.find(2))
    // The refresh brings new objects in another order, with the server's state of the moment.
    t.list.value = [row(3), row('2', false, 10), row(1)]
    t.answer.resolve({ isLiked: true, likes: 12 })
    await done
    // The refreshed id is the string '2' while the tap used the number 2; ids are compared as
    // strings, so the answer still lands.
    expect(t.list.value.map((r) => [r.id, r.isLiked, r.likes])).toEqual([[3, false, 10], ['2', true, 12], [1, false, 10]])
  })

  it.each([
    ['the server’s message', new Error('动态已删除'), '动态已删除'],
    ['"操作失败" without one', {}, '操作失败'],
  ])('rolls back by id on failure and toasts %s', async (_, error, toast) => {
    const t = setup([row(1, true, 7)])
    const done = t.likes.toggle(t.find(1))
    expect(t.find(1)).toMatchObject({ isLiked: false, likes: 6 })
    // The refreshed row holds the flipped count, 6. Rollback writes back the state saved before
    // the tap, 7.
    t.list.value = [row(9), { ...row(1, false, 6) }]
    t.answer.reject(error)
    await done
    expect(t.find(1)).toMatchObject({ isLiked: true, likes: 7 })
    expect(t.find(9)).toMatchObject({ isLiked: false, likes: 10 })
    expect(h.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('ignores a moment without an id and never counts below zero', async () => {
    const t = setup([row(1, true, 0)])
    await t.likes.toggle({ isLiked: false, likes: 0 })
    expect(t.call).not.toHaveBeenCalled()
    // Not awaited, since the answer is never settled here. The count goes from 0 to max(0, -1) =
    // 0.
    void t.likes.toggle(t.find(1))
    expect(t.find(1)).toMatchObject({ isLiked: false, likes: 0 })
  })
})
