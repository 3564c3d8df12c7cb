import { beforeEach, describe, expect, it, vi } from 'vitest'

import { bindInviter } from './agent'

const request = vi.hoisted(() => ({ apiPost: vi.fn() }))
vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiPost: request.apiPost,
}))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('bindInviter', () => {
  it('posts the code with sign-in and maps the inviter', async () => {
    request.apiPost.mockResolvedValue({ code: 0, msg: 'ok', data: { message: '绑定成功', superior: { uid: '7', nickname: '晚风', avatar: '' } } })
    const res = await bindInviter('AB12')
    expect(request.apiPost).toHaveBeenCalledWith('/agent/bind', { code: 'AB12' })
    expect(res.message).toBe('绑定成功')
    expect(res.superior).toMatchObject({ uid: 7, nickname: '晚风' })
    expect(res.superior.avatar).toMatch(/defaultImg\/default\.png$/)
  })

  it.each([
    [{ code: 0, msg: '已设置' }, '已设置'],
    [{ code: 0 }, '设置成功'],
  ])('falls back to the envelope message, then a fixed text', async (envelope, message) => {
    request.apiPost.mockResolvedValue(envelope)
    expect((await bindInviter('AB12')).message).toBe(message)
  })
})
