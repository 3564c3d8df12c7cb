import { beforeEach, describe, expect, it, vi } from 'vitest'

import { fetchViewers } from './user-lists'

const h = vi.hoisted(() => ({ apiGet: vi.fn() }))

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: h.apiGet,
}))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('user list calls', () => {
  it('asks for visitors in pages of 20 and maps them as user cards', async () => {
    h.apiGet.mockResolvedValue({ code: 0, msg: '', data: { list: [{ uid: 8, user_nickname: '阿青', isauth: 1, city: '苏州市' }], has_more: 1 } })
    const result = await fetchViewers(2)
    expect(h.apiGet).toHaveBeenCalledWith('/user/viewers', { page: 2, pageSize: 20 })
    expect(result.hasMore).toBe(true)
    expect(result.list[0]).toMatchObject({ id: 8, nickname: '阿青', verified: true, district: '苏州市' })
  })

  it('reads an empty answer as an empty last page', async () => {
    h.apiGet.mockResolvedValue({ code: 0, msg: '' })
    expect(await fetchViewers(1)).toEqual({ list: [], hasMore: false })
  })

})
