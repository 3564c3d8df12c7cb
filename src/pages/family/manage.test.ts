import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { FAMILY_OWNER_UID } from '@mock/db/people'
import { showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const server = useDemoApi()
const MANAGE = '/pages/family/manage'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function updates(): unknown[] {
  const seen: unknown[] = []
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/family/update')) seen.push(await request.clone().json())
  })
  return seen
}

async function tap(page: MountedPage, selector: string): Promise<void> {
  await page.get(selector).trigger('click')
  await page.settle()
}

async function save(page: MountedPage): Promise<void> {
  await page.findAll('[data-test=sheet-save]').find((b) => b.isVisible())!.trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: FAMILY_OWNER_UID })
})

describe('family manage', () => {
  it('shows the summary and opens the members and each menu entry with the family id', async () => {
    const page = await mountPage(MANAGE, { family_id: 1 })
    expect(page.get('[data-test=manage-summary]').text()).toContain('星河家族')
    expect(page.get('[data-test=manage-summary]').text()).toContain('ID: 1')
    expect(page.get('[data-test=manage-briefing-preview]').text()).toBe('每晚八点准时开播，欢迎喜...')
    for (const sel of ['manage-members', 'manage-menu-anchor', 'manage-menu-profit', 'manage-menu-sign', 'manage-menu-unsign', 'manage-menu-divide']) {
      await tap(page, `[data-test=${sel}]`)
      await page.back()
    }
    expect(page.navigations.map((n) => n.url)).toEqual([
      '/pages/family/members?family_id=1',
      '/pages/family/anchor-data?family_id=1',
      '/pages/family/profit?family_id=1',
      '/pages/family/sign-review?family_id=1',
      '/pages/family/unsign-review?family_id=1',
      '/pages/family/divide-list?family_id=1',
    ])
  })

  it('sends nothing for an unchanged name, refuses 16 characters, and renames with 15', async () => {
    const sent = updates()
    const page = await mountPage(MANAGE, { family_id: 1 })
    await tap(page, '[data-test=manage-rename]')
    await save(page)
    expect(sent).toEqual([])
    await tap(page, '[data-test=manage-rename]')
    await page.get('[data-test=edit-name]').setValue('一二三四五六七八九十一二三四五六')
    await save(page)
    expect(toasts()).toEqual(['家族名称不能超过15个字'])
    await page.get('[data-test=edit-name]').setValue(' 一二三四五六七八九十一二三四五 ')
    await save(page)
    expect(sent).toEqual([{ family_id: 1, name: '一二三四五六七八九十一二三四五' }])
    expect(vi.mocked(showToast)).toHaveBeenLastCalledWith({ title: '修改成功', icon: 'success' })
    expect(page.get('[data-test=manage-name]').text()).toBe('一二三四五六七八九十一二三四五')
    await wait(260)
    expect(page.find('[data-test=edit-name]').exists()).toBe(false)
  })

  it('sends nothing for an unchanged briefing, keeps the editor and the typed text when the save fails, counts an emoji as two, and allows an empty briefing', async () => {
    const sent = updates()
    const page = await mountPage(MANAGE, { family_id: 1 })
    await tap(page, '[data-test=manage-briefing]')
    await save(page)
    expect(sent).toEqual([])
    await tap(page, '[data-test=manage-briefing]')
    await page.get('[data-test=edit-briefing]').setValue(`${'简'.repeat(149)}😀`)
    expect(page.get('[data-test=edit-briefing-count]').text()).toBe('151/150')
    await save(page)
    expect(toasts()).toEqual(['家族简介不能超过150个字'])
    server.use(http.post(apiPath('/family/update'), () => HttpResponse.json({ code: 1, msg: '简介含有敏感词' })))
    await page.get('[data-test=edit-briefing]').setValue('新的简介')
    await save(page)
    expect(toasts().at(-1)).toBe('简介含有敏感词')
    expect((page.get('[data-test=edit-briefing]').element as HTMLTextAreaElement).value).toBe('新的简介')
    expect(page.get('[data-test=manage-briefing-preview]').text()).toBe('每晚八点准时开播，欢迎喜...')
    server.resetHandlers()
    await page.get('[data-test=edit-briefing]').setValue('  ')
    await save(page)
    expect(sent.at(-1)).toEqual({ family_id: 1, briefing: '' })
    expect(page.get('[data-test=manage-briefing-preview]').text()).toBe('暂无简介')
  })

  it('says a failed load and goes back 1200 ms later', async () => {
    signedIn()
    const page = await mountPage('/pages/family/plaza')
    await page.open(`${MANAGE}?family_id=1`)
    await page.settle()
    expect(toasts()).toEqual(['只有族长可以操作'])
    await wait(1300)
    expect(page.route()).toBe('/pages/family/plaza')
  })
})
