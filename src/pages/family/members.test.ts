import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { FAMILY_OWNER_UID } from '@mock/db/people'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false, content: '' })),
}))

const server = useDemoApi()
const MEMBERS = '/pages/family/members'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function calls(path: string): { query: string; body: unknown }[] {
  const seen: { query: string; body: unknown }[] = []
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    if (!url.pathname.endsWith(path)) return
    seen.push({ query: url.search, body: request.method === 'POST' ? await request.clone().json() : null })
  })
  return seen
}

const group = (page: MountedPage, key: string) => page.find(`[data-test=members-group-${key}]`)
const firstMember = (page: MountedPage) => group(page, 'member')

async function tap(page: MountedPage, selector: string, scope = page.get('[data-test=members-group-member]')): Promise<void> {
  await scope.get(selector).trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  signedIn({ uid: FAMILY_OWNER_UID })
})

describe('family members', () => {
  it('groups the members by rank; the owner gets "设置" and "踢出" on every row but the leader', async () => {
    const page = await mountPage(MEMBERS, { family_id: 1 })
    expect(page.get('[data-test=members-total]').text()).toBe('家族成员(25)')
    expect(page.findAll('.family-members__title').map((t) => t.text())).toEqual(['族长', '长老', '成员'])
    expect(group(page, 'leader').find('[data-test=member-divide]').exists()).toBe(false)
    expect(group(page, 'leader').find('[data-test=member-more]').exists()).toBe(true)
    expect(group(page, 'elder').findAll('[data-test=member-divide]')).toHaveLength(3)
    expect(group(page, 'member').find('[data-test=member-more]').exists()).toBe(false)
  })

  it('shows only the "more" icon to a viewer who is not the owner, and "-" for an age of 0', async () => {
    server.use(http.get(apiPath('/family/members'), () => HttpResponse.json({
      code: 0,
      data: { total: 2, is_owner: '0', groups: { leader: [{ uid: 1, nickname: '族长' }], member: [{ uid: 2, nickname: '小满', sex: 2, age: 0 }] } },
    })))
    signedIn()
    const page = await mountPage(MEMBERS, { family_id: 1 })
    expect(page.findAll('[data-test=member-divide]')).toHaveLength(0)
    expect(page.findAll('[data-test=member-more]')).toHaveLength(2)
    expect(firstMember(page).text()).toContain('女 -')
    expect(group(page, 'elder').exists()).toBe(false)
    await tap(page, '[data-test=member-more]')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/user/profile?uid=2'])
  })

  it('refuses "12.5" in the ratio panel, saves "20" and reloads the list', async () => {
    const divides = calls('/family/member/divide')
    const loads = calls('/family/members')
    const page = await mountPage(MEMBERS, { family_id: 1 })
    await tap(page, '[data-test=member-divide]')
    expect(page.get('[data-test=divide-current]').text()).toMatch(/ · 当前 \d+%$/)
    expect(page.text()).toContain('提交后需等待管理员审核')
    await page.get('[data-test=divide-input]').setValue('12.5')
    await tap(page, '[data-test=sheet-save]', page.get('[data-test=family-sheet]'))
    expect(toasts()).toEqual(['分成比例必须是0-100之间的整数'])
    expect(divides).toEqual([])
    await page.get('[data-test=divide-input]').setValue('20')
    await tap(page, '[data-test=sheet-save]', page.get('[data-test=family-sheet]'))
    expect(toasts().at(-1)).toBe('操作成功')
    expect(divides).toHaveLength(1)
    expect(divides[0]!.body).toMatchObject({ family_id: 1, divide: 20 })
    expect(loads).toHaveLength(2)
    expect(firstMember(page).get('[data-test=member-ratio]').text()).toBe('抽成 20%')
  })

  it('keeps the list when a ratio waits for review, and opens a 0 ratio with an empty field', async () => {
    const loads = calls('/family/members')
    const page = await mountPage(MEMBERS, { family_id: 1 })
    await tap(page, '[data-test=member-divide]')
    await page.get('[data-test=divide-input]').setValue('90')
    await tap(page, '[data-test=sheet-save]', page.get('[data-test=family-sheet]'))
    expect(toasts()).toEqual(['已提交，等待管理员审核'])
    expect(loads).toHaveLength(1)
    server.use(http.get(apiPath('/family/members'), () => HttpResponse.json({ code: 0, data: { total: 1, is_owner: 1, groups: { member: [{ uid: 3, nickname: '零', divide_family: 0 }] } } })))
    await page.get('[data-test=members-search]').setValue('零')
    await page.get('form').trigger('submit')
    await page.settle()
    await tap(page, '[data-test=member-divide]')
    expect((page.get('[data-test=divide-input]').element as HTMLInputElement).value).toBe('')
  })

  it('sends no keyword for a search of spaces, and removes a member with an empty reason', async () => {
    const loads = calls('/family/members')
    const kicks = calls('/family/member/kick')
    const page = await mountPage(MEMBERS, { family_id: 1 })
    await page.get('[data-test=members-search]').setValue('   ')
    await page.get('form').trigger('submit')
    await page.settle()
    const name = firstMember(page).get('[data-test=family-person-name]').text()
    await tap(page, '[data-test=member-kick]')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith(expect.objectContaining({ title: '踢出成员', message: `确定将「${name}」踢出家族吗？`, placeholderText: '可填写踢出原因' }))
    expect(kicks).toEqual([{ query: '', body: expect.objectContaining({ family_id: 1, reason: '' }) }])
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '操作成功', icon: 'success' })
    expect(loads.map((l) => l.query)).toEqual(['?family_id=1', '?family_id=1', '?family_id=1'])
    expect(page.get('[data-test=members-total]').text()).toBe('家族成员(24)')
  })

  it('says "家族不存在" without an id', async () => {
    await mountPage(MEMBERS)
    expect(toasts()).toEqual(['家族不存在'])
  })
})
