import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiGet } from '../request'
import { fetchHomeProfiles, profileIds } from './profiles'

vi.mock('../request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../request')>()),
  apiGet: vi.fn(),
}))

const get = vi.mocked(apiGet)

beforeEach(() => {
  vi.resetAllMocks()
  get.mockResolvedValue({ code: 0, msg: '', data: {} })
})

describe('fetchHomeProfiles', () => {
  it('keeps digit-only ids, as text, each once', () => {
    expect(profileIds(['12', 12, 'admin', ' 7', '7', -3, 1.5, '', null, '0042'])).toEqual(['12', '7', '0042'])
  })

  it('asks for nothing when no id is left', async () => {
    expect(await fetchHomeProfiles(['robot_1', ''])).toEqual([])
    expect(get).not.toHaveBeenCalled()
  })

  it('sends the ids joined by commas and maps the cards', async () => {
    get.mockResolvedValue({ code: 0, msg: '', data: { list: [{ id: 12, user_nickname: '小雨', avatar: 'https://cdn.example/a.jpg', age: 24, city: '杭州' }] } })
    const cards = await fetchHomeProfiles(['12', 'x', 13])
    expect(get).toHaveBeenCalledWith('/home/profiles', { ids: '12,13' })
    expect(cards).toEqual([expect.objectContaining({ id: 12, nickname: '小雨', avatar: 'https://cdn.example/a.jpg', age: 24, district: '杭州' })])
  })

  it('reads an answer without a list as none', async () => {
    expect(await fetchHomeProfiles([5])).toEqual([])
  })
})
