// What runs behind the live-room overlay: the room entry, the feed (socket with polls),
// the chat list, mic seats with the co-hosting page, PK, gifts, follow and the live clock.
import { onBeforeUnmount, ref, shallowRef, watch } from 'vue'

import { showActionSheet, showToast } from '@/platform/ui'
import { PAGES } from '@/routes'
import {
  acceptPk, applyMic, endPk, enterLiveRoom, fetchLiveGifts, fetchTrtcUserSig, leaveLiveRoom, sendLiveChat,
} from '@/services/api/live'
import { toggleFollow } from '@/services/api/user'
import { errorMessage } from '@/services/errors'
import { mergeChat, type ChatState } from '@/services/live/chat'
import { createLiveRoomFeed, type LiveRoomFeed } from '@/services/live/feed'
import { pkStateToast } from '@/services/live/format'
import { storeTrtcSig, takeGiftSendResult, writeGiftPickerContext } from '@/services/live/handover'
import { mapMicSeats, mapPkState, nextLocalChatId } from '@/services/live/mappers'
import { openTrtcMicPage } from '@/services/live/open-mic'
import { CHAT_TYPE, PK_NONE } from '@/services/live/records'
import { openPage } from '@/services/navigate'
import { useSession } from '@/services/session'

import type { LiveGift, MicSeat, PkState } from '@/services/live/records'

export const ROOM_NOTICE = '倡导绿色直播，严禁违法违规、低俗色情内容。请勿吸烟酗酒，谨防诈骗。'

export type LiveRole = 'anchor' | 'viewer'

/**
 * Getters, not values, so each step reads the stream, uid and role as they are at that moment.
 */
export interface LiveRoomInputs {
  role: () => LiveRole
  liveUid: () => string
  stream: () => string
  active: () => boolean
}

export interface LiveRoomEvents {
  stop: () => void
  flipCamera: () => void
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export function useLiveRoom(input: LiveRoomInputs, events: LiveRoomEvents) {
  const viewerCount = ref(0)
  const followed = ref(false)
  const followBusy = ref(false)
  const chat = shallowRef<ChatState>({ list: [], lastChatId: 0 })
  const giftList = shallowRef<LiveGift[]>([])
  const micSeats = shallowRef<MicSeat[]>([])
  const pkState = shallowRef<PkState>(mapPkState({}))
  const trtcReady = ref(false)
  const trtcMicEntered = ref(false)
  const session = useSession()
  const liveSeconds = ref(0)

  let liveTimer: ReturnType<typeof setInterval> | null = null
  let feed: LiveRoomFeed | null = null
  // Each start gets a ticket; a start that was stopped meanwhile goes no further.
  let ticket = 0
  let running = false
  // The stream the running session began with; stop() sends the leave for it even if the input has
  // moved on since.
  let enteredStream = ''

  const isAnchor = () => input.role() === 'anchor'

  // Chat from the entry answer, the feed, sent messages and the gift picker all pass through here.
  // The state is replaced only when mergeChat returns a different object, so watchers stay quiet
  // otherwise.
  function merge(items: readonly unknown[] | null | undefined): void {
    const next = mergeChat(chat.value, items)
    if (next !== chat.value) chat.value = next
  }

  // Takes the new seats, then opens the co-hosting page once when the session user's own seat
  // turns 'on'. Repeated updates with that seat still on do nothing more; losing it clears the
  // flag, so a later seat opens the page again.
  function applyMicSeats(seats: unknown): void {
    micSeats.value = mapMicSeats(seats)
    const uid = session.uid.value
    const stream = input.stream()
    if (!uid || !stream) return
    const mine = micSeats.value.some((s) => s.uid === uid && s.status === 'on')
    if (!mine) {
      trtcMicEntered.value = false
      return
    }
    if (trtcMicEntered.value) return
    trtcMicEntered.value = true
    void openTrtcMicPage({ stream, liveUid: input.liveUid(), role: isAnchor() ? 'anchor' : 'guest' })
  }

  // Toasts only on a change of status to something other than PK_NONE; a repeat with the same
  // status still refreshes the stored state.
  function applyPkState(value: unknown): void {
    const next = mapPkState(value)
    const before = pkState.value.status
    pkState.value = next
    if (next.status === before || next.status === PK_NONE) return
    const text = pkStateToast(next)
    if (text) toast(text)
  }

  // Fetches and stores the signature until one attempt succeeds. A failure is only logged and
  // leaves trtcReady false, so room entry goes on without it.
  async function ensureTrtcSig(): Promise<void> {
    const stream = input.stream()
    if (!stream || trtcReady.value) return
    try {
      const sig = await fetchTrtcUserSig(stream)
      storeTrtcSig(sig, stream)
      trtcReady.value = true
    } catch (err) {
      console.warn('[live] signature', err)
    }
  }

  function stopClock(): void {
    if (liveTimer) clearInterval(liveTimer)
    liveTimer = null
  }

  function startClock(): void {
    stopClock()
    if (!isAnchor()) return
    liveSeconds.value = 0
    liveTimer = setInterval(() => {
      liveSeconds.value += 1
    }, 1000)
  }

  function connectFeed(stream: string): void {
    feed = createLiveRoomFeed({
      stream,
      // Read through a function, so the feed can see the newest id after each merge.
      lastChatId: () => chat.value.lastChatId,
      onChat: (item) => merge([item]),
      onChatList: merge,
      onNums: (n) => {
        viewerCount.value = n
      },
      onMic: applyMicSeats,
      onPk: applyPkState,
    })
    feed.connect()
  }

  // Loads gifts for viewers, then the entry answer, the signature, and last the feed. The ticket
  // is checked after every wait, since stop() may have run in between and an outdated start must
  // not go on to enter the room or connect a feed.
  async function initRoom(my: number): Promise<void> {
    const liveUid = input.liveUid()
    const stream = input.stream()
    if (!stream || !liveUid) return
    const current = () => my === ticket && running
    if (!isAnchor()) {
      try {
        giftList.value = await fetchLiveGifts()
      } catch {
        giftList.value = []
      }
      if (!current()) return
    }
    try {
      const data = await enterLiveRoom(liveUid, stream)
      if (!current()) return
      viewerCount.value = Number(data.nums) || 0
      if (data.mic !== undefined && data.mic !== null) applyMicSeats(data.mic)
      if (data.pk !== undefined && data.pk !== null) applyPkState(data.pk)
      merge(Array.isArray(data.chat) ? data.chat : [])
      await ensureTrtcSig()
      if (!current()) return
      // The notice is added only while the list is still empty, so a restart that kept earlier
      // messages does not add it again.
      if (chat.value.list.length === 0) merge([{ id: nextLocalChatId(), type: CHAT_TYPE.SYSTEM, content: ROOM_NOTICE }])
    } catch (err) {
      console.warn('[live] room entry', err)
    }
    // Reached after a failed entry too, so the feed still gets its chance; coming last, it starts
    // with the entry's chat already merged.
    if (current()) connectFeed(stream)
  }

  function start(): void {
    stop()
    running = true
    enteredStream = input.stream()
    startClock()
    void initRoom(++ticket)
  }

  function stop(): void {
    const wasRunning = running
    running = false
    // Makes any initRoom in progress outdated. From 0, start() raises it to 1 through stop() and
    // runs initRoom with 2; the next stop() makes it 3, so current() is false for 2.
    ticket++
    feed?.teardown()
    feed = null
    stopClock()
    // stop() also runs before each start, on an inactive first watch and on unmount; wasRunning
    // keeps the leave to one per started session, and the role check to viewers.
    if (wasRunning && !isAnchor() && enteredStream && input.liveUid()) {
      leaveLiveRoom(enteredStream).catch(() => undefined)
    }
    enteredStream = ''
  }

  // Immediate, so a room already active at setup starts without waiting for a change.
  watch(input.active, (on) => (on ? start() : stop()), { immediate: true })
  onBeforeUnmount(stop)

  async function sendChat(text: string): Promise<void> {
    const content = text.trim()
    const liveUid = input.liveUid()
    const stream = input.stream()
    if (!content || !stream || !liveUid) return
    try {
      const data = await sendLiveChat(liveUid, stream, content)
      // The sent line is shown from the server's answer, not from the typed text; an answer
      // without msg adds nothing here.
      if (data.msg !== undefined && data.msg !== null) merge([data.msg])
    } catch (err) {
      toast(errorMessage(err) || '发送失败')
    }
  }

  function consumeGiftPickerResult(): void {
    const msg = takeGiftSendResult()
    if (msg !== undefined) merge([msg])
  }

  async function follow(): Promise<void> {
    const liveUid = input.liveUid()
    if (!liveUid || followBusy.value) return
    // Blocks a second tap until the toggle answers; otherwise two quick taps could follow and
    // unfollow again.
    followBusy.value = true
    try {
      const { isAttention } = await toggleFollow(liveUid)
      followed.value = isAttention
      toast(isAttention ? '已关注' : '已取消关注')
    } catch (err) {
      toast(errorMessage(err) || '操作失败')
    } finally {
      followBusy.value = false
    }
  }

  function openGiftPage(): void {
    if (giftList.value.length === 0) {
      toast('礼物加载中')
      return
    }
    writeGiftPickerContext({ liveUid: input.liveUid(), stream: input.stream() })
    void openPage(PAGES.liveGiftPicker)
  }

  function enterTrtcRoom(): void {
    void openTrtcMicPage({ stream: input.stream(), liveUid: input.liveUid(), role: isAnchor() ? 'anchor' : 'guest' })
  }

  async function applyForMic(): Promise<void> {
    try {
      const data = await applyMic(input.stream())
      if (data.mic !== undefined && data.mic !== null) applyMicSeats(data.mic)
      toast('已申请连麦')
    } catch (err) {
      toast(errorMessage(err) || '申请失败')
    }
  }

  // Runs acceptPk or endPk on the current stream and passes the answered state to applyPkState, so
  // its toast follows the same rule as for feed updates.
  async function pkAction(run: (stream: string) => Promise<Record<string, unknown>>): Promise<void> {
    try {
      const data = await run(input.stream())
      if (data.pk !== undefined && data.pk !== null) applyPkState(data.pk)
    } catch (err) {
      toast(errorMessage(err) || '操作失败')
    }
  }

  async function sheet(itemList: string[]): Promise<number> {
    try {
      return (await showActionSheet({ itemList })).tapIndex
    } catch {
      // A rejected sheet becomes -1, which matches no menu entry, so the callers simply do
      // nothing.
      return -1
    }
  }

  async function pkMenu(): Promise<void> {
    const i = await sheet(['发起 PK', '接受 PK', '结束 PK'])
    if (i === 0) toast('请输入对方直播间 ID')
    else if (i === 1) await pkAction(acceptPk)
    else if (i === 2) await pkAction(endPk)
  }

  async function moreTap(): Promise<void> {
    if (isAnchor()) {
      const i = await sheet(['翻转摄像头', '结束直播'])
      if (i === 0) events.flipCamera()
      else if (i === 1) events.stop()
      return
    }
    const i = await sheet(['申请连麦', '进入连麦房', 'PK'])
    if (i === 0) await applyForMic()
    else if (i === 1) enterTrtcRoom()
    else if (i === 2) await pkMenu()
  }

  return {
    viewerCount, followed, followBusy, chat, giftList, micSeats, pkState, trtcReady, trtcMicEntered, liveSeconds,
    merge, applyMicSeats, applyPkState, sendChat, consumeGiftPickerResult, follow, openGiftPage, moreTap,
  }
}
