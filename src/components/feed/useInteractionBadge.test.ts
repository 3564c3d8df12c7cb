import { beforeEach, expect, it, vi } from 'vitest'

import { mapInteractionPage } from '@/services/interaction/mappers'

import { checkInteractionBadge, hasUnreadInteractions, markInteractionsSeen } from './useInteractionBadge'

const h = vi.hoisted(() => ({ fetchPraiseList: vi.fn(), fetchCommentList: vi.fn() }))
vi.mock('@/services/api/interaction', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/api/interaction')>()),
  fetchPraiseList: h.fetchPraiseList,
  fetchCommentList: h.fetchCommentList,
}))

const page = (...ids: number[]) => mapInteractionPage({ list: ids.map((id) => ({ id, dynamic_id: 1, source_type: 'dynamic' })) })

beforeEach(() => {
  h.fetchPraiseList.mockResolvedValue(page(2, 1))
  h.fetchCommentList.mockResolvedValue(page())
})

it('lights the dot for a newest row not seen yet and clears it once that tab is seen', async () => {
  await checkInteractionBadge()
  expect(hasUnreadInteractions.value).toBe(true)
  markInteractionsSeen('praise', (await h.fetchPraiseList()).list[0])
  expect(hasUnreadInteractions.value).toBe(false)
  // Seen survives a restart (it is stored); a newer row lights it again.
  await checkInteractionBadge()
  expect(hasUnreadInteractions.value).toBe(false)
  h.fetchPraiseList.mockResolvedValue(page(3, 2, 1))
  await checkInteractionBadge()
  expect(hasUnreadInteractions.value).toBe(true)
})

it('leaves the dot as it was when the check fails', async () => {
  h.fetchPraiseList.mockResolvedValue(page())
  await checkInteractionBadge()
  expect(hasUnreadInteractions.value).toBe(false)
  h.fetchPraiseList.mockRejectedValue(new Error('offline'))
  h.fetchCommentList.mockRejectedValue(new Error('offline'))
  await expect(checkInteractionBadge()).resolves.toBeUndefined()
  expect(hasUnreadInteractions.value).toBe(false)
})
