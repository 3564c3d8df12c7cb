import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { createAccount } from '@mock/db/people'
import { apiPath } from '@mock/node'
import { showModal, showToast } from '@/platform/ui'
import { showNotice, showSuccessNotice } from '@/services/notice'
import { useSession } from '@/services/session'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/services/notice', () => ({ showNotice: vi.fn(() => Promise.resolve()), showSuccessNotice: vi.fn(() => Promise.resolve()) }))

const server = useDemoApi()
const EDIT = '/pages/mine/edit-profile'

let posts: Record<string, unknown>[] = []
server.events.on('request:start', async ({ request }) => {
  if (request.method === 'POST' && request.url.endsWith('/user/edit-profile')) posts.push(await request.clone().json())
})

/** The editor opened over the mine tab, as the app opens it. */
async function openEditor(): Promise<MountedPage> {
  const page = await mountPage('/pages/mine/mine')
  await page.open(EDIT)
  return page
}

/** Opens a field's wheel, moves it to `row` and saves. */
async function wheel(page: MountedPage, field: string, row = 0) {
  await page.get(`[data-test=edit-wheel-${field}]`).trigger('click')
  await page.settle()
  const sheet = page.get('[data-test=wheel-sheet]')
  sheet.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [row])
  await page.settle()
  await sheet.get('[data-test=wheel-save]').trigger('click')
}

async function fillMarriage(page: MountedPage, marital = '未婚') {
  await wheel(page, 'marital', ['未婚', '离异', '丧偶', '已婚'].indexOf(marital))
  for (const f of ['housing', 'edu', 'income', 'height', 'weight']) await wheel(page, f)
  await page.get('[data-test=edit-work]').setValue('设计师')
  await page.get('[data-test=edit-info]').setValue('喜欢安静的周末')
  await page.get('[data-test=edit-phone]').setValue('13912340000')
}

async function pickHobbies(page: MountedPage) {
  await page.get('[data-test=edit-hobbies]').trigger('click')
  await page.settle()
  await page.get('[data-test=hobby-reading]').trigger('click')
  await page.get('[data-test=hobby-hiking]').trigger('click')
  await page.get('[data-test=hobbies-done]').trigger('click')
  await page.settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  posts = []
})

describe('profile editor', () => {
  it('saves a new nickname and the stored user info follows it', async () => {
    signedIn()
    const page = await openEditor()
    expect((page.get('[data-test=edit-nickname]').element as HTMLInputElement).value).toBe('体验官小满')
    await page.get('[data-test=edit-nickname]').setValue('  小满同学 ')
    await page.get('[data-test=edit-save]').trigger('click')
    await page.settle()
    expect(posts).toHaveLength(1)
    expect(posts[0]).toMatchObject({ basic: { nickname: '小满同学', location: '上海市 上海市 徐汇区' }, save_match: false })
    expect(useSession().userInfo.value).toMatchObject({ nickname: '小满同学', user_nickname: '小满同学', show_marriage_tab: false })
    expect(showSuccessNotice).toHaveBeenCalledWith('保存成功', '保存成功')
    expect(page.route()).toBe('/pages/mine/mine')
    expect(page.get('[data-test=mine-nickname]').text()).toBe('小满同学')
  })

  it('never saves a form that failed to load, and loads again on request', async () => {
    signedIn()
    server.use(http.get(apiPath('/user/edit-profile'), () => HttpResponse.json({ code: 1, msg: '资料服务繁忙' }), { once: true }))
    const page = await openEditor()
    expect(showNotice).toHaveBeenCalledWith('资料服务繁忙')
    expect(page.get('[data-test=edit-load-error]').text()).toContain('资料服务繁忙')
    await page.get('[data-test=edit-save]').trigger('click')
    await page.settle()
    expect(posts).toEqual([])
    expect(showToast).toHaveBeenCalledWith({ title: '资料加载失败，请重试后再保存', icon: 'none' })
    await page.get('[data-test=edit-retry]').trigger('click')
    await page.settle()
    expect((page.get('[data-test=edit-nickname]').element as HTMLInputElement).value).toBe('体验官小满')
    await page.get('[data-test=edit-save]').trigger('click')
    await page.settle()
    expect(posts).toHaveLength(1)
  })

  it('keeps an unverified user out of the marriage profile', async () => {
    signedIn({ uid: createAccount('13911112222').uid })
    const page = await openEditor()
    expect(page.get('[data-test=edit-match-toggle]').text()).toContain('需先完成实名认证后才能填写婚恋资料')
    await page.get('[data-test=edit-match-toggle]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请先完成实名认证', icon: 'none' })
    expect(page.find('[data-test=edit-match]').exists()).toBe(false)
  })

  it('saves a marriage profile with hobbies, a confirmed contact phone and both agreements, and shows the marriage tab', async () => {
    signedIn()
    const page = await openEditor()
    await page.get('[data-test=edit-match-toggle]').trigger('click')
    await pickHobbies(page)
    expect(page.get('[data-test=edit-hobbies]').text()).toContain('阅读、徒步')
    await fillMarriage(page)
    expect(page.get('[data-test=edit-wheel-height]').text()).toContain('140cm')
    // a new phone needs a code; three characters are not enough
    expect(page.find('[data-test=edit-code-row]').exists()).toBe(true)
    await page.get('[data-test=edit-send-code]').trigger('click')
    await page.settle()
    expect(showToast).toHaveBeenCalledWith({ title: '验证码已发送', icon: 'none' })
    expect(page.get('[data-test=edit-send-code]').text()).toBe('60s')
    await page.get('[data-test=edit-code]').setValue('123')
    await page.get('[data-test=edit-agree-single]').trigger('click')
    await page.get('[data-test=edit-agree-privacy]').trigger('click')
    await page.get('[data-test=edit-save]').trigger('click')
    expect(showNotice).toHaveBeenCalledWith('修改手机号请先获取并填写短信验证码')
    expect(posts).toEqual([])

    await page.get('[data-test=edit-code]').setValue('123456')
    await page.get('[data-test=edit-save]').trigger('click')
    await page.settle()
    expect(posts[0]).toMatchObject({
      save_match: true,
      agreements: { single_honesty: true, marriage_privacy: true, maker_service: false },
      match: { marital: '未婚', housing: '已购房', height: '140', phone: '13912340000', phone_code: '123456', hobby_items: ['阅读', '徒步'] },
    })
    expect(useSession().showMarriageTab.value).toBe(true)
    expect(page.route()).toBe('/pages/mine/mine')
  })

  it('swaps in the matchmaker fields for a married user, clears the ticks, and stays on a pending application', async () => {
    signedIn()
    const page = await openEditor()
    await page.get('[data-test=edit-match-toggle]').trigger('click')
    await pickHobbies(page)
    await fillMarriage(page)
    await page.get('[data-test=edit-agree-single]').trigger('click')
    expect(page.find('[data-test=edit-require]').exists()).toBe(true)
    await fillMarriage(page, '已婚')
    expect(page.find('[data-test=edit-require]').exists()).toBe(false)
    expect(page.find('[data-test=edit-agree-single]').exists()).toBe(false)
    expect(page.get('[data-test=edit-agree-maker]').attributes('aria-checked')).toBe('false')
    await page.get('[data-test=edit-specialty]').setValue('同城相亲')
    await page.get('[data-test=edit-wheel-exper]').trigger('click')
    await page.settle()
    await page.get('[data-test=wheel-save]').trigger('click')
    expect(page.get('[data-test=edit-wheel-exper]').text()).toContain('1年以下')
    await page.get('[data-test=edit-code]').setValue('123456')
    await page.get('[data-test=edit-agree-maker]').trigger('click')
    await page.get('[data-test=edit-save]').trigger('click')
    await page.settle()
    expect(posts[0]).toMatchObject({ agreements: { maker_service: true, single_honesty: false }, match: { marital: '已婚', exper: '初级红娘', specialty: '同城相亲' } })
    expect(showNotice).toHaveBeenCalledWith('红娘入驻申请已提交，审核结果将通过消息通知您', { title: '资料已保存', forceModal: true, confirmText: '知道了' })
    expect(showSuccessNotice).not.toHaveBeenCalled()
    expect(page.route()).toBe(EDIT)
  })

  it.each([
    ['17', null],
    ['18.5', null],
    ['99', '99岁'],
  ])('takes the typed age %j as %j', async (typed, label) => {
    signedIn()
    server.use(
      http.get(apiPath('/user/edit-profile'), () =>
        HttpResponse.json({ code: 0, data: { basic: { nickname: '小满' }, real_name_verified: true, has_match_profile: true, match: { age: 0, sex_editable: true, age_editable: true } } }),
      ),
    )
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: true, cancel: false, content: typed })
    const page = await openEditor()
    await page.get('[data-test=edit-age]').trigger('click')
    await page.settle()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '填写年龄', editable: true, placeholderText: '请输入年龄' }))
    if (label) expect(page.get('[data-test=edit-age]').text()).toBe(label)
    else {
      expect(showToast).toHaveBeenCalledWith({ title: '年龄需为18-99', icon: 'none' })
      expect(page.get('[data-test=edit-age]').text()).toBe('年龄')
    }
  })
})
