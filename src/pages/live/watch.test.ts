import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { PAGES } from '@/routes'
import { DEFAULT_AVATAR_URL } from '@/services/coerce'
import { mountPage, signedIn, signedOut, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
  enterLiveRoom: vi.fn(),
  leaveLiveRoom: vi.fn(),
  fetchLiveGifts: vi.fn(),
  fetchTrtcUserSig: vi.fn(),
  sendLiveChat: vi.fn(),
  applyMic: vi.fn(),
  acceptPk: vi.fn(),
  endPk: vi.fn(),
  toggleFollow: vi.fn(),
  openTrtcMicPage: vi.fn(),
  connect: vi.fn(),
  teardown: vi.fn(),
  feeds: [] as Record<string, (...a: unknown[]) => void>[],
}))

vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast, showActionSheet: h.showActionSheet }))
vi.mock('@/services/api/live', () => ({
  enterLiveRoom: h.enterLiveRoom, leaveLiveRoom: h.leaveLiveRoom, fetchLiveGifts: h.fetchLiveGifts, fetchTrtcUserSig: h.fetchTrtcUserSig,
  sendLiveChat: h.sendLiveChat, applyMic: h.applyMic, acceptPk: h.acceptPk, endPk: h.endPk,
}))
vi.mock('@/services/api/user', () => ({ toggleFollow: h.toggleFollow }))
vi.mock('@/services/live/open-mic', () => ({ openTrtcMicPage: h.openTrtcMicPage }))
vi.mock('@/services/live/feed', () => ({
  createLiveRoomFeed: (o: Record<string, (...a: unknown[]) => void>) => {
    h.feeds.push(o)
    return { connect: h.connect, teardown: h.teardown, socketUp: false, polling: false }
  },
}))

useDemoApi()

const ROOM = { pull: 'https://cdn.example.com/live/s9.flv', liveUid: '42', stream: 's9', anchorName: '小雨' }
const feed = () => h.feeds[h.feeds.length - 1]!
const chat = (w: MountedPage) => w.findAll('[data-test=live-chat] .chat-line').map((l) => l.text()).join('\n')
const toasts = () => h.showToast.mock.calls.map((c) => c[0].title)

let page: MountedPage | null = null
async function open(query: Record<string, string> = ROOM): Promise<MountedPage> {
  page = await mountPage(PAGES.liveWatch, query)
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  h.feeds = []
  signedIn({ uid: 7 })
  h.fetchLiveGifts.mockResolvedValue([{ id: 1, name: '玫瑰', price: 2, icon: '', nameEn: '', type: 0, mark: 0 }])
  h.enterLiveRoom.mockResolvedValue({ nums: 12345, chat: [{ id: 100, nickname: '阿杰', content: '来了' }], mic: [], pk: { status: 0 } })
  h.fetchTrtcUserSig.mockResolvedValue({ sdkAppId: 1, userId: '7', userSig: 's' })
  h.leaveLiveRoom.mockResolvedValue({})
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('watch page', () => {
  it('enters the room under the player and shows the count and the entry chat', async () => {
    const w = await open()
    expect(w.find('video.live-player').attributes('src')).toBe(ROOM.pull)
    expect(h.enterLiveRoom).toHaveBeenCalledWith('42', 's9')
    expect(w.get('[data-test=live-sub]').text()).toBe('1.2万 在看')
    expect(chat(w)).toBe('阿杰：来了')
    expect(h.connect).toHaveBeenCalledOnce()
  })

  it('holds the screen upright from the first opening, and lets it go when the page goes', async () => {
    const lock = vi.fn(() => Promise.resolve())
    const unlock = vi.fn()
    Object.defineProperty(screen, 'orientation', { value: { lock, unlock }, configurable: true })
    const w = await open()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
    w.unmount()
    expect(unlock).toHaveBeenCalled()
  })

  it('adds the room notice only when the entry succeeded without chat', async () => {
    h.enterLiveRoom.mockResolvedValueOnce({ nums: 3 })
    const w = await open()
    expect(chat(w)).toContain('倡导绿色直播')
    // the notice never becomes the polls' sinceId
    expect(feed().lastChatId()).toBe(0)
    w.unmount()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    h.enterLiveRoom.mockRejectedValueOnce(new Error('直播间不存在'))
    const failed = await open()
    expect(chat(failed).trim()).toBe('')
    expect(h.connect).toHaveBeenCalledTimes(2)
  })

  it.each<[Record<string, string>, string]>([
    [{ liveUid: '42' }, 'without a stream'],
    [{ stream: 's9' }, 'without an anchor'],
  ])('plays %j %s without the overlay, and never enters or leaves', async (part) => {
    const w = await open({ pull: ROOM.pull, ...part })
    expect(w.find('video.live-player').exists()).toBe(true)
    expect(w.find('.live-overlay').exists()).toBe(false)
    w.unmount()
    expect(h.enterLiveRoom).not.toHaveBeenCalled()
    expect(h.leaveLiveRoom).not.toHaveBeenCalled()
  })

  it.each([
    ['without a play address', ''],
    ['with a script for a play address', '&pull=javascript%3Aalert(1)'],
  ])('goes back 1.5 s after opening %s', async (_, pull) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await mountPage(PAGES.userSearch)
    page = w
    await w.open(`${PAGES.liveWatch}?liveUid=42&stream=s9${pull}`)
    expect(toasts()).toEqual(['播放地址无效'])
    expect(w.find('video').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1499)
    expect(w.route()).toBe(PAGES.liveWatch)
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.route()).toBe(PAGES.userSearch)
  })

  it('shows the default picture for an anchor picture the media guard refuses', async () => {
    const w = await open({ ...ROOM, anchorAvatar: 'javascript:alert(1)' })
    expect(w.get('.live-overlay img.avatar').attributes('src')).toBe(DEFAULT_AVATAR_URL)
  })

  it('sends the user to the login page when signed out', async () => {
    signedOut()
    const w = await open()
    expect(w.route()).toBe(PAGES.login)
    expect(h.enterLiveRoom).not.toHaveBeenCalled()
  })

  it('lists a sent line once, though the socket brings it again', async () => {
    h.sendLiveChat.mockResolvedValue({ msg: { id: 101, uid: 7, nickname: '我', content: '晚上好' } })
    const w = await open()
    await w.get('[data-test=live-chat-entry]').trigger('click')
    await w.get('[data-test=live-chat-input]').setValue('  晚上好  ')
    await w.get('.live-chat-field').trigger('submit')
    await w.settle()
    feed().onChat({ id: 101, uid: 7, nickname: '我', content: '晚上好' })
    await w.settle()
    expect(h.sendLiveChat).toHaveBeenCalledWith('42', 's9', '晚上好')
    expect(chat(w).split('\n')).toEqual(['阿杰：来了', '我：晚上好'])
    expect(feed().lastChatId()).toBe(101)
  })

  it('sends nothing for a blank line and tells a failed send', async () => {
    const w = await open()
    await w.get('[data-test=live-chat-entry]').trigger('click')
    await w.get('[data-test=live-chat-input]').setValue('   ')
    await w.get('.live-chat-field').trigger('submit')
    expect(h.sendLiveChat).not.toHaveBeenCalled()
    h.sendLiveChat.mockRejectedValue(new Error(''))
    await w.get('[data-test=live-chat-input]').setValue('hi')
    await w.get('.live-chat-field').trigger('submit')
    await w.settle()
    expect(toasts()).toEqual(['发送失败'])
  })

  it('opens the co-hosting page once per time the user is put on a seat', async () => {
    await open()
    const on = [{ seat: 1, uid: 7, status: 'on' }]
    feed().onMic(on)
    feed().onMic(on)
    expect(h.openTrtcMicPage).toHaveBeenCalledTimes(1)
    expect(h.openTrtcMicPage).toHaveBeenCalledWith({ stream: 's9', liveUid: '42', role: 'guest' })
    feed().onMic([{ seat: 1, uid: 8, status: 'on' }])
    feed().onMic(on)
    expect(h.openTrtcMicPage).toHaveBeenCalledTimes(2)
  })

  it('tells a PK change, and nothing for the same status or for none', async () => {
    await open()
    feed().onPk({ status: 1, fromInvite: true, peer_nickname: '阿杰' })
    feed().onPk({ status: 1, fromInvite: true, peer_nickname: '阿杰' })
    feed().onPk({ status: 2, peer_stream: 's3' })
    feed().onPk({ status: 0 })
    expect(toasts()).toEqual(['阿杰 邀请你 PK', 'PK 中 · s3'])
  })

  it('follows the anchor one tap at a time, and tells a failure', async () => {
    let answer!: (v: { isAttention: boolean }) => void
    h.toggleFollow.mockReturnValueOnce(new Promise((r) => (answer = r)))
    const w = await open()
    const button = w.get('[data-test=live-follow]')
    await button.trigger('click')
    await button.trigger('click')
    answer({ isAttention: true })
    await w.settle()
    expect(h.toggleFollow).toHaveBeenCalledTimes(1)
    expect(button.text()).toBe('已关注')
    h.toggleFollow.mockRejectedValueOnce(new Error('网络开小差了'))
    await button.trigger('click')
    await w.settle()
    expect(button.text()).toBe('已关注')
    expect(toasts()).toEqual(['已关注', '网络开小差了'])
  })

  it('opens the gift picker with the room, and says the gifts still load before they came', async () => {
    h.fetchLiveGifts.mockResolvedValueOnce([])
    const w = await open()
    await w.get('[data-test=live-gift]').trigger('click')
    expect(toasts()).toEqual(['礼物加载中'])
    w.unmount()
    const ok = await open()
    await ok.get('[data-test=live-gift]').trigger('click')
    await ok.settle()
    expect(ok.route()).toBe(PAGES.liveGiftPicker)
    expect(JSON.parse(localStorage.getItem('live_gift_picker_ctx')!)).toEqual({ liveUid: '42', stream: 's9' })
  })

  it('takes the sent gift line when shown again', async () => {
    const w = await open()
    localStorage.setItem('live_gift_send_result', JSON.stringify({ msg: { id: 120, type: 2, nickname: '我', content: '送出 玫瑰 ×3' } }))
    await w.background()
    await w.foreground()
    expect(chat(w)).toContain('我 送出 玫瑰 ×3')
    expect(localStorage.getItem('live_gift_send_result')).toBeNull()
  })

  it('applies for the mic from the menu and tells the answer', async () => {
    h.showActionSheet.mockResolvedValue({ tapIndex: 0 })
    h.applyMic.mockResolvedValue({ mic: [{ seat: 1, uid: 7, status: 'on' }] })
    const w = await open()
    await w.get('[data-test=live-more]').trigger('click')
    await w.settle()
    expect(h.applyMic).toHaveBeenCalledWith('s9')
    expect(h.openTrtcMicPage).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['已申请连麦'])
  })

  it('leaves the room once when the page closes, and connects no feed for a start still waiting', async () => {
    let entered!: (v: unknown) => void
    h.enterLiveRoom.mockReturnValueOnce(new Promise((r) => (entered = r)))
    const w = await open()
    w.unmount()
    entered({ nums: 1 })
    await new Promise((r) => setTimeout(r, 0))
    expect(h.connect).not.toHaveBeenCalled()
    expect(h.leaveLiveRoom).toHaveBeenCalledTimes(1)
    expect(h.leaveLiveRoom).toHaveBeenCalledWith('s9')
  })
})
