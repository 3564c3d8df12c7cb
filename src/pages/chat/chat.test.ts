import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { checkChatAccess, preSendChat } from '@/services/api/chat'
import { loadC2CHistory, sendImageMessage, sendTextMessage } from '@/services/im'
import { pickSingleImage } from '@/services/media'
import { mountPage, signedIn } from '@/test'

import type { ImMessage } from '@/services/im'

const h = vi.hoisted(() => ({ toast: vi.fn(), preview: vi.fn() }))

vi.mock('@/platform/ui', () => ({
  showToast: h.toast,
  showModal: vi.fn(() => Promise.resolve({ confirm: false, cancel: true })),
  showActionSheet: vi.fn(() => Promise.reject(new Error('cancel'))),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ previewImage: h.preview, createAudioPlayer: vi.fn() }))
vi.mock('@/services/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/media')>()),
  pickSingleImage: vi.fn(),
}))
vi.mock('@/services/api/chat', () => ({ checkChatAccess: vi.fn(), preSendChat: vi.fn() }))
vi.mock('@/services/api/user', () => ({
  fetchUserHome: vi.fn(() => Promise.reject(new Error('offline'))),
  fetchUserMoments: vi.fn(() => Promise.reject(new Error('offline'))),
}))
vi.mock('@/services/im', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/im')>()),
  ensureImLogin: vi.fn(() => Promise.resolve({})),
  loadC2CHistory: vi.fn(),
  markC2CConversationRead: vi.fn(() => Promise.resolve()),
  sendTextMessage: vi.fn(),
  sendImageMessage: vi.fn(),
  addMessageListener: vi.fn(() => () => {}),
  addMessageModifiedListener: vi.fn(() => () => {}),
}))

const BASE = new Date(2026, 2, 7, 9, 0).getTime()

function msg(i: number, over: Partial<ImMessage> = {}): ImMessage {
  return { id: `m${i}`, flow: i % 2 ? 'in' : 'out', type: 'text', viewType: 'text', time: BASE + i * 60000, text: `第${i}条`, imageUrl: '', audioUrl: '', audioSecond: 0, ...over }
}

function history(list: ImMessage[]): void {
  vi.mocked(loadC2CHistory).mockResolvedValue({ list, isCompleted: true, nextReqMessageID: '' })
}

const open = (query: Record<string, string> = { userId: '10001', nickname: '小雨' }) => mountPage('/pages/chat/chat', query)

const toasts = () => h.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: 10000, expireTime: 0, info: { nickname: '我', avatar: 'https://cdn.test/me.png' } })
  vi.mocked(checkChatAccess).mockResolvedValue({ authenticated: true, canChat: true, message: '', sex: 0, coin: 0, coinCost: 0, freeQuota: 0, freeRemain: 0, peerUid: 10001 })
  vi.mocked(preSendChat).mockResolvedValue({ success: true, coinCost: 0, rebateVote: 0, coin: 0, freeQuota: 0, freeRemain: 0, usedFree: true })
  history([])
})

describe('chat page', () => {
  it('keeps a nickname with "%" and "&" as the runtime decoded it', async () => {
    const w = await open({ userId: '10001', nickname: '100%&甜心', district: '上海' })
    expect(w.get('[data-test=nav-bar]').text()).toContain('100%&甜心')
    expect(w.get('[data-test=chat-peer-card]').text()).toContain('上海')
    expect(checkChatAccess).toHaveBeenCalledWith('10001', '')
  })

  it('draws a long conversation as a window of its latest rows', async () => {
    history(Array.from({ length: 2000 }, (_, i) => msg(i)))
    const w = await open()
    const bubbles = w.findAll('[data-test=chat-message]')
    expect(bubbles.length).toBeGreaterThan(20)
    expect(bubbles.length).toBeLessThanOrEqual(80)
    expect(bubbles.at(-1)!.text()).toContain('第1999条')
  })

  it('shows message text as text, never as markup', async () => {
    history([msg(1, { text: '<img src=x onerror="alert(1)"><b>hi</b>' })])
    const w = await open()
    const bubble = w.get('[data-test=chat-text]')
    expect(bubble.text()).toBe('<img src=x onerror="alert(1)"><b>hi</b>')
    expect(bubble.find('img').exists()).toBe(false)
    expect(w.findAll('[data-test=chat-time]').map((t) => t.text())).toEqual(['09:01'])
  })

  it('appends a tapped emoji, and focusing the field closes the panel', async () => {
    const w = await open()
    await w.get('[data-test=chat-tool-emoji]').trigger('click')
    const emoji = w.findAll('[data-test=chat-emoji]')
    expect(emoji).toHaveLength(70)
    await w.get('[data-test=chat-input]').setValue('好')
    await emoji[58].trigger('click')
    expect((w.get('[data-test=chat-input]').element as HTMLInputElement).value).toBe('好\u2764\uFE0F')
    await w.get('[data-test=chat-input]').trigger('focus')
    expect(w.find('[data-test=chat-emoji-panel]').exists()).toBe(false)
  })

  it('sends from the keyboard\'s send key and shows the sent text', async () => {
    vi.mocked(sendTextMessage).mockImplementation(async (_peer, text) => msg(9, { id: 'sent', flow: 'out', text }))
    const w = await open()
    await w.get('[data-test=chat-input]').setValue('晚上好')
    await w.get('[data-test=chat-input]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(sendTextMessage).toHaveBeenCalledWith('10001', '晚上好')
    expect(w.get('[data-test=chat-message][data-flow=out]').text()).toBe('晚上好')
  })

  it.each([
    ['a cancelled pick says nothing', Object.assign(new Error('chooseImage:fail cancel'), { cancelled: true }), []],
    ['a failed pick says so', new Error('相册不可用'), ['相册不可用']],
    ['a failed pick without words says the fixed text', new Error(''), ['选择图片失败']],
  ])('%s and sends nothing', async (_name, failure, expected) => {
    vi.mocked(pickSingleImage).mockRejectedValueOnce(failure)
    const w = await open()
    await w.get('[data-test=chat-tool-image]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(expected)
    expect(sendImageMessage).not.toHaveBeenCalled()
  })

  it('sends a picked image and opens it alone in the preview', async () => {
    vi.mocked(pickSingleImage).mockResolvedValueOnce('blob:pic')
    vi.mocked(sendImageMessage).mockResolvedValueOnce(msg(3, { id: 'img', flow: 'out', viewType: 'image', type: 'image', text: '', imageUrl: 'blob:pic' }))
    h.preview.mockResolvedValue({ close() {} })
    const w = await open()
    await w.get('[data-test=chat-tool-image]').trigger('click')
    await flushPromises()
    expect(sendImageMessage).toHaveBeenCalledWith('10001', { tempFilePaths: ['blob:pic'], tempFiles: [{ path: 'blob:pic' }] })
    await w.get('[data-test=chat-image]').trigger('click')
    expect(h.preview).toHaveBeenCalledWith({ urls: ['blob:pic'], current: 'blob:pic' })
  })

  it.each([
    ['chat-tool-gift', '礼物功能开发中'],
    ['chat-tool-more', '更多功能开发中'],
  ])('answers %s with "%s"', async (tool, text) => {
    const w = await open()
    await w.get(`[data-test=${tool}]`).trigger('click')
    expect(toasts()).toEqual([text])
  })
})
