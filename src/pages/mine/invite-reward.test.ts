import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { getShareProviders, setClipboardData, shareWithSystem } from '@/platform/device'
import { previewImage } from '@/platform/media'
import { showToast } from '@/platform/ui'
import { drawInvitePoster } from '@/services/agent/poster'
import { buildInviteLink } from '@/services/auth/invite'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  setClipboardData: vi.fn(async () => undefined),
  getShareProviders: vi.fn(async () => []),
  shareWithSystem: vi.fn(async () => true),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(async () => ({ close: () => undefined })),
  readTempFile: vi.fn(async () => new File(['x'], 'invite-poster.jpg', { type: 'image/jpeg' })),
}))
// happy-dom draws nothing: the poster's layout has its own tests, its drawing the browser road
vi.mock('@/services/agent/poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/agent/poster')>()),
  drawInvitePoster: vi.fn(async () => 'blob:poster'),
}))

const server = useDemoApi()
const INVITE = '/pages/mine/invite-reward'

const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function counted(path: string): { n: number } {
  const seen = { n: 0 }
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname.endsWith(path)) seen.n++
  })
  return seen
}

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.get(selector).trigger('click')
  await page.settle()
}

async function openShare(page: MountedPage): Promise<void> {
  await tap(page, '[data-test=invite-share]')
  await wait(20)
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('invite page', () => {
  it('shows the code in boxes, the counts, copies the code, and reloads the centre on every show', async () => {
    const centre = counted('/agent/center')
    const page = await mountPage(INVITE)
    expect(page.findAll('.invite-code__box').map((b) => b.text()).join('')).toBe('M10000')
    expect(page.get('[data-test=invite-counts]').text()).toMatch(/^45\/\d+\.\d\d$/)
    await tap(page, '[data-test=invite-copy]')
    expect(setClipboardData).toHaveBeenCalledWith('M10000')
    expect(toasts()).toEqual(['复制成功'])
    await tap(page, '[data-test=invite-records]')
    expect(page.route()).toBe('/pages/mine/invite-records')
    await page.back()
    expect(centre.n).toBe(3)
  })

  it('answers "邀请码加载中" to copy and share after a failed centre load', async () => {
    server.use(http.get(apiPath('/agent/center'), () => HttpResponse.json({ code: 1, msg: '' })))
    const page = await mountPage(INVITE)
    await tap(page, '[data-test=invite-copy]')
    await tap(page, '[data-test=invite-share]')
    expect(toasts()).toEqual(['请求失败', '请求失败', '邀请码加载中', '邀请码加载中'])
    expect(page.find('[data-test=share-sheet]').exists()).toBe(false)
    expect(setClipboardData).not.toHaveBeenCalled()
  })

  it('binds an inviter once: a blank code sends nothing, a double tap sends one request, then the row shows the inviter', async () => {
    const binds = counted('/agent/bind')
    const page = await mountPage(INVITE)
    await tap(page, '[data-test=invite-bind]')
    await page.get('[data-test=bind-code]').setValue('   ')
    await tap(page, '[data-test=bind-confirm]')
    expect(toasts()).toEqual(['请输入邀请码'])
    await page.get('[data-test=bind-code]').setValue(' ab12 ')
    const ok = page.get('[data-test=bind-confirm]')
    await Promise.all([ok.trigger('click'), ok.trigger('click')])
    await page.settle()
    expect(binds.n).toBe(1)
    expect(toasts().at(-1)).toBe('绑定成功')
    expect(page.find('[data-test=bind-dialog]').exists()).toBe(false)
    expect(page.find('[data-test=invite-bind]').exists()).toBe(false)
    expect(page.get('[data-test=invite-superior]').text()).not.toBe('')
  })

  it('keeps the dialog and the typed code when the server refuses it', async () => {
    const page = await mountPage(INVITE)
    await tap(page, '[data-test=invite-bind]')
    await page.get('[data-test=bind-code]').setValue('M10000')
    await tap(page, '[data-test=bind-confirm]')
    expect(toasts().at(-1)).toBe('不能绑定自己的邀请码')
    expect(page.get<HTMLInputElement>('[data-test=bind-code]').element.value).toBe('M10000')
  })

  it('opens the poster in the preview where WeChat sharing is missing, keeping the sheet open', async () => {
    const page = await mountPage(INVITE)
    await openShare(page)
    await tap(page, '[data-test=share-wechat]')
    expect(drawInvitePoster).toHaveBeenCalledWith({ code: 'M10000', nickname: '体验官小满', uid: '10000', avatar: expect.any(String), link: buildInviteLink('M10000') })
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:poster'] })
    expect(toasts()).toEqual(['请使用含 Share 模块的自定义基座或正式包'])
    expect(page.get('[data-test=sheet-panel]').classes()).toContain('bottom-sheet__panel--open')
  })

  it('shares the poster where WeChat is offered: success says so, a cancel says nothing, a drawing failure says why', async () => {
    vi.mocked(getShareProviders).mockResolvedValue(['weixin'])
    const page = await mountPage(INVITE)
    await openShare(page)
    await tap(page, '[data-test=share-wechat]')
    expect(shareWithSystem).toHaveBeenCalledWith({ files: [expect.any(File)] })
    expect(toasts()).toEqual(['分享成功'])
    expect(page.get('[data-test=sheet-panel]').classes()).not.toContain('bottom-sheet__panel--open')
    vi.mocked(shareWithSystem).mockRejectedValueOnce(new Error('cancel'))
    await openShare(page)
    await tap(page, '[data-test=share-wechat]')
    expect(toasts()).toEqual(['分享成功'])
    vi.mocked(drawInvitePoster).mockRejectedValueOnce(new Error('图片加载失败'))
    await openShare(page)
    await tap(page, '[data-test=share-wechat]')
    expect(toasts()).toEqual(['分享成功', '图片加载失败'])
    expect(shareWithSystem).toHaveBeenCalledTimes(2)
  })

  it('draws one poster for a double tap, and a return to the page ends a share left running', async () => {
    let finish: (path: string) => void = () => undefined
    vi.mocked(drawInvitePoster).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const page = await mountPage(INVITE)
    await openShare(page)
    const wechat = page.get('[data-test=share-wechat]')
    await Promise.all([wechat.trigger('click'), wechat.trigger('click')])
    expect(drawInvitePoster).toHaveBeenCalledTimes(1)
    await page.background()
    await page.foreground()
    await tap(page, '[data-test=share-wechat]')
    expect(drawInvitePoster).toHaveBeenCalledTimes(2)
    finish('blob:late')
    await page.settle()
  })

  it('copies the invite link, closes the sheet and says so', async () => {
    const page = await mountPage(INVITE)
    await openShare(page)
    await tap(page, '[data-test=share-link]')
    expect(setClipboardData).toHaveBeenCalledWith(buildInviteLink('M10000'))
    expect(buildInviteLink('M10000')).toMatch(/^https?:\/\/.+\/pages\/auth\/login\?code=M10000&from=invite$/)
    expect(toasts()).toEqual(['邀请链接已复制'])
    expect(page.get('[data-test=sheet-panel]').classes()).not.toContain('bottom-sheet__panel--open')
  })
})

describe('invite records page', () => {
  it('pages 20 at a time as the list reaches its end and stops at the last page', async () => {
    const pages = counted('/agent/records')
    const page = await mountPage('/pages/mine/invite-records')
    expect(page.findAll('[data-test=invite-record]')).toHaveLength(20)
    expect(page.get('[data-test=invite-record]').text()).toMatch(/累计分成：\d+\.\d\d$/)
    await page.reachBottom()
    await page.reachBottom()
    expect(page.findAll('[data-test=invite-record]')).toHaveLength(45)
    expect(page.get('[data-test=invite-records-end]').text()).toBe('没有更多了')
    await page.reachBottom()
    expect(pages.n).toBe(3)
  })

  it('stops after a page without has_more, and toasts a failed further page keeping the rows', async () => {
    let answer = 0
    server.use(http.get(apiPath('/agent/records'), () => {
      answer++
      if (answer === 2) return HttpResponse.json({ code: 1, msg: '明细暂不可用' })
      return HttpResponse.json({ code: 0, data: { list: [{ uid: answer, nickname: '', total: '' }], ...(answer === 1 ? { has_more: true } : {}) } })
    }))
    const page = await mountPage('/pages/mine/invite-records')
    await page.reachBottom()
    expect(toasts()).toEqual(['明细暂不可用'])
    expect(page.findAll('[data-test=invite-record]')).toHaveLength(1)
    expect(page.get('[data-test=invite-record]').text()).toBe('用户累计分成：0')
    await page.reachBottom()
    expect(page.findAll('[data-test=invite-record]')).toHaveLength(2)
    await page.reachBottom()
    expect(answer).toBe(3)
  })

  it('says "暂无邀请明细" only for an empty answer, and offers a retry after a failed first page', async () => {
    server.use(http.get(apiPath('/agent/records'), () => HttpResponse.json({ code: 1, msg: '稍后再试' })))
    const page = await mountPage('/pages/mine/invite-records')
    expect(page.find('[data-test=invite-records-empty]').exists()).toBe(false)
    expect(page.text()).toContain('稍后再试')
    server.use(http.get(apiPath('/agent/records'), () => HttpResponse.json({ code: 0, data: { list: [] } })))
    await tap(page, '[data-test=empty-action]')
    expect(page.get('[data-test=invite-records-empty]').text()).toBe('暂无邀请明细')
  })
})
