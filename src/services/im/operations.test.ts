import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { chatStandIn } from '@/platform/sdk/chat/memory-chat'
import { setChatPeer } from '@/platform/sdk/chat'
import { apiGet } from '@/services/request'
import { signedIn as signInUser } from '@/test/session'

import {
  loadC2CConversationList,
  loadC2CHistory,
  markAllC2CConversationsRead,
  markC2CConversationRead,
  normalizeAudioRecord,
  normalizeImagePick,
  refreshVideoPlayCandidates,
  sendImageMessage,
  sendTextMessage,
} from './operations'
import { ensureImLogin, resetImStateForTests } from './login'
import { DEFAULT_AVATAR_URL } from '../coerce'

import type { ChatClient } from '@/platform/sdk/chat'

vi.mock('@/services/request', () => ({ apiGet: vi.fn() }))
// The login flow loads this module with a dynamic import; vi.mock covers that too, so the real kit
// is never loaded.
vi.mock('@/services/live/tuikit-login', () => ({ releaseTuikitLogin: vi.fn(async () => true) }))

const APP = 1400000001
/**
 * Built from local parts (month 2 is March), so the clock texts expected below, such as "12:01",
 * hold in any time zone.
 */
const NOW = new Date(2026, 2, 7, 12, 0, 0).getTime()

/**
 * Fake timers do not fire by themselves, so the login is started, the clock moved 100 ms, and only
 * then is the promise awaited. Awaiting it first would hang on any timer the login depends on.
 */
async function signedIn(): Promise<ChatClient> {
  const p = ensureImLogin()
  await vi.advanceTimersByTimeAsync(100)
  return p
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  chatStandIn.reset()
  resetImStateForTests()
  signInUser({ uid: 7, token: '' })
  // userId has to match the stored uid 7, because ensureImLogin compares the two to tell whether
  // the right user is signed in.
  vi.mocked(apiGet).mockResolvedValue({ code: 0, data: { sdkAppId: APP, userId: '7', userSig: 'sig' } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('history', () => {
  // Of six entries two remain: one is 8 days old, one revoked, one of an unknown kind without
  // media, and the second "m1" repeats an id already listed.
  it('asks for 50 at the cursor and keeps only shown messages of the last 7 days', async () => {
    const c = await signedIn()
    const t = NOW / 1000
    const list = vi.spyOn(c, 'getMessageList').mockResolvedValue({
      data: {
        messageList: [
          { ID: 'old', type: 'text', from: '9', time: t - 8 * 86400, payload: { text: '旧' } },
          { ID: 'gone', type: 'text', from: '9', time: t - 60, isRevoked: true, payload: { text: '撤回' } },
          { ID: 'odd', type: 'custom', from: '9', time: t - 50, payload: {} },
          { ID: 'm1', type: 'text', from: '9', to: '7', time: t - 40, sequence: 1, random: 2, payload: { text: '嗨' } },
          { ID: 'm1', type: 'text', from: '9', to: '7', time: t - 40, sequence: 1, random: 2, payload: { text: '嗨' } },
          { ID: 'm2', type: 'text', from: '7', to: '9', time: t - 30, payload: { text: '你好' } },
        ] as never,
        isCompleted: false,
        nextReqMessageID: 'n1',
      },
    })
    const page = await loadC2CHistory(9, 'cur')
    expect(list).toHaveBeenCalledWith({ conversationID: 'C2C9', nextReqMessageID: 'cur', count: 50 })
    expect(page.list.map((m) => [m.id, m.flow, m.text])).toEqual([
      ['m1', 'in', '嗨'],
      ['m2', 'out', '你好'],
    ])
    expect(page).toMatchObject({ isCompleted: false, nextReqMessageID: 'n1' })
    // An empty cursor must not reach the service as an empty text. The id as text also gives the
    // same conversation as the number 9 did.
    await loadC2CHistory('9', '')
    expect(list).toHaveBeenLastCalledWith({ conversationID: 'C2C9', count: 50 })
  })

  // An empty list is not the end of the history: the flag and cursor pass through unchanged, so a
  // caller must go by isCompleted.
  it('yields an empty page that is not complete when everything is older than 7 days', async () => {
    const c = await signedIn()
    vi.spyOn(c, 'getMessageList').mockResolvedValue({
      data: { messageList: [{ ID: 'old', type: 'text', time: NOW / 1000 - 8 * 86400, payload: { text: '旧' } }] as never, isCompleted: false, nextReqMessageID: 'n' },
    })
    await expect(loadC2CHistory('9')).resolves.toEqual({ list: [], isCompleted: false, nextReqMessageID: 'n' })
  })
})

describe('sending', () => {
  it('answers the stored copy of a sent text', async () => {
    await signedIn()
    const sent = await sendTextMessage(9, '你好')
    // The service keeps whole seconds, so the 100 ms spent on signing in vanish from the time.
    expect(sent).toMatchObject({ flow: 'out', viewType: 'text', text: '你好', time: Math.floor(NOW / 1000) * 1000 })
    expect((await loadC2CHistory('9')).list.map((m) => m.id)).toEqual([sent.id])
  })

  it('sends a picked picture', async () => {
    await signedIn()
    const url = 'data:image/png;base64,iVBORw0KGgo='
    await expect(sendImageMessage('9', { tempFilePaths: [url], tempFiles: [{ size: 12 }] })).resolves.toMatchObject({ viewType: 'image', imageUrl: url })
  })

  // Faults are functions so that they take effect inside the test, after the reset in beforeEach
  // and a normal login; set while the table is built, they would come before both.
  it.each([
    ['no receipt', () => chatStandIn.configure({ sendOutcome: 'no-receipt' }), () => sendTextMessage('9', 'a'), '发送失败，未收到消息回执'],
    ['a failed status', () => chatStandIn.configure({ sendOutcome: 'fail' }), () => sendTextMessage('9', 'a'), '消息发送失败'],
    ['no picture', () => undefined, () => sendImageMessage('9', {}), '未选择图片'],
  ])('fails on %s', async (_name, fault, send, text) => {
    await signedIn()
    fault()
    await expect(send()).rejects.toThrow(text)
  })

  it('shapes picker and recorder results', () => {
    // A lone path becomes a one-item list in both fields, with size 0 and empty texts for what is
    // unknown. When an entry has its own tempFilePath, that "t1" is used rather than "p1".
    expect(normalizeImagePick({ tempFilePath: 'blob:a' })).toEqual({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 0, name: '', type: '' }] })
    expect(normalizeImagePick({ tempFilePaths: ['p1'], tempFiles: [{ tempFilePath: 't1', size: 5, name: 'a.png', type: 'image/png' }] }).tempFiles[0]).toEqual({
      path: 't1',
      size: 5,
      name: 'a.png',
      type: 'image/png',
    })
    expect(normalizeImagePick(null).tempFilePaths).toEqual([])
    expect(normalizeAudioRecord({ tempFilePath: 'blob:r', duration: 3200, size: 900 })).toMatchObject({ tempFilePaths: ['blob:r'], duration: 3200, fileSize: 900, tempFile: { path: 'blob:r' } })
  })
})

describe('conversations and read marks', () => {
  it('lists chats newest first with the peer profile, and marks them read', async () => {
    // Only user 9 has a profile, so the row of user 8 shows the id as its nickname.
    setChatPeer({ reply: () => [], profile: (id) => (id === '9' ? { nick: '小雨', avatar: 'default' } : null) })
    const c = await signedIn()
    const stand = chatStandIn.client(c.sdkAppId)
    stand?.receive('8', { text: '早' })
    // A minute between the two messages makes the order certain and gives them different clock
    // texts.
    vi.setSystemTime(NOW + 60000)
    stand?.receive('9', { imageUrl: 'data:image/svg+xml,x' })
    const list = await loadC2CConversationList()
    expect(list.map((r) => [r.userId, r.nickname, r.lastMsg, r.unreadCount, r.time])).toEqual([
      ['9', '小雨', '[图片]', 1, '12:01'],
      ['8', '8', '早', 1, '12:00'],
    ])
    expect(list[0].avatar).toBe(DEFAULT_AVATAR_URL)
    await markC2CConversationRead('9')
    // Marking 9 leaves 8 unread and does not reorder the list, hence 0 before 1.
    expect((await loadC2CConversationList()).map((r) => r.unreadCount)).toEqual([0, 1])
    await markAllC2CConversationsRead()
    expect((await loadC2CConversationList()).map((r) => r.unreadCount)).toEqual([0, 0])
  })

  // A read mark is a side effect, so its failure must not reach the caller as a rejection.
  it('ignores a failed read mark of one chat', async () => {
    const c = await signedIn()
    vi.spyOn(c, 'setMessageRead').mockRejectedValue(new Error('offline'))
    await expect(markC2CConversationRead('9')).resolves.toBeUndefined()
  })

  it('finds no video for a message the service has not numbered', async () => {
    await expect(refreshVideoPlayCandidates('local:1:abc')).resolves.toEqual([])
    await expect(refreshVideoPlayCandidates('')).resolves.toEqual([])
  })
})
