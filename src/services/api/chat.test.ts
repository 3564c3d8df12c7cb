import { beforeEach, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import { checkChatAccess, preSendChat } from './chat'
import { claimLoginBonus, unlockUserProfile } from './user'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
  apiPost: vi.fn(),
}))

beforeEach(() => {
  vi.resetAllMocks()
})

it.each([
  ['', { peer_uid: 5 }],
  ['marriage', { peer_uid: 5, scene: 'marriage' }],
])('checks access with scene %j as %j', async (scene, query) => {
  vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { can_chat: 1, authenticated: 1 } })
  await expect(checkChatAccess(5, scene)).resolves.toMatchObject({ canChat: true, authenticated: true })
  expect(apiGet).toHaveBeenCalledWith('/chat/check', query)
})

it('posts the pre-send check and rejects with the server refusal', async () => {
  vi.mocked(apiPost).mockResolvedValueOnce({ code: 0, data: { success: true, coin_cost: 2, used_free: 0 } })
  await expect(preSendChat(5)).resolves.toMatchObject({ success: true, coinCost: 2, usedFree: false })
  expect(apiPost).toHaveBeenCalledWith('/chat/pre-send', { peer_uid: 5 }, { idempotencyKey: expect.any(String) })
  vi.mocked(apiPost).mockRejectedValueOnce(new Error('金币不足'))
  await expect(preSendChat(5, 'marriage')).rejects.toThrow('金币不足')
})

it('gives every money call a key of its own: one per tap', async () => {
  vi.mocked(apiPost).mockResolvedValue({ code: 0, data: {} })
  vi.mocked(apiGet).mockResolvedValue({ code: 0, data: {} })
  await preSendChat(5)
  await preSendChat(5)
  await claimLoginBonus()
  await claimLoginBonus()
  await unlockUserProfile(5, 1)
  await unlockUserProfile(5, 1)
  const keys = vi.mocked(apiPost).mock.calls.map((c) => (c[2] as { idempotencyKey?: string }).idempotencyKey)
  expect(keys.every((k) => typeof k === 'string' && k.length >= 16)).toBe(true)
  expect(new Set(keys).size).toBe(6)
})
