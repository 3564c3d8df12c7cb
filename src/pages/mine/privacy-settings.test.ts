import { beforeEach, describe, expect, it, vi } from 'vitest'

import { showActionSheet, showToast } from '@/platform/ui'
import { answer, mountPage, sentRequests, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showActionSheet: vi.fn(),
}))

useDemoApi()

const PRIVACY = '/pages/mine/privacy-settings'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const shown = (page: Awaited<ReturnType<typeof mountPage>>) => page.findAll('[data-test=settings-row-value]').map((v) => v.text())
const sheet = (tapIndex: number) => vi.mocked(showActionSheet).mockResolvedValueOnce({ tapIndex })

beforeEach(() => {
  vi.clearAllMocks()
})

describe('privacy settings page', () => {
  it('shows the levels as loaded; a value outside the table reads "任何人可看"', async () => {
    signedIn()
    answer('get', '/user/privacy-settings', { code: 0, data: { open_dy: 1, open_video: 2, open_message: 0, open_fans: 3 } })
    const page = await mountPage(PRIVACY)
    expect(page.text()).toContain('以下设置仅对交友端生效；婚恋端除用户主页动态外不受隐私设置影响。')
    expect(shown(page)).toEqual(['仅粉丝可看', '任何人不可看', '任何人可私信', '任何人可看'])
  })

  it('saves a changed level with the other three as they are, and keeps it when opened again', async () => {
    signedIn()
    const page = await mountPage(PRIVACY)
    sheet(1)
    await page.get('[data-test=privacy-openMessage]').trigger('click')
    await page.settle()
    expect(vi.mocked(showActionSheet).mock.calls[0][0].itemList).toEqual(['任何人可私信', '仅粉丝可私信', '任何人不可私信'])
    expect(sentRequests('/user/privacy-settings').filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { open_dy: 0, open_video: 0, open_message: 1, open_fans: 0 },
    ])
    expect(toasts()).toEqual(['已保存'])
    const again = await mountPage(PRIVACY)
    expect(shown(again)).toEqual(['任何人可看', '任何人可看', '仅粉丝可私信', '公开可见'])
  })

  it('sends nothing for the level already set, and keeps the shown levels when a save fails', async () => {
    signedIn()
    const page = await mountPage(PRIVACY)
    sheet(0)
    await page.get('[data-test=privacy-openDy]').trigger('click')
    await page.settle()
    answer('post', '/user/privacy-settings', { code: 1, msg: '保存太频繁' })
    sheet(2)
    await page.get('[data-test=privacy-openDy]').trigger('click')
    await page.settle()
    expect(sentRequests('/user/privacy-settings').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(toasts()).toEqual(['保存太频繁'])
    expect(shown(page)[0]).toBe('任何人可看')
  })

  it('opens no sheet before the levels have loaded; after a failed load a tap loads them again', async () => {
    signedIn()
    answer('get', '/user/privacy-settings', { code: 1, msg: '网络繁忙' })
    const page = await mountPage(PRIVACY)
    expect(toasts()).toEqual(['网络繁忙'])
    answer('get', '/user/privacy-settings', { code: 0, data: { open_dy: 2, open_video: 1, open_message: 2, open_fans: 1 } })
    await page.get('[data-test=privacy-openVideo]').trigger('click')
    await page.settle()
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(sentRequests('/user/privacy-settings').map((r) => r.method)).toEqual(['GET', 'GET'])
    expect(shown(page)).toEqual(['任何人不可看', '仅粉丝可看', '任何人不可私信', '私密（仅自己可见）'])
    sheet(0)
    await page.get('[data-test=privacy-openVideo]').trigger('click')
    await page.settle()
    expect(sentRequests('/user/privacy-settings').at(-1)?.body).toEqual({ open_dy: 2, open_video: 0, open_message: 2, open_fans: 1 })
  })

  it('opens no second sheet while a save runs', async () => {
    signedIn()
    const page = await mountPage(PRIVACY)
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    answer('post', '/user/privacy-settings', async () => {
      await held
      return { code: 0, data: { open_dy: 1, open_video: 0, open_message: 0, open_fans: 0 } }
    })
    sheet(1)
    await page.get('[data-test=privacy-openDy]').trigger('click')
    await page.settle()
    await page.get('[data-test=privacy-openFans]').trigger('click')
    await page.settle()
    expect(showActionSheet).toHaveBeenCalledTimes(1)
    release()
    await page.settle()
    expect(shown(page)[0]).toBe('仅粉丝可看')
  })
})
