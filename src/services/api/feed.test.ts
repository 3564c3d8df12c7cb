import { expect, it, vi } from 'vitest'

import { apiPost } from '../request'
import { toggleMomentLike } from './feed'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiPost: vi.fn(),
}))

it('sends the moment id and reads the new like state and count', async () => {
  vi.mocked(apiPost).mockResolvedValue({ code: 0, data: { is_liked: 1, likes: '13' } })
  await expect(toggleMomentLike(42)).resolves.toEqual({ isLiked: true, likes: 13 })
  expect(apiPost).toHaveBeenCalledWith('/feed/like', { dynamic_id: 42 })
})

it('reads a missing count as 0, never NaN', async () => {
  vi.mocked(apiPost).mockResolvedValue({ code: 0, data: { is_liked: 0, likes: 'n/a' } })
  await expect(toggleMomentLike(42)).resolves.toEqual({ isLiked: false, likes: 0 })
})
