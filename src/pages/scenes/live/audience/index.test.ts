import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getLiveKit, liveKitControls } from '@/platform/sdk/livekit'
import { PAGES } from '@/routes'
import { appEvents } from '@/services/events'
import { liveValues } from '@/services/live/live-values'
import { answer, mountPage, sentRequests, useDemoApi } from '@/test'
import { pickKitSheetItem, resetLiveKit, signedIntoLiveKit } from '@/test/livekit'
import { demoLives, installDemoLiveKit } from '@mock/livekit-demo'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn(), sheet: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast, showActionSheet: h.sheet }))

useDemoApi()
installDemoLiveKit()
const kit = getLiveKit()
let page: MountedPage | null = null

const toasts = () => h.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const live = (n = 0) => demoLives()[n]

async function open(liveID = live().liveID, stream?: string): Promise<MountedPage> {
  liveValues.$liveID = liveID
  page = await mountPage(PAGES.livePublish)
  await page.open(stream === undefined ? PAGES.scenesLiveAudience : `${PAGES.scenesLiveAudience}?stream=${encodeURIComponent(stream)}`)
  await page.settle()
  return page
}

const joined = (w: MountedPage) => vi.waitFor(() => expect(w.get('[data-test=audience-clock]').text()).not.toBe('00:00:00'))

beforeEach(async () => {
  h.showToast.mockClear()
  h.sheet.mockReset()
  await signedIntoLiveKit(10000)
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetLiveKit()
})

describe('audience scene', () => {
  it('joins the live, runs its clock from the start and shows the owner; back stays', async () => {
    const w = await open(live(0).liveID, live(0).liveID)
    await joined(w)
    expect(kit.state.currentLive?.liveID).toBe(live(0).liveID)
    expect(w.get('[data-test=audience-owner]').text()).toBe(live(0).liveOwner.userName)
    expect(w.get('[data-test=audience-clock]').text()).toMatch(/^01:2\d:\d\d$/)
    expect(w.find('[data-test=audience-pk]').exists()).toBe(true)
    await w.back()
    expect(w.route()).toBe(PAGES.scenesLiveAudience)
  })

  it('takes its stream from its address only: without one there is no PK', async () => {
    liveValues.$liveStream = 'live_of_another_room'
    const w = await open(live(0).liveID)
    await joined(w)
    expect(w.find('[data-test=audience-pk]').exists()).toBe(false)
  })

  it('says so without a room and joins nothing', async () => {
    const join = vi.spyOn(kit, 'joinLive')
    const w = await open('')
    expect(toasts()).toEqual(['liveID 为空'])
    expect(join).not.toHaveBeenCalled()
    expect(w.find('[data-test=kit-stream-view]').exists()).toBe(false)
    expect(w.route()).toBe(PAGES.scenesLiveAudience)
  })

  it('tells an ended live on a failed join and goes to the live list 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open('live_gone')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['直播已结束'])
    await vi.advanceTimersByTimeAsync(499)
    expect(w.route()).toBe(PAGES.scenesLiveAudience)
    await vi.advanceTimersByTimeAsync(1)
    await w.settle()
    expect(w.route()).toBe(PAGES.scenesLiveLivelist)
  })

  it('shows 00:00:00 for a live that starts in the future', async () => {
    const w = await open(live(0).liveID)
    await joined(w)
    kit.state.currentLive = { ...live(0), createTime: Date.now() + 3_600_000 }
    await new Promise((r) => setTimeout(r, 1100))
    expect(w.get('[data-test=audience-clock]').text()).toBe('00:00:00')
  })

  it('hides the seat controls in a voice room, and keeps PK with a stream', async () => {
    const voice = demoLives().find((l) => l.seatLayoutTemplateID === 200)!
    const w = await open(voice.liveID, voice.liveID)
    await joined(w)
    expect(w.find('[data-test=audience-seat]').exists()).toBe(false)
    expect(w.find('[data-test=audience-pk]').exists()).toBe(true)
  })

  it('follows the guest status: applying, on a seat, and idle when the seats no longer hold the viewer', async () => {
    const w = await open()
    await joined(w)
    await w.get('[data-test=audience-seat]').trigger('click')
    await w.settle()
    ;(document.querySelector('[data-test=kit-seat-apply]') as HTMLButtonElement).click()
    await vi.waitFor(() => expect(liveValues.$localGuestStatus).toBe('USER_APPLYING'))
    await w.settle()
    expect(w.find('[data-test=audience-request]').exists()).toBe(true)
    // someone else takes a seat: the status falls back to idle
    liveKitControls.setGuests([{ userID: live().liveOwner.userID }, { userID: '20001' }])
    await w.settle()
    expect(liveValues.$localGuestStatus).toBe('IDLE')
    liveKitControls.setGuests([{ userID: '20001' }, { userID: '10000' }])
    await w.settle()
    expect(liveValues.$localGuestStatus).toBe('CONNECTED')
    expect(w.find('[data-test=audience-disconnect]').exists()).toBe(true)
  })

  it('ends only the seat from the two-item exit sheet, and only when the kit agrees', async () => {
    const w = await open()
    await joined(w)
    liveKitControls.setGuests([{ userID: '10000' }])
    await w.settle()
    await w.get('[data-test=audience-close]').trigger('click')
    await w.settle()
    expect(document.querySelector('[data-test=kit-sheet-title]')?.textContent).toBe('当前处于连麦状态，是否需要「断开连麦」或「退出直播间」')
    liveKitControls.failNext('disconnect', -1, '')
    await pickKitSheetItem(w, '断开连麦')
    await vi.waitFor(() => expect(toasts()).toContain('操作失败'))
    expect(liveValues.$localGuestStatus).toBe('CONNECTED')
    await w.get('[data-test=audience-close]').trigger('click')
    await w.settle()
    await pickKitSheetItem(w, '断开连麦')
    await vi.waitFor(() => expect(liveValues.$localGuestStatus).toBe('IDLE'))
    expect(w.route()).toBe(PAGES.scenesLiveAudience)
  })

  it('says the anchor is connected instead of opening the seat panel, while the status button still opens its sheet', async () => {
    const w = await open()
    await joined(w)
    liveValues.$localGuestStatus = 'USER_APPLYING'
    liveKitControls.setCoHost('CONNECTED', [{ userID: '10003' }])
    await w.settle()
    await w.get('[data-test=audience-seat]').trigger('click')
    expect(toasts()).toContain('主播连线中，暂不可连麦')
    await w.get('[data-test=audience-request]').trigger('click')
    await w.settle()
    liveKitControls.failNext('cancelApplication', -1, '申请已处理')
    await pickKitSheetItem(w, '取消连麦申请')
    await vi.waitFor(() => expect(toasts()).toContain('申请已处理'))
    expect(liveValues.$localGuestStatus).toBe('USER_APPLYING')
  })

  it.each([
    [false, 'leaves'],
    [true, 'still leaves when the kit fails to'],
  ])('"退出直播间" (kit fails: %s) %s: the room is forgotten and the live list takes the place', async (failing) => {
    const w = await open()
    await joined(w)
    if (failing) liveKitControls.failNext('leaveLive', -1, 'leave failed')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await w.get('[data-test=audience-close]').trigger('click')
    await w.settle()
    await pickKitSheetItem(w, '退出直播间')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLivelist))
    expect(liveValues.$liveID).toBe('')
    expect(w.navigations.at(-1)?.kind).toBe('redirectTo')
    // the scene pops out over the live list for 300 ms, then is gone
    const leaving = () => document.querySelector('.rt-page--pop-out[data-route="pages/scenes/live/audience/index"]') as HTMLElement | null
    expect(leaving()?.style.animationDuration).toBe('300ms')
    await vi.waitFor(() => expect(leaving()).toBeNull(), { timeout: 1000 })
  })

  it.each([
    ['endLive', '直播已结束'],
    ['kickOut', '被踢出直播间'],
  ] as const)('leaves on %s with "%s", letting its listeners go', async (event, text) => {
    const before = kit.listenerCount()
    const w = await open()
    await joined(w)
    expect(kit.listenerCount()).toBe(before + 6)
    liveKitControls[event]()
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLivelist))
    expect(toasts()).toContain(text)
    expect(liveValues.$liveID).toBe('')
    expect(kit.listenerCount()).toBe(before)
  })

  it.each([
    ['onLocalCameraOpenedByAdmin', '您已被解除禁画'],
    ['onLocalCameraClosedByAdmin', '您已被禁画'],
    ['onLocalMicrophoneOpenedByAdmin', '您已被解除静音'],
    ['onLocalMicrophoneClosedByAdmin', '您已被静音'],
  ] as const)('tells %s as "%s"', async (event, text) => {
    const w = await open()
    await joined(w)
    liveKitControls.seatEvent(event)
    expect(toasts()).toEqual([text])
  })

  it('tells a muted chat only when the live at the same place turns it off', async () => {
    const w = await open()
    await joined(w)
    await new Promise<void>((resolve) => kit.fetchLiveList({ success: () => resolve() }))
    await w.settle()
    liveKitControls.muteChat(1)
    await w.settle()
    expect(h.showToast).toHaveBeenCalledWith({ title: `${live(1).liveOwner.userName}被禁言`, icon: 'none', duration: 2000 })
    h.showToast.mockClear()
    liveKitControls.muteChat(1)
    await w.settle()
    expect(h.showToast).not.toHaveBeenCalled()
  })

  it.each([
    [0, '/live/mic/apply', '已申请连麦'],
    [1, '/live/pk/accept', '已接受 PK'],
    [2, '/live/pk/end', '已结束 PK'],
  ])('sends the business item %i to %s with the stream', async (tapIndex, path, text) => {
    const w = await open(live(0).liveID, live(0).liveID)
    await joined(w)
    if (path === '/live/pk/accept') answer('post', path, { code: 0, msg: '', data: {} })
    h.sheet.mockResolvedValueOnce({ tapIndex })
    await w.get('[data-test=audience-pk]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain(text))
    expect(sentRequests(path)[0]?.body).toEqual({ stream: live(0).liveID })
  })

  it('tells a refused business call and does nothing for a cancelled sheet', async () => {
    const w = await open(live(0).liveID, live(0).liveID)
    await joined(w)
    h.sheet.mockRejectedValueOnce(new Error('cancel'))
    await w.get('[data-test=audience-pk]').trigger('click')
    await w.settle()
    expect(sentRequests('/live/pk/accept')).toEqual([])
    answer('post', '/live/pk/accept', { code: 1, msg: '对方未发起 PK' })
    h.sheet.mockResolvedValueOnce({ tapIndex: 1 })
    await w.get('[data-test=audience-pk]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('对方未发起 PK'))
  })

  it('joins again when a call ends', async () => {
    const w = await open()
    await joined(w)
    const join = vi.spyOn(kit, 'joinLive')
    appEvents.emit('callEndedBackToLive', {})
    await w.settle()
    expect(join).toHaveBeenCalledWith(expect.objectContaining({ liveID: live().liveID }))
    expect(w.route()).toBe(PAGES.scenesLiveAudience)
  })

  it('counts 101 listed viewers as the kit says', async () => {
    const w = await open()
    await joined(w)
    liveKitControls.setAudience(Array.from({ length: 101 }, (_, i) => ({ userID: String(40000 + i) })), 2345)
    await w.settle()
    expect(w.get('[data-test=audience-count]').text()).toBe('2345')
  })
})
