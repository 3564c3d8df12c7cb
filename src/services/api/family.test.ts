import { beforeEach, describe, expect, it, vi } from 'vitest'

import {
  createFamily, fetchFamilyDynamics, fetchFamilyList, fetchFamilyMembers, JOIN_APPROVE, JOIN_REJECT, LEAVE_APPROVE, LEAVE_REJECT,
  reviewApplicant, revokeFamilyJoin, setMemberDivide, updateFamily,
} from './family'

const request = vi.hoisted(() => ({ apiGet: vi.fn(), apiPost: vi.fn() }))
vi.mock('../request', async (importOriginal) => ({ ...(await importOriginal<typeof import('../request')>()), ...request }))

beforeEach(() => {
  vi.clearAllMocks()
  request.apiGet.mockResolvedValue({ code: 0, data: {} })
  request.apiPost.mockResolvedValue({ code: 0, data: {} })
})

describe('family calls', () => {
  it('ask the plaza 20 a page by tab, and read has_more', async () => {
    request.apiGet.mockResolvedValue({ code: 0, data: { list: [{ id: 3, name: '星河', level: 0 }], has_more: 1 } })
    const page = await fetchFamilyList('hot', 2)
    expect(request.apiGet).toHaveBeenCalledWith('/family/list', { type: 'hot', page: 2, pageSize: 20 })
    expect(page).toEqual({ list: [expect.objectContaining({ id: 3, name: '星河', level: 1 })], hasMore: true })
  })

  it('ask a family moments 10 a page and map them as moments', async () => {
    request.apiGet.mockResolvedValue({ code: 0, data: { list: [{ id: 5, content: '你好', user: { nickname: '晚风' } }], has_more: false } })
    const page = await fetchFamilyDynamics(8, 1)
    expect(request.apiGet).toHaveBeenCalledWith('/family/dynamics', { family_id: 8, page: 1, pageSize: 10 })
    expect(page.hasMore).toBe(false)
    expect(page.list[0]).toMatchObject({ id: 5, content: '你好', user: { name: '晚风' } })
  })

  it.each<[string, Record<string, unknown>]>([
    ['   ', { family_id: 4 }],
    ['', { family_id: 4 }],
    [' 晚风 ', { family_id: 4, keyword: '晚风' }],
  ])('send the members keyword %j as %j', async (keyword, query) => {
    await fetchFamilyMembers(4, keyword)
    expect(request.apiGet).toHaveBeenCalledWith('/family/members', query)
  })

  it('give back a write answer message and the need_review flag', async () => {
    request.apiPost.mockResolvedValue({ code: 0, data: { message: '已提交', need_review: '0' } })
    expect(await setMemberDivide(1, 9, 20)).toEqual({ message: '已提交', needReview: false })
    expect(request.apiPost).toHaveBeenCalledWith('/family/member/divide', { family_id: 1, touid: 9, divide: 20 })
    request.apiPost.mockResolvedValue({ code: 0 })
    expect(await revokeFamilyJoin()).toEqual({ message: '', needReview: false })
    expect(request.apiPost).toHaveBeenLastCalledWith('/family/join/revoke', {})
  })

  it('send the creation body and the one changed field as given', async () => {
    const body = { name: '星河', fullname: '林小满', carded: '31010419900315001X', divide_family: 12.5, briefing: '', badge: 'k/a.jpg' }
    await createFamily(body)
    expect(request.apiPost).toHaveBeenCalledWith('/family/create', body)
    await updateFamily(1, { briefing: '' })
    expect(request.apiPost).toHaveBeenLastCalledWith('/family/update', { family_id: 1, briefing: '' })
  })

  it('send the review decisions: join 2 / 1, leave 1 / 0', async () => {
    expect([JOIN_APPROVE, JOIN_REJECT, LEAVE_APPROVE, LEAVE_REJECT]).toEqual([2, 1, 1, 0])
    await reviewApplicant('join', 1, 7, JOIN_REJECT, '')
    await reviewApplicant('leave', 1, 8, LEAVE_REJECT, '不合适')
    expect(request.apiPost.mock.calls).toEqual([
      ['/family/join/review', { family_id: 1, touid: 7, type: 1, reason: '' }],
      ['/family/leave/review', { family_id: 1, touid: 8, type: 0, reason: '不合适' }],
    ])
  })
})
