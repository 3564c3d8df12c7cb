// One conversation of the chat page: the server's access check, the history and live messages,
// and sending. The server guards every message ("/chat/pre-send"), which may charge for it.

import { ref, shallowRef } from 'vue'

import { navigateBack } from '@/platform/runtime'
import { showModal, showToast } from '@/platform/ui'
import { checkChatAccess, preSendChat } from '@/services/api/chat'
import { errorMessage } from '@/services/errors'
import {
  addMessageListener,
  addMessageModifiedListener,
  dedupeMappedMessages,
  ensureImLogin,
  isDisplayMessage,
  loadC2CHistory,
  mapMessage,
  markC2CConversationRead,
  matchesConversation,
  reconcileMessages,
  sendImageMessage,
  sendTextMessage,
  shouldAcceptRealtimeMessage,
  upsertMappedMessage,
} from '@/services/im'
import { popLoading, pushLoading } from '@/services/loading'
import { openPage } from '@/services/navigate'
import { askForRealNameInPage, isRealNameGateVisible } from '@/services/real-name-gate'
import { PAGES } from '@/routes'

import { VIDEO_TEXT, greetTips } from './rows'

import { useBackClose } from '@/composables/useBackClose'

import type { ChatMessage } from '@/platform/sdk/chat'
import type { ImMessage } from '@/services/im'

export interface ChatSessionOptions {
  /** The peer's user id (empty: no chat). */
  peerId: () => string
  /** Passed to both server checks. */
  scene: () => string
  /** For the greet tips. */
  nickname: () => string
  /** Asked after the list changed in a way that should show its end. */
  scrollToBottom: (animated?: boolean) => void
}

export const NOT_VERIFIED_SEND_TEXT = '请先完成实名认证'

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

function goBack(): void {
  navigateBack().catch(() => {})
}

export function useChatSession(options: ChatSessionOptions) {
  const chatAllowed = ref(false)
  const messages = shallowRef<ImMessage[]>([])
  const systemTips = ref<string[]>([])
  const loadingHistory = ref(true)
  const historyLoading = ref(false)
  const historyReady = ref(false)
  const loadingOlder = ref(false)
  const historyCompleted = ref(false)
  const nextReqMessageID = ref('')
  const inputText = ref('')
  const showEmojiPanel = ref(false)
  useBackClose(showEmojiPanel, () => {
    showEmojiPanel.value = false
  })

  let chatAccessPromise: Promise<boolean> | null = null
  let initStarted = false
  let olderLoaded = false
  let unsubscribe: (() => void)[] = []
  /** What reached the list while a replacing load ran: merged into its page, not dropped. */
  let arrivals: { realtime: ImMessage[]; echoes: ImMessage[] } | null = null

  const peerId = () => options.peerId()

  async function fetchChatAccess(id: string): Promise<boolean> {
    let access
    try {
      access = await checkChatAccess(id, options.scene())
    } catch (e) {
      chatAllowed.value = false
      toast(errorMessage(e) || '聊天权限校验失败')
      return false
    }
    if (access.canChat) {
      chatAllowed.value = true
      return true
    }
    chatAllowed.value = false
    if (access.authenticated) {
      await showModal({ title: '提示', content: access.message || '无法发起私信', showCancel: false }).catch(() => null)
      goBack()
      return false
    }
    // Not over the real-name gate: when it already asks, it alone does.
    const answer = await askForRealNameInPage(() => showModal({
      title: '实名认证',
      content: access.message || '请先完成实名认证后再聊天',
      showCancel: true,
      confirmText: '去实名认证',
      cancelText: '返回',
    }).catch(() => null))
    if (answer === null && isRealNameGateVisible()) return false
    // The chat stays below the verification page; showing it again checks once more.
    if (answer?.confirm) void openPage(PAGES.realName)
    else goBack()
    return false
  }

  /** The one running access check, shared by load, show and the send guard. */
  function ensureChatAccess(): Promise<boolean> {
    const id = peerId()
    if (!id) return Promise.resolve(false)
    if (chatAllowed.value) return Promise.resolve(true)
    if (!chatAccessPromise) {
      chatAccessPromise = fetchChatAccess(id).finally(() => {
        chatAccessPromise = null
      })
    }
    return chatAccessPromise
  }

  function setMessages(next: ImMessage[]): void {
    messages.value = next
  }

  function upsert(record: ImMessage): boolean {
    const held = messages.value
    const next = upsertMappedMessage(held, record)
    if (next === held) return false
    setMessages(dedupeMappedMessages(next))
    return true
  }

  function onRealtime(msg: ChatMessage): void {
    const id = peerId()
    if (!isDisplayMessage(msg) || !matchesConversation(msg, id) || !shouldAcceptRealtimeMessage(msg, messages.value)) return
    const record = mapMessage(msg, id)
    if (record.text === VIDEO_TEXT) return
    arrivals?.realtime.push(record)
    if (upsert(record)) options.scrollToBottom(true)
  }

  function bindRealtime(): void {
    if (unsubscribe.length) return
    unsubscribe = [addMessageListener(onRealtime), addMessageModifiedListener(onRealtime)]
  }

  /** An own message: shown at once; it ends the greet tips. */
  function appendMessage(record: ImMessage | null | undefined): void {
    if (!record || record.text === VIDEO_TEXT) return
    arrivals?.echoes.push(record)
    upsert(record)
    systemTips.value = []
    options.scrollToBottom(true)
  }

  /** The newest page: replacing the list on the first load, merged into it afterwards. Failures go to the caller. */
  async function fetchLatestHistory(replace: boolean): Promise<void> {
    if (historyLoading.value) return
    historyLoading.value = true
    const seen = { realtime: [] as ImMessage[], echoes: [] as ImMessage[] }
    if (replace) arrivals = seen
    try {
      const page = await loadC2CHistory(peerId(), '')
      if (replace) {
        setMessages(reconcileMessages(page.list, seen.realtime, seen.echoes))
      } else {
        setMessages(dedupeMappedMessages([...messages.value, ...page.list]))
      }
      // Once older pages are in, the deeper cursor stays: the newest page's would fetch them again.
      if (replace || !olderLoaded) {
        historyCompleted.value = page.isCompleted
        nextReqMessageID.value = page.nextReqMessageID
      }
    } finally {
      if (arrivals === seen) arrivals = null
      historyLoading.value = false
    }
  }

  async function loadOlderMessages(): Promise<void> {
    if (loadingOlder.value || historyCompleted.value || !nextReqMessageID.value) return
    loadingOlder.value = true
    try {
      const page = await loadC2CHistory(peerId(), nextReqMessageID.value)
      setMessages(dedupeMappedMessages([...page.list, ...messages.value]))
      historyCompleted.value = page.isCompleted
      nextReqMessageID.value = page.nextReqMessageID
      olderLoaded = true
    } catch {
      toast('加载失败')
    } finally {
      loadingOlder.value = false
    }
  }

  async function initChat(greet: boolean): Promise<void> {
    if (initStarted) return
    initStarted = true
    // Listening first: what arrives while the login and the first page run is kept.
    bindRealtime()
    try {
      await ensureImLogin()
      await fetchLatestHistory(true)
      await markC2CConversationRead(peerId())
      historyReady.value = true
      if (greet && messages.value.length === 0) systemTips.value = greetTips(options.nickname())
      options.scrollToBottom(false)
    } catch (e) {
      const message = errorMessage(e) || 'IM 登录或历史消息加载失败'
      setTimeout(() => toast(message), 0)
    } finally {
      loadingHistory.value = false
    }
  }

  /** Access, a standing chat login, then the server's word on this one message. */
  async function guardBeforeSend(): Promise<void> {
    if (!chatAllowed.value && !(await ensureChatAccess())) throw new Error(NOT_VERIFIED_SEND_TEXT)
    // The pre-send may charge: ask it only once the message can actually go out.
    await ensureImLogin()
    await preSendChat(peerId(), options.scene())
  }

  async function sendMessage(): Promise<void> {
    const content = inputText.value.trim()
    if (!content) return
    inputText.value = ''
    showEmojiPanel.value = false
    try {
      await guardBeforeSend()
      appendMessage(await sendTextMessage(peerId(), content))
    } catch (e) {
      // Whatever was typed since stays after the text that failed.
      const typed = inputText.value
      inputText.value = typed ? `${content}${typed}` : content
      toast(errorMessage(e) || '发送失败')
    }
  }

  /** Sends one picked image ({tempFilePaths, tempFiles}) behind the loading overlay. */
  async function sendImage(pick: { tempFilePaths: string[]; tempFiles: { path: string }[] }): Promise<void> {
    // The access check may ask something in a dialog: never under the overlay's mask.
    if (!chatAllowed.value && !(await ensureChatAccess())) {
      toast(NOT_VERIFIED_SEND_TEXT)
      return
    }
    let failure: unknown = null
    let failed = false
    pushLoading('发送中...')
    try {
      await guardBeforeSend()
      appendMessage(await sendImageMessage(peerId(), pick))
    } catch (e) {
      failed = true
      failure = e
    } finally {
      popLoading()
    }
    if (failed) toast(errorMessage(failure) || '图片发送失败')
  }

  /** On load: the access check, then the first load. */
  async function start(greet: boolean): Promise<void> {
    if (await ensureChatAccess()) await initChat(greet)
  }

  /** On show: fresh messages when the chat stands; else one more access check (back from verifying). */
  async function refreshOnShow(): Promise<void> {
    if (!peerId()) return
    if (chatAllowed.value) {
      if (!historyReady.value || historyLoading.value) return
      try {
        await fetchLatestHistory(false)
        await markC2CConversationRead(peerId())
      } catch {
        // the next show tries again
      }
      return
    }
    if (chatAccessPromise) return
    if ((await ensureChatAccess()) && !historyReady.value) await initChat(false)
  }

  function dispose(): void {
    for (const off of unsubscribe) off()
    unsubscribe = []
  }

  return {
    chatAllowed,
    messages,
    systemTips,
    loadingHistory,
    historyLoading,
    historyReady,
    loadingOlder,
    historyCompleted,
    nextReqMessageID,
    inputText,
    showEmojiPanel,
    ensureChatAccess,
    initChat,
    start,
    refreshOnShow,
    fetchLatestHistory,
    loadOlderMessages,
    appendMessage,
    sendMessage,
    sendImage,
    dispose,
  }
}

export type ChatSession = ReturnType<typeof useChatSession>
