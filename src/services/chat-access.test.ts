import { beforeEach, describe, expect, it, vi } from 'vitest'

import { navigateTo } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'

import { buildChatPageUrl, requireChatAccess } from './chat-access'
import { DEFAULT_AVATAR_URL } from './coerce'
import { apiGet, TransportError } from './request'

vi.mock('./request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./request')>()),
  apiGet: vi.fn(),
}))
vi.mock('@/platform/runtime', () => ({ navigateTo: vi.fn(() => Promise.resolve({})) }))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
}))

const get = vi.mocked(apiGet)

function checkAnswers(data: Record<string, unknown>): void {
  get.mockResolvedValue({ code: 0, data })
}

beforeEach(() => {
  vi.resetAllMocks()
})

describe('requireChatAccess', () => {
  it('resolves the record when the chat may start, even for an unverified user', async () => {
    checkAnswers({ can_chat: 1, authenticated: 0, free_remain: 3 })
    await expect(requireChatAccess(5, 'marriage')).resolves.toMatchObject({ canChat: true, freeRemain: 3 })
    expect(get).toHaveBeenCalledWith('/chat/check', { peer_uid: 5, scene: 'marriage' })
    expect(showToast).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it.each([
    ['the server message', '对方已关闭私信', '对方已关闭私信'],
    ['the fixed text', '', '无法发起私信'],
  ])('refuses a verified user with a toast of %s', async (_name, message, shown) => {
    checkAnswers({ can_chat: 0, authenticated: 1, message })
    await expect(requireChatAccess(5)).resolves.toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
    expect(showModal).not.toHaveBeenCalled()
  })

  it('asks an unverified user to verify without waiting for the dialog', async () => {
    checkAnswers({ can_chat: 0, authenticated: 0 })
    let tap!: (r: { confirm: boolean; cancel: boolean }) => void
    vi.mocked(showModal).mockReturnValue(new Promise((r) => (tap = r)))
    await expect(requireChatAccess(5)).resolves.toBeNull()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({
      title: '实名认证',
      content: '请先完成实名认证后再聊天',
      confirmText: '去实名认证',
      cancelText: '取消',
    }))
    expect(navigateTo).not.toHaveBeenCalled()
    tap({ confirm: true, cancel: false })
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' }))
  })

  it('opens nothing when the verification dialog is cancelled', async () => {
    checkAnswers({ can_chat: 0, authenticated: 0, message: '请先实名' })
    vi.mocked(showModal).mockResolvedValue({ confirm: false, cancel: true })
    await requireChatAccess(5)
    await Promise.resolve()
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe('请先实名')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['the server\'s refusal', new Error('对方已关闭私信'), '对方已关闭私信'],
    ['a transport failure', new TransportError('request:fail timeout'), '聊天权限校验失败'],
    ['the fixed text', new Error(''), '聊天权限校验失败'],
  ])('shows a failed check with %s and resolves null', async (_name, failure, shown) => {
    get.mockRejectedValue(failure)
    await expect(requireChatAccess(5)).resolves.toBeNull()
    expect(showToast).toHaveBeenCalledWith({ title: shown, icon: 'none' })
  })

  it.each(['', '  ', null, undefined])('resolves null for the peer id %j without a request', async (id) => {
    await expect(requireChatAccess(id)).resolves.toBeNull()
    expect(get).not.toHaveBeenCalled()
  })
})

describe('buildChatPageUrl', () => {
  it('puts the keys in order, encodes values and leaves out empty ones', () => {
    const url = buildChatPageUrl({ userId: 8, nickname: '50%&小林', avatar: 'https://cdn.example/a b.jpg', age: 25, city: '杭州', verified: true, scene: '' })
    expect(url).toBe(
      `/pages/chat/chat?userId=8&nickname=${encodeURIComponent('50%&小林')}&avatar=${encodeURIComponent('https://cdn.example/a b.jpg')}` +
        `&age=25&district=${encodeURIComponent('杭州')}&verified=1&fromGreet=0`,
    )
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('nickname')).toBe('50%&小林')
  })

  it('prefers id and district, and never leaves the avatar empty', () => {
    const query = new URLSearchParams(buildChatPageUrl({ id: 3, userId: 4, district: '西湖区', city: '杭州', fromGreet: 1 }).split('?')[1])
    expect(query.get('userId')).toBe('3')
    expect(query.get('district')).toBe('西湖区')
    expect(query.get('avatar')).toBe(DEFAULT_AVATAR_URL)
    expect(query.get('verified')).toBe('0')
    expect(query.get('fromGreet')).toBe('1')
  })
})
