import { beforeEach, expect, it, vi } from 'vitest'

import { apiGet, apiPost } from '../request'
import { checkChatAccess, preSendChat } from './chat'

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
  expect(apiPost).toHaveBeenCalledWith('/chat/pre-send', { peer_uid: 5 })
  vi.mocked(apiPost).mockRejectedValueOnce(new Error('金币不足'))
  await expect(preSendChat(5, 'marriage')).rejects.toThrow('金币不足')
})
