import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { chatStandIn } from '@/platform/sdk/chat/memory-chat'
import { checkChatAccess, preSendChat } from '@/services/api/chat'
import { ensureImLogin } from '@/services/im'
import { resetImStateForTests } from '@/services/im/login'
import { loadingCount, resetLoadingCounter } from '@/services/loading'
import { apiGet } from '@/services/request'
import { signedIn } from '@/test/session'

import { useChatSession } from './useChatSession'

import type { ChatAccess } from '@/services/chat/records'

const h = vi.hoisted(() => ({
  events: [] as string[],
  toast: vi.fn(),
  modal: vi.fn(),
  back: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({})),
}))

vi.mock('@/platform/ui', () => ({
  showToast: (o: { title: string }) => {
    h.events.push(`toast:${o.title}`)
    h.toast(o)
  },
  showModal: h.modal,
  showLoading: (o: { title: string }) => h.events.push(`loading:${o.title}`),
  hideLoading: () => h.events.push('loading:hide'),
}))
vi.mock('@/platform/runtime', () => ({ navigateBack: h.back, navigateTo: h.navigateTo }))
vi.mock('@/services/request', () => ({ apiGet: vi.fn() }))
vi.mock('@/services/api/chat', () => ({ checkChatAccess: vi.fn(), preSendChat: vi.fn() }))
vi.mock('@/services/live/tuikit-login', () => ({ releaseTuikitLogin: vi.fn(async () => true) }))

const APP = 1400000001
const ME = '7'
const PEER = '9'
const NOW = new Date(2026, 2, 7, 12, 0, 0).getTime()

/**
 * Defaults to full access. With canChat false, the authenticated flag picks the dialog: true gives
 * the one-button refusal, false the offer to verify.
 */
function access(over: Partial<ChatAccess> = {}): ChatAccess {
  return { authenticated: true, canChat: true, message: '', sex: 0, coin: 0, coinCost: 0, freeQuota: 0, freeRemain: 0, peerUid: 9, ...over }
}

const toasts = () => h.toast.mock.calls.map(([o]) => o.title)
/**
 * Moves the fake clock and lets pending promises run along the way; 50 ms is the usual step, and
 * the login timeout tests pass 15100.
 */
const settle = (ms = 50) => vi.advanceTimersByTimeAsync(ms)
/**
 * A row with empty text shows its image address instead, so a sent picture reads as 'out' plus its
 * data address.
 */
const shown = (s: ReturnType<typeof useChatSession>) => s.messages.value.map((m) => [m.flow, m.text || m.imageUrl])

function session(nickname = '小雨') {
  const scrollToBottom = vi.fn()
  return useChatSession({ peerId: () => PEER, scene: () => '', nickname: () => nickname, scrollToBottom })
}

/** Signs the chat in and returns the stand-in's client, to play the peer. */
async function standIn() {
  const p = ensureImLogin()
  await settle()
  await p
  return chatStandIn.client(APP)!
}

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed start lets tests place messages at NOW plus whole seconds, which gives them a known
  // order.
  vi.setSystemTime(NOW)
  vi.clearAllMocks()
  h.events = []
  // This state lives outside the composable. Without the resets, a login or a configured fault
  // such as a failing send would carry over into the next test.
  chatStandIn.reset()
  resetImStateForTests()
  resetLoadingCounter()
  signedIn({ uid: ME, token: '' })
  vi.mocked(apiGet).mockResolvedValue({ code: 0, msg: '', data: { sdkAppId: APP, userId: ME, userSig: 'sig' } })
  // The standing answers are all favourable; a test overrides a single call with a "Once" variant,
  // and later calls fall back to these.
  vi.mocked(checkChatAccess).mockResolvedValue(access())
  vi.mocked(preSendChat).mockResolvedValue({ success: true, coinCost: 0, rebateVote: 0, coin: 0, freeQuota: 0, freeRemain: 0, usedFree: true })
  h.modal.mockResolvedValue({ confirm: true, cancel: false, content: '' })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('access check', () => {
  it('asks an unverified user to verify, and once back from verifying loads the history without greet tips', async () => {
    vi.mocked(checkChatAccess).mockResolvedValueOnce(access({ authenticated: false, canChat: false }))
    const s = session()
    await s.start(true)
    expect(h.modal).toHaveBeenCalledWith({
      title: '实名认证',
      content: '请先完成实名认证后再聊天',
      showCancel: true,
      confirmText: '去实名认证',
      cancelText: '返回',
    })
    expect(h.navigateTo).toHaveBeenCalledWith({ url: '/pages/mine/auth' })
    // The flag starts true and is cleared in initChat, which a refused start does not reach.
    expect(s.loadingHistory.value).toBe(true)

    // The one-time refusal is used up, so this check is allowed. refreshOnShow then calls initChat
    // with greet false, which is why no tips appear although the history is empty.
    const shownAgain = s.refreshOnShow()
    await settle()
    await shownAgain
    expect(s.chatAllowed.value).toBe(true)
    expect(s.historyReady.value).toBe(true)
    expect(s.systemTips.value).toEqual([])
  })

  it('leaves the chat once a verified user has read the refusal', async () => {
    vi.mocked(checkChatAccess).mockResolvedValueOnce(access({ canChat: false, message: '对方已关闭私信' }))
    await expect(session().ensureChatAccess()).resolves.toBe(false)
    expect(h.modal).toHaveBeenCalledWith({ title: '提示', content: '对方已关闭私信', showCancel: false })
    expect(h.back).toHaveBeenCalled()
  })

  it('shares one running check between load, show and a send', async () => {
    let allow!: (a: ChatAccess) => void
    // Holds the check open while three callers arrive: start creates the shared promise,
    // refreshOnShow returns because one is running, and the send waits on the same one.
    vi.mocked(checkChatAccess).mockReturnValueOnce(new Promise((resolve) => (allow = resolve)))
    const s = session()
    s.inputText.value = '在吗'
    const started = s.start(false)
    const shownAgain = s.refreshOnShow()
    const sent = s.sendMessage()
    allow(access())
    await settle()
    await Promise.all([started, shownAgain, sent])
    expect(checkChatAccess).toHaveBeenCalledTimes(1)
    // The first history load and the send overlap here, so the replacing page could wipe or double
    // the new message; a single row shows that neither happened.
    expect(shown(s)).toEqual([['out', '在吗']])
  })
})

describe('history', () => {
  it('keeps a message that arrives while the first page loads', async () => {
    const c = await standIn()
    c.receive(PEER, { text: '早上好' })
    // Bound before the spy takes the method's place, so the wrapper below can still reach the real
    // one.
    const list = c.getMessageList.bind(c)
    let release!: () => void
    vi.spyOn(c, 'getMessageList').mockImplementationOnce(async (o) => {
      // The page is read first and handed over later. The message that arrives in between is not
      // in it and survives through the arrivals collected during the load.
      const page = await list(o)
      await new Promise<void>((resolve) => (release = resolve))
      return page
    })
    const s = session()
    const started = s.start(false)
    await settle()
    vi.setSystemTime(NOW + 1000)
    c.receive(PEER, { text: '刚到的' })
    release()
    await settle()
    await started
    expect(shown(s)).toEqual([
      ['in', '早上好'],
      ['in', '刚到的'],
    ])
  })

  it('greets in an empty chat; a live message keeps the tips, the first own message clears them', async () => {
    const c = await standIn()
    const s = session('小雨')
    const started = s.start(true)
    await settle()
    await started
    expect(s.systemTips.value).toEqual(['小雨向你打招呼~', '牵线成功，回复即可开启缘分之旅'])
    // A peer's message goes through onRealtime, which leaves the tips alone; appendMessage, used
    // for own messages, empties them.
    c.receive(PEER, { text: '你好呀' })
    expect(s.systemTips.value).toHaveLength(2)
    s.inputText.value = '你好'
    const sent = s.sendMessage()
    await settle()
    await sent
    expect(s.systemTips.value).toEqual([])
    expect(shown(s)).toEqual([
      ['in', '你好呀'],
      ['out', '你好'],
    ])
  })

  it('loads older pages one at a time and stops after the last', async () => {
    // Five messages in pages of two: the first load shows 4 and 5, the next page adds 2 and 3, and
    // the last adds 1 and completes the history.
    chatStandIn.configure({ historyPageSize: 2 })
    const c = await standIn()
    for (let i = 1; i <= 5; i++) {
      vi.setSystemTime(NOW + i * 1000)
      c.receive(PEER, { text: `第${i}条` })
    }
    const s = session()
    const started = s.start(false)
    await settle()
    await started
    expect(shown(s).map(([, t]) => t)).toEqual(['第4条', '第5条'])
    const pages = vi.spyOn(c, 'getMessageList')
    // The first call sets loadingOlder before it awaits anything, so the second returns at once
    // and one request is made.
    await Promise.all([s.loadOlderMessages(), s.loadOlderMessages()])
    expect(pages).toHaveBeenCalledTimes(1)
    await s.loadOlderMessages()
    expect(shown(s).map(([, t]) => t)).toEqual(['第1条', '第2条', '第3条', '第4条', '第5条'])
    expect(s.historyCompleted.value).toBe(true)
    // historyCompleted now stops the call before any request, so the count stays at two.
    await s.loadOlderMessages()
    expect(pages).toHaveBeenCalledTimes(2)
  })

  it('after a failed first load, showing again does not repeat it, and sending still works', async () => {
    chatStandIn.configure({ readyNever: true })
    const s = session()
    const started = s.start(true)
    // Long enough for the chat login to give up. The toast is then queued with a zero-delay
    // timeout, so it too needs the clock to move.
    await settle(15100)
    await started
    expect(toasts()).toEqual(['IM 连接超时，请稍后重试'])
    expect(s.loadingHistory.value).toBe(false)

    chatStandIn.configure({ readyNever: false })
    const c = chatStandIn.client(APP)!
    const pages = vi.spyOn(c, 'getMessageList')
    // Access was granted but historyReady stayed false after the failure, so refreshOnShow returns
    // before asking for a page.
    await s.refreshOnShow()
    expect(pages).not.toHaveBeenCalled()
    s.inputText.value = '还在吗'
    const sent = s.sendMessage()
    await settle()
    await sent
    expect(shown(s)).toEqual([['out', '还在吗']])
  })
})

describe('sending text', () => {
  // Each input trims to an empty string, so sendMessage returns before the guard and no check or
  // toast follows.
  it.each(['', '   ', ' \n\t '])('sends nothing for %j', async (typed) => {
    const s = session()
    s.inputText.value = typed
    await s.sendMessage()
    expect(preSendChat).not.toHaveBeenCalled()
    expect(h.toast).not.toHaveBeenCalled()
    expect(s.messages.value).toEqual([])
  })

  it('sends the trimmed text once the server let it go', async () => {
    const s = session()
    s.showEmojiPanel.value = true
    s.inputText.value = '  你好😀  '
    const sent = s.sendMessage()
    // The field and the panel are reset before the first await, so both already hold here, with
    // the clock not yet moved.
    expect(s.inputText.value).toBe('')
    expect(s.showEmojiPanel.value).toBe(false)
    await settle()
    await sent
    expect(preSendChat).toHaveBeenCalledWith(PEER, '')
    expect(shown(s)).toEqual([['out', '你好😀']])
  })

  // The last column tells whether the pre-send was reached. The guard logs in before asking it, so
  // a login timeout gives false, while a failed send comes after it and gives true.
  it.each([
    ['the server refuses the message', () => vi.mocked(preSendChat).mockRejectedValueOnce(new Error('Lune豆不足')), 'Lune豆不足', true],
    ['the chat login times out', () => chatStandIn.configure({ readyNever: true }), 'IM 连接超时，请稍后重试', false],
    ['the chat service fails the send', () => chatStandIn.configure({ sendOutcome: 'fail' }), '消息发送失败', true],
  ])('puts the text back when %s', async (_name, fault, text, preSendAsked) => {
    const s = session()
    // Settles access up front, so the fault planted next hits a later step of the send.
    await s.ensureChatAccess()
    fault()
    s.inputText.value = '你好'
    const sent = s.sendMessage()
    await settle(15100)
    await sent
    expect(s.inputText.value).toBe('你好')
    expect(toasts()).toEqual([text])
    expect(s.messages.value).toEqual([])
    // Nothing is charged for a message that cannot go out.
    expect(vi.mocked(preSendChat).mock.calls.length > 0).toBe(preSendAsked)
  })

  it('keeps what was typed while a send failed, after the failed text', async () => {
    vi.mocked(preSendChat).mockRejectedValueOnce(new Error('Lune豆不足'))
    const s = session()
    s.inputText.value = '你好'
    const sent = s.sendMessage()
    // Typed while the send is still pending; the failed text goes back in front, so '你好' and '，在吗'
    // become '你好，在吗'.
    s.inputText.value = '，在吗'
    await settle()
    await sent
    expect(s.inputText.value).toBe('你好，在吗')
  })

  it('refuses a send while access is refused', async () => {
    // An empty error message makes the access check use its own fallback text. The guard then
    // throws as well, hence two toasts.
    vi.mocked(checkChatAccess).mockRejectedValueOnce(new Error(''))
    const s = session()
    s.inputText.value = '你好'
    await s.sendMessage()
    expect(toasts()).toEqual(['聊天权限校验失败', '请先完成实名认证'])
    expect(s.inputText.value).toBe('你好')
  })
})

describe('sending a picture', () => {
  const picture = 'data:image/png;base64,iVBORw0KGgo='
  const pick = { tempFilePaths: [picture], tempFiles: [{ path: picture }] }

  it('sends it behind the loading overlay', async () => {
    const s = session()
    const sent = s.sendImage(pick)
    await settle()
    await sent
    expect(shown(s)).toEqual([['out', picture]])
    expect(h.events).toEqual(['loading:发送中...', 'loading:hide'])
    expect(loadingCount()).toBe(0)
  })

  it('asks for access before the overlay goes up, so its dialog is never under the mask', async () => {
    vi.mocked(checkChatAccess).mockResolvedValueOnce(access({ authenticated: false, canChat: false }))
    // Logs the dialog in the same list as the overlay, so a loading entry ahead of it would show
    // up in the comparison.
    h.modal.mockImplementationOnce(async () => {
      h.events.push('modal')
      return { confirm: false, cancel: true, content: '' }
    })
    const s = session()
    await s.sendImage(pick)
    expect(h.events).toEqual(['modal', 'toast:请先完成实名认证'])
    expect(s.messages.value).toEqual([])
  })

  it.each([
    ['the server refuses it', () => vi.mocked(preSendChat).mockRejectedValueOnce(new Error('Lune豆不足')), pick, 'Lune豆不足'],
    ['the chat service fails it', () => chatStandIn.configure({ sendOutcome: 'fail' }), pick, '消息发送失败'],
    ['the pick holds no file', () => undefined, { tempFilePaths: [], tempFiles: [] }, '未选择图片'],
  ])('says why when %s, once the overlay is gone', async (_name, fault, chosen, text) => {
    const s = session()
    fault()
    const sent = s.sendImage(chosen)
    await settle()
    await sent
    expect(s.messages.value).toEqual([])
    // sendImage keeps the failure until popLoading has run and toasts afterwards, so the hide
    // entry comes before the toast.
    expect(h.events).toEqual(['loading:发送中...', 'loading:hide', `toast:${text}`])
  })
})
