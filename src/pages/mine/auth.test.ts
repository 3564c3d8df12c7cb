import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import { createAccount } from '@mock/db/people'
import { makeIdNumber } from '@mock/db/realname'
import { showToast } from '@/platform/ui'
import { getCachedRealNameVerdict } from '@/services/real-name-gate'
import { apiPath } from '@mock/node'
import { mountPage, signedIn, useDemoApi } from '@/test'

import type { MountedPage } from '@/test'

vi.mock('@/platform/ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/ui')>()), showToast: vi.fn() }))

const server = useDemoApi()
const AUTH = '/pages/mine/auth'
const ADULT_ID = makeIdNumber('110101', '19950704', '023')

let sent: string[] = []
server.events.on('request:start', ({ request }) => {
  sent.push(`${request.method} ${new URL(request.url).pathname.replace(/^.*\/app\/api/, '')}`)
})

function newUser(): void {
  const account = createAccount(`139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)
  signedIn({ uid: account.uid })
}

async function fill(page: MountedPage, name: string, mobile: string, cerNo: string) {
  await page.get('[data-test=auth-name]').setValue(name)
  await page.get('[data-test=auth-mobile]').setValue(mobile)
  await page.get('[data-test=auth-cerno]').setValue(cerNo)
}

async function choose(page: MountedPage, outcome: 'pass' | 'fail' | 'cancel') {
  await vi.waitFor(() => {
    if (!document.querySelector(`[data-test=demo-face-${outcome}]`)) throw new Error('no demo face screen yet')
  })
  ;(document.querySelector(`[data-test=demo-face-${outcome}]`) as HTMLElement).click()
  await page.settle()
  await vi.waitFor(() => {
    if (page.find('[data-test=auth-submit]').exists() && page.get('[data-test=auth-submit]').text() === '处理中...') throw new Error('still submitting')
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  sent = []
})

describe('real-name page', () => {
  it('shows the form to an unverified user and stops at the first failing rule, sending nothing', async () => {
    newUser()
    const page = await mountPage(AUTH)
    expect(page.get('[data-test=nav-bar]').text()).toContain('申请认证')
    expect(page.get('[data-test=auth-tip]').text()).toBe('以下信息均为必填项，为保证您的利益，请如实填写')
    sent = []
    await fill(page, '林小满', '1380013800', ADULT_ID)
    await page.get('[data-test=auth-submit]').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请输入正确手机号码', icon: 'none' })
    await fill(page, '林小满', '13800138000', makeIdNumber('110101', `${new Date().getFullYear() - 17}0101`, '023'))
    await page.get('[data-test=auth-submit]').trigger('click')
    expect(showToast).toHaveBeenLastCalledWith({ title: '未满18周岁不能使用本软件', icon: 'none', duration: 2500 })
    await page.settle()
    expect(sent).toEqual([])
  })

  it('verifies through the face check and lets the user past the gate', async () => {
    newUser()
    const page = await mountPage(AUTH)
    await fill(page, ' 周一 ', '13912345678', ADULT_ID.slice(0, 17) + ADULT_ID.slice(17).toLowerCase())
    await page.get('[data-test=auth-submit]').trigger('click')
    await page.settle()
    expect(page.get('[data-test=auth-submit]').text()).toBe('处理中...')
    await choose(page, 'pass')
    expect(sent).toContain('POST /user/auth/face-verify/params')
    expect(sent).toContain('POST /user/auth/face-verify/confirm')
    expect(showToast).toHaveBeenCalledWith({ title: '实名认证成功', icon: 'success' })
    expect(getCachedRealNameVerdict()).toBe(true)
    expect(page.find('[data-test=auth-verified]').text()).toContain('已完成实名认证')
    expect(page.get('[data-test=nav-bar]').text()).toContain('我的认证')
    expect(page.text()).toContain('139****5678')
  })

  it.each([
    ['fail', '操作超时，请重试'],
    ['cancel', '您已取消人脸核身'],
  ] as const)('ends a check that answered %s with one toast and keeps the form', async (outcome, toast) => {
    newUser()
    const page = await mountPage(AUTH)
    await fill(page, '周一', '13912345678', ADULT_ID)
    await page.get('[data-test=auth-submit]').trigger('click')
    await choose(page, outcome)
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2500 })
    expect(sent).not.toContain('POST /user/auth/face-verify/confirm')
    expect((page.get('[data-test=auth-name]').element as HTMLInputElement).value).toBe('周一')
    expect(page.get('[data-test=auth-submit]').text()).toBe('提交认证')
  })

  it('shows the server\'s refusal of the parameters', async () => {
    newUser()
    server.use(http.post(apiPath('/user/auth/face-verify/params'), () => HttpResponse.json({ code: 1, msg: '认证服务繁忙' })))
    const page = await mountPage(AUTH)
    await fill(page, '周一', '13912345678', ADULT_ID)
    await page.get('[data-test=auth-submit]').trigger('click')
    await page.settle()
    expect(showToast).toHaveBeenCalledWith({ title: '认证服务繁忙', icon: 'none', duration: 2500 })
  })

  it('shows a verified user the masked record without the form', async () => {
    signedIn()
    const page = await mountPage(AUTH)
    expect(page.find('[data-test=auth-name]').exists()).toBe(false)
    expect(page.find('[data-test=auth-face-card]').exists()).toBe(false)
    expect(page.get('[data-test=auth-verified]').text()).toMatch(/年龄：\d+岁/)
    expect(page.text()).toContain('138****8000')
    expect(page.text()).toContain('您已完成实名认证，以下为认证信息')
  })

  it('says so when the status cannot load, and shows the form', async () => {
    newUser()
    server.use(http.get(apiPath('/user/auth'), () => HttpResponse.json({ code: 1, msg: '网络开小差了' })))
    const page = await mountPage(AUTH)
    expect(showToast).toHaveBeenCalledWith({ title: '网络开小差了', icon: 'none' })
    expect(page.find('[data-test=auth-face-card]').exists()).toBe(true)
  })
})
