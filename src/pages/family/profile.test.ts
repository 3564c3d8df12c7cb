import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { apiPath } from '@mock/node'
import { FAMILY_OWNER_UID } from '@mock/db/people'
import { previewImage } from '@/platform/media'
import { showModal, showToast } from '@/platform/ui'
import { mountPage, signedIn, useDemoApi } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/media', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/media')>()),
  previewImage: vi.fn(async () => ({ close: () => undefined })),
}))

const server = useDemoApi()
const PROFILE = '/pages/family/profile'
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

function posts(): string[] {
  const seen: string[] = []
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST') seen.push(new URL(request.url).pathname.replace(/.*\/app\/api/, ''))
  })
  return seen
}

const action = (page: Awaited<ReturnType<typeof mountPage>>) => page.find('[data-test=family-bottom-action]')

beforeEach(() => {
  vi.clearAllMocks()
  signedIn()
})

describe('family profile', () => {
  it.each([[{}], [{ id: '0' }], [{ id: 'abc' }]])('says "家族不存在" for %j and asks nothing', async (query) => {
    const seen: string[] = []
    server.events.on('request:start', ({ request }) => void (request.url.includes('/family/') && seen.push(request.url)))
    const page = await mountPage(PROFILE, query)
    expect(toasts()).toEqual(['家族不存在'])
    expect(seen).toEqual([])
    expect(action(page).exists()).toBe(false)
  })

  it('joins, takes the application back and joins again, one request per tap', async () => {
    const sent = posts()
    const page = await mountPage(PROFILE, { id: 2, mode: 'public' })
    expect(page.get('[data-test=family-name]').text()).not.toBe('')
    expect(action(page).text()).toBe('申请加入')
    await action(page).trigger('click')
    await action(page).trigger('click')
    await page.settle()
    expect(action(page).text()).toBe('撤销申请')
    await action(page).trigger('click')
    await page.settle()
    expect(action(page).text()).toBe('申请加入')
    expect(sent).toEqual(['/family/join', '/family/join/revoke'])
    expect(toasts()).toEqual(['申请已提交，请等待族长审核', '撤销成功'])
  })

  it('keeps the button as it was when a join is refused', async () => {
    server.use(http.post(apiPath('/family/join'), () => HttpResponse.json({ code: 1, msg: '该家族暂不招新' })))
    const page = await mountPage(PROFILE, { id: 2 })
    await action(page).trigger('click')
    await page.settle()
    expect(toasts()).toEqual(['该家族暂不招新'])
    expect(action(page).text()).toBe('申请加入')
  })

  it('shows the bottom bar before the detail in the public mode and drops it when the detail says member', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    server.use(http.get(apiPath('/family/detail'), async () => {
      await held
      return HttpResponse.json({ code: 0, data: { id: 2, name: '星河', is_member: '1' } })
    }))
    const page = await mountPage(PROFILE, { id: 2, mode: 'public' })
    expect(action(page).text()).toBe('申请加入')
    release()
    await page.settle()
    expect(action(page).exists()).toBe(false)
  })

  it('gives the owner "管理家族" and no bar in the mine mode, opens members from the "more" entry and a member\'s profile', async () => {
    signedIn({ uid: FAMILY_OWNER_UID })
    const page = await mountPage(PROFILE, { id: 1, mode: 'mine' })
    expect(page.text()).toContain('我的家族')
    expect(action(page).exists()).toBe(false)
    expect(page.findAll('[data-test=family-tag]')).toHaveLength(6)
    expect(page.findAll('[data-test=family-overview-row]').length).toBeGreaterThan(0)
    await page.get('[data-test=family-manage]').trigger('click')
    await page.settle()
    await page.back()
    await page.get('[data-test=family-member-more]').trigger('click')
    await page.settle()
    await page.back()
    await page.get('[data-test=family-member]').trigger('click')
    await page.settle()
    expect(page.navigations.map((n) => n.url)).toEqual([
      '/pages/family/manage?family_id=1',
      '/pages/family/members?family_id=1',
      `/pages/user/profile?uid=${FAMILY_OWNER_UID}`,
    ])
  })

  it('lets a member apply to leave after the confirm, then greys the button; a cancel sends nothing', async () => {
    server.use(http.get(apiPath('/family/detail'), () => HttpResponse.json({ code: 0, data: { id: 5, name: '星河', is_member: 1, is_owner: '0', signout_pending: '0' } })))
    const sent = posts()
    const page = await mountPage(PROFILE, { id: 5, mode: 'mine' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await action(page).trigger('click')
    await page.settle()
    expect(sent).toEqual([])
    server.use(http.post(apiPath('/family/leave/apply'), () => HttpResponse.json({ code: 0, data: {} })))
    await action(page).trigger('click')
    await page.settle()
    expect(vi.mocked(showModal)).toHaveBeenLastCalledWith({ title: '申请解约', content: '确定要申请退出家族吗？需等待家族长审核。' })
    expect(action(page).text()).toBe('解约审核中')
    expect(action(page).attributes('disabled')).toBeDefined()
    expect(sent).toEqual(['/family/leave/apply'])
    expect(toasts()).toEqual(['申请成功'])
  })

  it('draws a member without a picture as a circle with the name, shows two of five pictures and previews all of them', async () => {
    const images = [1, 2, 3, 4, 5].map((n) => `https://cdn.example/${n}.jpg`)
    server.use(
      http.get(apiPath('/family/detail'), () => HttpResponse.json({ code: 0, data: { id: 2, preview_members: [{ uid: 9, nickname: '晚风', avatar: '' }] } })),
      http.get(apiPath('/family/dynamics'), () => HttpResponse.json({ code: 0, data: { list: [{ id: 1, content: 'hi', images, user: { nickname: 'a' } }], has_more: false } })),
    )
    const page = await mountPage(PROFILE, { id: 2 })
    expect(page.get('[data-test=family-member]').text()).toBe('晚风')
    await page.get('[data-test=family-member]').trigger('click')
    expect(page.get('[data-test=family-moment-meta]').text()).toBe('今天活跃')
    const pics = page.findAll('[data-test=family-moment-pic]')
    expect(pics).toHaveLength(2)
    await pics[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith(expect.objectContaining({ urls: images, current: 1 }))
    expect(page.navigations).toEqual([])
    expect(page.find('[data-test=family-tag-wall]').exists()).toBe(false)
  })

  it('keeps the detail when the moments fail, each with its own toast', async () => {
    server.use(http.get(apiPath('/family/dynamics'), () => HttpResponse.error()))
    const page = await mountPage(PROFILE, { id: 2 })
    expect(toasts()).toEqual(['动态加载失败'])
    expect(page.get('[data-test=family-name]').text()).not.toBe('')
  })
})
