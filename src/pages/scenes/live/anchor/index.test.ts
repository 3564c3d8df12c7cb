import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { getLiveKit, liveKitControls } from '@/platform/sdk/livekit'
import { PAGES } from '@/routes'
import { appEvents } from '@/services/events'
import { liveValues } from '@/services/live/live-values'
import { answer, mountPage, sentRequests, useDemoApi } from '@/test'
import { pickKitSheetItem, resetLiveKit, signedIntoLiveKit } from '@/test/livekit'
import { installDemoLiveKit, invitationPayload } from '@mock/livekit-demo'

import type { MountedPage } from '@/test'

const h = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showToast: h.showToast }))

const server = useDemoApi()
installDemoLiveKit()
const kit = getLiveKit()
let page: MountedPage | null = null

const toasts = () => h.showToast.mock.calls.map(([o]) => (o as { title: string }).title)
const invite = (userName = '阿杰') => liveKitControls.invite(invitationPayload({ liveID: 'live_10002', userName, userID: '10002' }))

async function open(query: Record<string, string> = {}): Promise<MountedPage> {
  page = await mountPage(PAGES.livePublish)
  await page.open(`${PAGES.scenesLiveAnchor}${query.isLiving ? '?isLiving=true' : ''}`)
  await page.settle()
  return page
}

async function goLive(w: MountedPage): Promise<void> {
  await w.get('[data-test=kit-live-title]').setValue('今晚唱歌')
  await w.get('[data-test=kit-start-live]').trigger('click')
  await vi.waitFor(() => expect(w.find('[data-test=anchor-clock]').exists()).toBe(true))
  await w.settle()
}

beforeEach(async () => {
  h.showToast.mockClear()
  // happy-dom has no camera: the page only logs that
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // the packaged picture the page saves as a local file
  server.use(http.get('*/static/images/live-mute-local-video.png', () => new HttpResponse(new Uint8Array([137, 80, 78, 71]), { headers: { 'Content-Type': 'image/png' } })))
  await signedIntoLiveKit(10000, '体验官小满')
})
afterEach(() => {
  page?.unmount()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetLiveKit()
})

describe('anchor scene', () => {
  it('opens on the own room with the preview, an idle guest status and the nickname as title', async () => {
    liveValues.$localGuestStatus = 'CONNECTED'
    const w = await open()
    expect(liveValues.$liveID).toBe('live_10000')
    expect(liveValues.$localGuestStatus).toBe('IDLE')
    expect((w.get('[data-test=kit-live-title]').element as HTMLInputElement).value).toBe('体验官小满')
    expect(w.find('[data-test=kit-before-live]').exists()).toBe(true)
    // the back button stays on the page
    await w.back()
    expect(w.route()).toBe(PAGES.scenesLiveAnchor)
  })

  it.each([
    ['未登录直播组件', '创建失败: 未登录直播组件'],
    ['', '创建失败(-1101)'],
  ])('tells a failed create (%j) for 3 s and stays before the live', async (message, text) => {
    const w = await open()
    liveKitControls.failNext('createLive', -1101, message)
    await w.get('[data-test=kit-start-live]').trigger('click')
    await w.settle()
    expect(h.showToast).toHaveBeenCalledWith({ title: text, icon: 'none', duration: 3000 })
    expect(w.find('[data-test=kit-before-live]').exists()).toBe(true)
    expect(sentRequests('/live/create')).toEqual([])
  })

  it('goes live: the clock runs, the server record gives the stream, and the kit has the live', async () => {
    const w = await open()
    const experimental = vi.spyOn(kit, 'callExperimentalAPI')
    await goLive(w)
    expect(kit.state.currentLive).toMatchObject({ liveID: 'live_10000', liveName: '今晚唱歌', isPublicVisible: true, seatLayoutTemplateID: 600 })
    expect(w.get('[data-test=anchor-clock]').text()).toBe('00:00:00')
    await vi.waitFor(() => expect(sentRequests('/live/create')[0]?.body).toMatchObject({ title: '今晚唱歌', thumb: expect.stringContaining('data:image') }))
    await vi.waitFor(() => expect(liveValues.$liveStream).toMatch(/^live_10000_/))
    // the camera-off picture, saved as a local file and handed over by its absolute path
    await vi.waitFor(() => expect(experimental).toHaveBeenCalled())
    const json = JSON.parse(experimental.mock.calls[0][0].jsonData)
    expect(json).toEqual({ api: 'setLocalVideoMuteImage', params: { image: expect.stringMatching(/^blob:/) } })
  })

  it('keeps a live the kit created when the server record fails', async () => {
    answer('post', '/live/create', { code: 1, msg: '服务繁忙' })
    liveValues.$liveStream = 'earlier'
    const w = await open()
    await goLive(w)
    await w.settle()
    expect(liveValues.$liveStream).toBe('earlier')
    expect(w.find('[data-test=anchor-close]').exists()).toBe(true)
  })

  it('ends only the host connection from the two-item sheet, and ends the live from its second item', async () => {
    const w = await open()
    await goLive(w)
    liveKitControls.setCoHost('CONNECTED', [{ userID: '10002' }])
    await w.settle()
    await w.get('[data-test=anchor-close]').trigger('click')
    await w.settle()
    expect(document.querySelector('[data-test=kit-sheet-title]')?.textContent).toBe('当前处于连线状态，是否需要「断开连线」或「关闭直播间」')
    await pickKitSheetItem(w, '断开连线')
    await vi.waitFor(() => expect(kit.state.coHost.coHostStatus).toBe('DISCONNECTED'))
    expect(w.route()).toBe(PAGES.scenesLiveAnchor)
    await w.get('[data-test=anchor-close]').trigger('click')
    await w.settle()
    await pickKitSheetItem(w, '关闭直播间')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLiveend))
    expect(w.navigations.at(-1)?.kind).toBe('redirectTo')
    await vi.waitFor(() => expect(sentRequests('/live/stop')).toHaveLength(1))
  })

  it('settles a failed kit end with the server: ended once when the stop goes through, kept when it fails', async () => {
    const w = await open()
    await goLive(w)
    answer('post', '/live/stop', { code: 1, msg: '网络异常' })
    liveKitControls.failNext('endLive', -1, 'end failed')
    await w.get('[data-test=anchor-close]').trigger('click')
    await w.settle()
    await pickKitSheetItem(w, '关闭直播间')
    await vi.waitFor(() => expect(toasts()).toContain('结束直播失败，请重试'))
    expect(w.route()).toBe(PAGES.scenesLiveAnchor)
    answer('post', '/live/stop', { code: 0, msg: '', data: {} })
    liveKitControls.failNext('endLive', -1, 'end failed')
    await w.get('[data-test=anchor-close]').trigger('click')
    await w.settle()
    await pickKitSheetItem(w, '关闭直播间')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLiveend))
    expect(toasts()).toContain('直播间关闭异常，已同步结束')
    expect(sentRequests('/live/stop')).toHaveLength(2)
  })

  it('declines an invitation unseen while someone applies, and keeps applications open', async () => {
    const w = await open()
    await goLive(w)
    liveKitControls.setApplicants([{ userID: '20001' }])
    await w.settle()
    const reject = vi.spyOn(kit, 'rejectHostConnection')
    invite()
    await w.settle()
    expect(reject).toHaveBeenCalledWith(expect.objectContaining({ liveID: 'live_10000', fromHostLiveID: 'live_10002' }))
    expect(w.find('[data-test=anchor-invitation]').exists()).toBe(false)
    expect(w.get('[data-test=anchor-applicants]').text()).toContain('申请连麦(1)')
  })

  it('shows an invitation with nothing pending, turns applicants down meanwhile, and takes them again after "拒绝"', async () => {
    const w = await open()
    await goLive(w)
    invite()
    await w.settle()
    expect(w.get('[data-test=anchor-invitation]').text()).toContain('阿杰向你发来连线邀请')
    liveKitControls.setApplicants([{ userID: '20001' }])
    await vi.waitFor(() => expect(kit.state.guest.applicants).toEqual([]))
    const buttons = w.get('[data-test=anchor-invitation]').findAll('button')
    await buttons.find((b) => b.text() === '拒绝')!.trigger('click')
    await w.settle()
    expect(w.find('[data-test=anchor-invitation]').exists()).toBe(false)
    liveKitControls.setApplicants([{ userID: '20002' }, { userID: '20003' }, { userID: '20004' }])
    await w.settle()
    const strip = w.get('[data-test=anchor-applicants]')
    expect(strip.text()).toContain('申请连麦(3)')
    expect(strip.findAll('img').map((i) => i.attributes('src')).at(-1)).toBe('/static/images/live-more.png')
    expect(strip.findAll('img')).toHaveLength(3)
  })

  it('ignores an invitation that does not parse, and opens applications again on a time-out', async () => {
    const w = await open()
    await goLive(w)
    liveKitControls.invite('{not json')
    liveKitControls.invite(JSON.stringify({ inviter: '{bad' }))
    await w.settle()
    expect(w.find('[data-test=anchor-invitation]').exists()).toBe(false)
    invite()
    await w.settle()
    liveKitControls.inviteTimeout()
    await w.settle()
    expect(toasts()).toContain('连线请求超时')
    expect(w.find('[data-test=anchor-invitation]').exists()).toBe(false)
    liveKitControls.setApplicants([{ userID: '20001' }])
    await w.settle()
    expect(w.find('[data-test=anchor-applicants]').exists()).toBe(true)
  })

  it('counts 100 listed viewers as 100 and 101 as the kit says', async () => {
    const w = await open()
    await goLive(w)
    const people = (n: number) => Array.from({ length: n }, (_, i) => ({ userID: String(30000 + i) }))
    liveKitControls.setAudience(people(100), 999)
    await w.settle()
    expect(w.get('[data-test=anchor-audience]').text()).toBe('100')
    liveKitControls.setAudience(people(101), 999)
    await w.settle()
    expect(w.get('[data-test=anchor-audience]').text()).toBe('999')
  })

  it('opens living with the clock running, creating nothing', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const create = vi.spyOn(kit, 'createLive')
    const w = await open({ isLiving: 'true' })
    expect(w.get('[data-test=anchor-clock]').text()).toBe('00:00:00')
    vi.advanceTimersByTime(360000 * 1000)
    await w.settle()
    expect(w.get('[data-test=anchor-clock]').text()).toBe('100:00:00')
    expect(create).not.toHaveBeenCalled()
    expect(sentRequests('/live/create')).toEqual([])
  })

  it('opens the camera and microphone again when a call ends, also before the live', async () => {
    const w = await open()
    const camera = vi.spyOn(kit, 'openLocalCamera')
    const mic = vi.spyOn(kit, 'openLocalMicrophone')
    appEvents.emit('callEndedBackToLive', {})
    await w.settle()
    expect(camera).toHaveBeenCalledWith(expect.objectContaining({ isFront: true }))
    expect(mic).toHaveBeenCalledTimes(1)
  })

  it('leaves for the live list before the live and lets its listeners go', async () => {
    const before = kit.listenerCount()
    const w = await open()
    expect(kit.listenerCount()).toBe(before + 4)
    await w.get('[data-test=anchor-back]').trigger('click')
    await vi.waitFor(() => expect(w.route()).toBe(PAGES.scenesLiveLivelist))
    expect(kit.listenerCount()).toBe(before)
  })
})
